/*
 * Pins down the tile calculator from typed text to the piece count and area shown, mostly through
 * tables of inputs and expected outcomes. The first and last groups run the whole calculation,
 * while those between call the readers and arithmetic helpers directly, so a failure there points
 * at one step. Nothing is rendered or mocked and no state is shared beyond one constant tile, so
 * the cases can run in any order.
 */
import {
  calculateTiles,
  coveredAreaText,
  piecesNeeded,
  readExtraPercent,
  readRoomSide,
  tileFaceOf,
  type TileFace,
} from './tileCalculator';

const square60: TileFace = { widthMm: 600, heightMm: 600 };

// The area is that of the pieces bought, not of the room: 3 × 4 m with 10 % is 13,200,000 /
// 360,000 = 36.67, so 37 pieces, and 37 × 0.36 m² gives 13.32.
describe('the pieces and the area for a room', () => {
  test.each([
    // length, width, extra, size, pieces, area
    ['3,6', '3,6', '0', '60 X 60', 36, '12.96'],
    ['3.6', '3.6', '0', '60 X 60', 36, '12.96'],
    ['3', '4', '10', '60 X 60', 37, '13.32'],
    ['3', '4', '0', '60 X 60', 34, '12.24'],
    // 0.1 × 0.3 has no exact binary fraction; 3 × 3 m of 30 X 30 is exactly 100.
    ['3', '3', '0', '30 X 30', 100, '9.00'],
    ['0,3', '0,3', '0', '30 X 30', 1, '0.09'],
    ['0,01', '0,01', '0', '60 X 60', 1, '0.36'],
    ['2,4', '1,2', '50', '20 X 25', 87, '4.35'],
    ['4', '2,5', '10', '30 X 60', 62, '11.16'],
    // Tiles sized to the millimetre: 15.5 × 60 cm is 0.093 m², shown to the hundredth.
    ['0,93', '1', '0', '15.5 X 60', 10, '0.93'],
    ['1', '1', '0', '15.5 X 60', 11, '1.02'],
    ['1000', '1000', '50', '60 X 60', 4_166_667, '1,500,000.12'],
    // 1 mm tiles over the largest room: 10^12 pieces, still an exact integer.
    ['1000', '1000', '0', '0.1 X 0.1', 1_000_000_000_000, '1,000,000.00'],
  ])('%s × %s m, %s %%, %s cm: %d pcs, %s m²', (length, width, extra, size, pieces, area) => {
    const tile = tileFaceOf(size);
    // Stops a row whose size text gives no face here, before the non-null assertion below hands
    // null to the calculation.
    expect(tile).not.toBeNull();
    expect(calculateTiles({ length, width, extra }, tile!)).toEqual({ messages: {}, result: { pieces, area } });
  });

  test('a piece more than an exact fit is a whole piece more', () => {
    // 360 × 360 cm² is exactly 36 tiles; one square centimetre more needs a 37th.
    expect(piecesNeeded(360, 360, 0, square60)).toBe(36);
    // 360 × 361 × 100 leaves a rest of 36,000 after 36 tiles of 360,000, and any rest adds one
    // piece.
    expect(piecesNeeded(360, 361, 0, square60)).toBe(37);
  });

  test.each([
    [1, '0.36'],
    [25, '9.00'],
    [2_778, '1,000.08'],
  ])('%d pieces of 60 X 60 cover %s m²', (pieces, area) => {
    // 2,778 pieces make 100,008 hundredths: the 8 must be padded to "08" and the 1000 grouped.
    expect(coveredAreaText(pieces, square60)).toBe(area);
  });

  test('half a hundredth of a square metre rounds up', () => {
    // One hundredth of a square metre is 10,000 mm²: 5,000 mm² is exactly half of one.
    expect(coveredAreaText(1, { widthMm: 50, heightMm: 100 })).toBe('0.01');
    // 4,900 mm² is under the half, so even a real piece can show as 0.00.
    expect(coveredAreaText(1, { widthMm: 49, heightMm: 100 })).toBe('0.00');
  });
});

