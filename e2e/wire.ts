// Reference encodings of what the app must put on the wire, written from the rules and
// independent of the app's own encoders, so a journey can compare requests byte for byte.

function percent(text: string, unreserved: RegExp): string {
  let out = '';
  for (const byte of Buffer.from(text, 'utf8')) {
    const char = String.fromCharCode(byte);
    out += byte < 0x80 && unreserved.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The catalog's one "json" parameter: the filter as JSON, members in the given order. */
export function catalogQuery(members: [string, string][]): string {
  const json = `{${members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`;
  return `json=${percent(json, /[A-Za-z0-9\-._~]/)}`;
}

export const tilesMembers = (values: Partial<Record<string, string>>): [string, string][] =>
  ['brand', 'type', 'size', 'design', 'producttype', 'application', 'colour', 'keywords'].map((name) => [
    name,
    values[name] ?? (name === 'keywords' ? '' : 'ALL'),
  ]);

/**
 * The order form's query string. Browsers send an apostrophe in a query as %27 whatever the
 * page asked for, so the reference does the same; every other kept mark travels as it is.
 */
export function orderFormQuery(members: [string, string][]): string {
  return members
    .map(([name, value]) => `${percent(name, /[A-Za-z0-9\-_.!~*()]/)}=${percent(value, /[A-Za-z0-9\-_.!~*()]/)}`)
    .join('&');
}

export const createdAtPattern =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{2} \d{4} \d{2}:\d{2}:\d{2} $/;
