// The codes of a shared shortlist as its address carries them: joined by commas, each written as
// encodeURIComponent does, so a comma inside a code stays apart from those between codes.

/** The most codes a shared shortlist reads from the catalog. */
export const sharedCodesLimit = 50;

const decoded = (code: string) => {
  try {
    return decodeURIComponent(code);
  } catch {
    return code;
  }
};

/** The codes of an address's `codes`, each once, in order: the first `sharedCodesLimit`, and how many more it has. */
export function readSharedCodes(raw: string | undefined): { codes: string[]; leftOut: number } {
  const codes = [...new Set((raw ?? '').split(',').map(decoded).filter(Boolean))];
  return { codes: codes.slice(0, sharedCodesLimit), leftOut: Math.max(0, codes.length - sharedCodesLimit) };
}

/** The codes of an address's `codes`: each once, in order, at most `sharedCodesLimit`. */
export function readCodes(raw: string | undefined): string[] {
  return readSharedCodes(raw).codes;
}

/** The web app's address of a shortlist: its codes in the order given. */
export function shortlistPath(codes: readonly string[]): string {
  return `/shortlist?codes=${codes.map(encodeURIComponent).join(',')}`;
}