describe('a room side in metres', () => {
  test.each([
    ['3', 300],
    ['3,6', 360],
    ['3.6', 360],
    ['3,65', 365],
    [' 3,6 ', 360],
    ['3,', 300],
    [',5', 50],
    ['0,01', 1],
    ['007,5', 750],
    // Leading zeros do not count towards the longest side.
    ['00001,5', 150],
    ['1000', 100_000],
    ['1000,00', 100_000],
  ])('"%s" reads as %d cm', (text, centimetres) => {
    // The decimals are padded on the right, so ",5" becomes 50 cm and not 5.
    expect(readRoomSide(text)).toEqual({ ok: true, value: centimetres });
  });

  test.each([
    ['', 'Harus diisi'],
    ['   ', 'Harus diisi'],
    ['abc', 'Hanya angka'],
    ['3m', 'Hanya angka'],
    ['-3', 'Harus lebih dari 0'],
    ['-0,5', 'Harus lebih dari 0'],
    ['-5000', 'Harus lebih dari 0'],
    ['-', 'Hanya angka'],
    ['-abc', 'Hanya angka'],
    ['+3', 'Hanya angka'],
    ['3,655', 'Hanya angka'],
    ['1.000', 'Hanya angka'],
    ['3,6,1', 'Hanya angka'],
    ['3 6', 'Hanya angka'],
    ['1e3', 'Hanya angka'],
    [',', 'Hanya angka'],
    ['0', 'Harus lebih dari 0'],
    ['0,00', 'Harus lebih dari 0'],
    [',0', 'Harus lebih dari 0'],
    ['1000,01', 'Terlalu besar'],
    ['1001', 'Terlalu besar'],
    ['99999999999999999999', 'Terlalu besar'],
  ])('"%s" is refused with "%s"', (text, message) => {
    // The order of the checks decides the message: "-5000" is refused for its sign before its size
    // is looked at, and "-abc" fails as a number first. "1000,01" has only four whole digits, so
    // it passes the length check and is caught as 100,001 cm against 100,000.
    expect(readRoomSide(text)).toEqual({ ok: false, message });
  });
});

describe('the extra for cuts in per cent', () => {
  test.each([
    ['0', 0],
    ['10', 10],
    ['50', 50],
    ['007', 7],
  ])('"%s" reads as %d', (text, percent) => {
    // Zero is accepted here, unlike for a room side.
    expect(readExtraPercent(text)).toEqual({ ok: true, value: percent });
  });

  test.each([
    ['', 'Harus diisi'],
    ['10,5', 'Hanya angka'],
    ['-5', 'Hanya angka'],
    ['ten', 'Hanya angka'],
    ['51', 'Terlalu besar'],
    ['100000000000000000000', 'Terlalu besar'],
  ])('"%s" is refused with "%s"', (text, message) => {
    // A minus has no message of its own here, so "-5" is simply not a number. "51" is caught by
    // value, the long run of digits by its length.
    expect(readExtraPercent(text)).toEqual({ ok: false, message });
  });
});

describe('the tile face of a size text', () => {
  test.each([
    ['60 X 60', { widthMm: 600, heightMm: 600 }],
    ['20 X 25', { widthMm: 200, heightMm: 250 }],
    ['30 X 60 cm', { widthMm: 300, heightMm: 600 }],
    ['15.5 X 60', { widthMm: 155, heightMm: 600 }],
    ['60.0 X 60', { widthMm: 600, heightMm: 600 }],
  ])('"%s" is %o', (size, face) => {
    expect(tileFaceOf(size)).toEqual(face);
  });

  test.each([
    ['no size', ''],
    ['one number', '60'],
    ['no blanks', '60X60'],
    ['a zero side', '0 X 60'],
    ['a doubled blank, which reads as a zero side', '60  X 60'],
    ['a negative side', '-60 X 60'],
    ['a side finer than a millimetre', '60.25 X 60'],
    ['an exponent', '1e2 X 60'],
    ['a hexadecimal side', '0x10 X 60'],
    ['an endless side', 'Infinity X 60'],
    ['sides whose area is past exact integers', '9999999999 X 9999999999'],
  ])('%s ("%s") gives no face', (_case, size) => {
    // Number() would accept the exponent, hexadecimal and endless sides; the digit pattern refuses
    // them. In the last row each side is still a safe integer, and only the product fails.
    expect(tileFaceOf(size)).toBeNull();
  });
});

describe('bad input gives each field its message and no result', () => {
  test.each([
    [
      { length: '', width: '', extra: '10' },
      { length: 'Harus diisi', width: 'Harus diisi' },
    ],
    [{ length: '3,6', width: 'x', extra: '10' }, { width: 'Hanya angka' }],
    [
      { length: '2000', width: '3', extra: '60' },
      { length: 'Terlalu besar', extra: 'Terlalu besar' },
    ],
    [{ length: '3', width: '3', extra: '' }, { extra: 'Harus diisi' }],
  ])('%o', (input, messages) => {
    // Every field is read before the outcome is decided, so two bad fields report together.
    expect(calculateTiles(input, square60)).toEqual({ messages, result: null });
  });
});
