/*
 * Pins down how prices are written and how a size text becomes picture measures, as tables of
 * input and exact result. The size tests build on one another: sizeExtractor picks the numbers,
 * interpolator scales them, and the two picture functions combine both, so a failure in an early
 * table often explains one in the last.
 */
import { formatCurrency, galleryPictureSize, interpolator, listPictureSize, sizeExtractor } from './format';

describe('formatCurrency', () => {
  test.each([
    [150000, '150,000'],
    [1000, '1,000'],
    [999, '999'],
    [12.5, '12.5'],
    [0.5, '0.5'],
    [12.56, '12.56'],
    [12.567, '12.57'],
    [12.101, '12.10'],
    [12.001, '12'],
    [999.999, '1,000'],
    [1234567.891, '1,234,567.89'],
    [0.05, '0.05'],
    [1.005, '1.01'],
    [-1500, '-1,500'],
    ['150000', '150,000'],
  ])('%p is written %p', (value, text) => {
    // 12.567 is scaled to 1256.7 and rounded to 1257, giving 12 and 57. 12.001 rounds to 1200,
    // whose fraction is 0, so the decimals are dropped.
    expect(formatCurrency(value)).toBe(text);
  });

  test.each([0, '', undefined, null, NaN, 'abc', Infinity, 1e307])(
    '%p has nothing to format and comes back as given',
    (value) => {
      // toBe compares with Object.is, so NaN matches itself. 1e307 is finite, but times 100 it
      // overflows to Infinity and is handed back.
      expect(formatCurrency(value)).toBe(value);
    },
  );
});

describe('sizeExtractor', () => {
  test.each([
    ['40 X 60', ['40', '60']],
    ['20 x 25 cm', ['20', '25']],
    ['', ['']],
    ['Granite Polished', []],
    ['40  60', ['40', '', '60']],
    [' 40 60', ['', '40', '60']],
    ['40 60 ', ['40', '60', '']],
    ['40x60 cm', []],
    ['12.5 X 30', ['12.5', '30']],
  ])('%p gives %p', (text, pieces) => {
    // Only whole pieces between blanks are tested: X is not a number and goes, 40x60 fails as one
    // piece, and an empty piece reads as 0 and stays.
    expect(sizeExtractor(text)).toEqual(pieces);
  });
});

describe('interpolator', () => {
  type Range = [number, number] | undefined;
  test.each<[number, Range, Range, number]>([
    [0, undefined, undefined, 50],
    [1, undefined, undefined, 150],
    [40, [0, 100], [0, 200], 130],
    [60, [0, 100], [0, 200], 170],
    // The range starts enter only through the slope, and 50 is always added.
    [10, [10, 20], [100, 300], 250],
  ])('interpolator(%p, %p, %p) is %p', (x, inputRange, outputRange, expected) => {
    // Row three: the slope is -200 / -100 = 2, and 2 × 40 + 50 = 130.
    expect(interpolator(x, inputRange, outputRange)).toBe(expected);
  });
});

describe('picture sizes from a size text', () => {
  test.each([
    ['40 X 60', { width: 150, height: 225 }, { width: 130, height: 170 }],
    ['60 X 60', { width: 150, height: 150 }, { width: 170, height: 170 }],
    ['60 X 30', { width: 150, height: 75 }, { width: 170, height: 110 }],
    // Sizes that cannot give a proportion fall back to squares.
    ['', { width: 150, height: 150 }, { width: 150, height: 150 }],
    ['Granite', { width: 150, height: 150 }, { width: 150, height: 150 }],
    ['40 cm', { width: 150, height: 150 }, { width: 130, height: 130 }],
    ['0 X 60', { width: 150, height: 150 }, { width: 170, height: 170 }],
    ['40  60', { width: 150, height: 150 }, { width: 130, height: 130 }],
    ['Infinity X 60', { width: 150, height: 150 }, { width: 170, height: 170 }],
  ])('%p: list %p, gallery %p', (sizeName, list, gallery) => {
    // For 40 X 60 the list height is 150 × 60 / 40 = 225, and the gallery sides are 2 × 40 + 50 =
    // 130 and 2 × 60 + 50 = 170. With two blanks in 40  60 the second piece is the empty one, read
    // as 0, so only 40 counts.
    expect(listPictureSize(sizeName)).toEqual(list);
    expect(galleryPictureSize(sizeName)).toEqual(gallery);
  });

  test.each([undefined, null])('a missing size text (%p) gives squares', (sizeName) => {
    expect(listPictureSize(sizeName)).toEqual({ width: 150, height: 150 });
    expect(galleryPictureSize(sizeName)).toEqual({ width: 150, height: 150 });
  });
});
