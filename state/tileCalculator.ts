// How many tiles a room needs. Everything is counted in whole units (centimetres, millimetres,
// per cent) so that a room the tiles fit exactly never gains a piece from binary fractions.
import { sizeExtractor } from './format';

export const calculatorMessages = {
  required: 'Harus diisi',
  notANumber: 'Hanya angka',
  notPositive: 'Harus lebih dari 0',
  tooBig: 'Terlalu besar',
} as const;

export type CalculatorMessage = (typeof calculatorMessages)[keyof typeof calculatorMessages];

/** The longest room side the calculator takes, in metres. */
export const maxRoomMetres = 1000;
/** The most extra for cuts, in per cent. */
export const maxExtraPercent = 50;
export const defaultExtraPercent = '10';

export type Reading = { ok: true; value: number } | { ok: false; message: CalculatorMessage };

const fail = (message: CalculatorMessage): Reading => ({ ok: false, message });

// Digits, then optionally a point or a comma and at most two more digits; "3," while typing counts as 3.
const metresPattern = /^(\d*)(?:[.,](\d{0,2}))?$/;

/**
 * A room side typed in metres, read as whole centimetres. A number that is not above zero (0, 0,00,
 * -3) is "Harus lebih dari 0"; anything else that is not a plain decimal (letters, a third
 * decimal, a thousands mark, a plus sign) is "Hanya angka".
 */
export function readRoomSide(text: string): Reading {
  const trimmed = text.trim();
  if (trimmed === '') return fail(calculatorMessages.required);
  // A minus before a number: the customer typed a number, only not one above 0.
  const negative = trimmed.startsWith('-');
  const match = metresPattern.exec(negative ? trimmed.slice(1) : trimmed);
  // ",5" is half a metre; a mark alone is no number.
  if (!match || match[1] + (match[2] ?? '') === '') return fail(calculatorMessages.notANumber);
  if (negative) return fail(calculatorMessages.notPositive);
  const metres = match[1].replace(/^0+(?=\d)/, '');
  const hundredths = (match[2] ?? '').padEnd(2, '0');
  // Compare the whole metres as text first: a long run of digits is no safe integer.
  if (metres.length > String(maxRoomMetres).length) return fail(calculatorMessages.tooBig);
  const centimetres = Number(metres || '0') * 100 + Number(hundredths);
  if (centimetres === 0) return fail(calculatorMessages.notPositive);
  if (centimetres > maxRoomMetres * 100) return fail(calculatorMessages.tooBig);
  return { ok: true, value: centimetres };
}

/** The extra for cuts: a whole number of per cent from 0 to 50. */
export function readExtraPercent(text: string): Reading {
  const trimmed = text.trim();
  if (trimmed === '') return fail(calculatorMessages.required);
  if (!/^\d+$/.test(trimmed)) return fail(calculatorMessages.notANumber);
  const digits = trimmed.replace(/^0+(?=\d)/, '');
  if (digits.length > String(maxExtraPercent).length || Number(digits) > maxExtraPercent) {
    return fail(calculatorMessages.tooBig);
  }
  return { ok: true, value: Number(digits) };
}

/** A tile's face in whole millimetres. */
export interface TileFace {
  widthMm: number;
  heightMm: number;
}

// A size side in centimetres, to the millimetre at most.
const sidePattern = /^(\d+)(?:\.(\d)0*)?$/;

function sideMm(piece: string | undefined): number | null {
  const match = sidePattern.exec(piece ?? '');
  if (!match) return null;
  const mm = Number(match[1]) * 10 + Number(match[2] ?? '0');
  return mm > 0 && Number.isSafeInteger(mm) ? mm : null;
}

/**
 * The tile face named by a size text such as "60 X 60" (centimetres), or null when its first
 * two numbers are not both positive and whole millimetres: no count can be promised then.
 */
export function tileFaceOf(sizeName: string): TileFace | null {
  const [first, second] = sizeExtractor(sizeName);
  const widthMm = sideMm(first);
  const heightMm = sideMm(second);
  if (widthMm === null || heightMm === null || !Number.isSafeInteger(widthMm * heightMm)) return null;
  return { widthMm, heightMm };
}

function ceilDivide(dividend: number, divisor: number): number {
  const rest = dividend % divisor;
  return (dividend - rest) / divisor + (rest === 0 ? 0 : 1);
}

/**
 * ceiling(length × width × (1 + extra / 100) / tile area). With the room in cm and the tile in mm,
 * cm² × % over mm² needs no other factor; the largest room, 1,000 × 1,000 m with 50 %, stays far
 * below 2^53.
 */
export function piecesNeeded(lengthCm: number, widthCm: number, extraPercent: number, tile: TileFace): number {
  return ceilDivide(lengthCm * widthCm * (100 + extraPercent), tile.widthMm * tile.heightMm);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The area the pieces themselves cover, in m² with two decimals (half a hundredth rounds up). */
export function coveredAreaText(pieces: number, tile: TileFace): string {
  const squareMm = pieces * tile.widthMm * tile.heightMm;
  // One hundredth of a square metre is 10,000 mm².
  const rest = squareMm % 10_000;
  const hundredths = (squareMm - rest) / 10_000 + (rest >= 5_000 ? 1 : 0);
  const fraction = String(hundredths % 100).padStart(2, '0');
  return `${groupThousands(String(Math.floor(hundredths / 100)))}.${fraction}`;
}

export interface CalculatorInput {
  length: string;
  width: string;
  extra: string;
}

export type CalculatorField = keyof CalculatorInput;

export const initialCalculatorInput: CalculatorInput = { length: '', width: '', extra: defaultExtraPercent };

export interface CalculatorOutcome {
  /** Each field's message, for the fields that cannot be read. */
  messages: Partial<Record<CalculatorField, CalculatorMessage>>;
  /** Only when every field reads. */
  result: { pieces: number; area: string } | null;
}

export function calculateTiles(input: CalculatorInput, tile: TileFace): CalculatorOutcome {
  const readings = {
    length: readRoomSide(input.length),
    width: readRoomSide(input.width),
    extra: readExtraPercent(input.extra),
  };
  const messages: CalculatorOutcome['messages'] = {};
  for (const field of ['length', 'width', 'extra'] as const) {
    const reading = readings[field];
    if (!reading.ok) messages[field] = reading.message;
  }
  const { length, width, extra } = readings;
  if (!length.ok || !width.ok || !extra.ok) return { messages, result: null };
  const pieces = piecesNeeded(length.value, width.value, extra.value, tile);
  return { messages, result: { pieces, area: coveredAreaText(pieces, tile) } };
}
