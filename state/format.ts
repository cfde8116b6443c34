// Pure helpers for showing prices and sizing tile pictures.

export type FormatCurrencyInput = number | string | null | undefined;

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Number of digits after the first "." of the number's shortest text (exponent forms count as long). */
function fractionDigits(n: number): number {
  const text = String(Math.abs(n));
  if (text.includes('e-')) return Infinity;
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * Writes a price with "," between thousands: no decimals when whole, one when its text has
 * exactly one, else two unless both round to zero. Zero, an empty text, no value or
 * anything that is not a number comes back as given.
 */
export function formatCurrency<T extends FormatCurrencyInput>(value: T): T | string {
  if (value === null || value === undefined || value === '') return value;
  const n = typeof value === 'number' ? value : Number(value);
  if (n === 0 || !Number.isFinite(n)) return value;

  const decimals = fractionDigits(n) === 1 ? 1 : 2;
  const scale = 10 ** decimals;
  // toPrecision strips float noise such as 1.005 * 100 = 100.49999... before rounding.
  const hundredths = Math.round(Number((Math.abs(n) * scale).toPrecision(15)));
  // Near the largest number, the hundredths are past any number: nothing to write them with.
  if (!Number.isFinite(hundredths)) return value;
  const scaled = BigInt(hundredths);
  const whole = scaled / BigInt(scale);
  const fraction = scaled % BigInt(scale);
  const sign = n < 0 && scaled !== 0n ? '-' : '';
  const head = sign + groupThousands(whole.toString());
  return fraction === 0n ? head : `${head}.${fraction.toString().padStart(decimals, '0')}`;
}

/** The blank-separated pieces of the text that read as numbers, in order; an empty piece reads as 0 and stays. */
export function sizeExtractor(text: string): string[] {
  return text.split(' ').filter((piece) => !Number.isNaN(Number(piece)));
}

export function interpolator(
  x: number,
  inputRange: [number, number] = [0, 1],
  outputRange: [number, number] = [0, 100],
): number {
  const [i0, i1] = inputRange;
  const [o0, o1] = outputRange;
  return ((o0 - o1) / (i0 - i1)) * x + 50;
}

export interface PictureSize {
  width: number;
  height: number;
}

const listPictureWidth = 150;
const defaultGallerySide = 150;

/** The first two size numbers, each kept only when it can size a picture (finite and above 0). */
function sizeNumbers(sizeName: string | null | undefined): [number | null, number | null] {
  const [first, second] = sizeExtractor(sizeName ?? '')
    .slice(0, 2)
    .map(Number);
  const usable = (n: number | undefined) => (n !== undefined && Number.isFinite(n) && n > 0 ? n : null);
  return [usable(first), usable(second)];
}

/** Tile list picture: 150 wide, height in the size's proportion; a square when the size cannot say. */
export function listPictureSize(sizeName: string | null | undefined): PictureSize {
  const [first, second] = sizeNumbers(sizeName);
  if (first === null || second === null) return { width: listPictureWidth, height: listPictureWidth };
  return { width: listPictureWidth, height: (listPictureWidth * second) / first };
}

const galleryLength = (n: number) => interpolator(n, [0, 100], [0, 200]);

/** Tile detail gallery picture: 2 × n + 50 per side; a square of the one usable number, or a default square. */
export function galleryPictureSize(sizeName: string | null | undefined): PictureSize {
  const [first, second] = sizeNumbers(sizeName);
  if (first !== null && second !== null) return { width: galleryLength(first), height: galleryLength(second) };
  const one = first ?? second;
  const side = one === null ? defaultGallerySide : galleryLength(one);
  return { width: side, height: side };
}
