/*
 * Checks that getParamFrom returns a parameter only when its value is truthy, and otherwise the
 * fallback. The table covers the falsy values and some truthy ones, among them a single blank,
 * which is kept. Missing parameters and a missing fallback follow.
 */
import { getParamFrom } from './getParam';

describe('getParamFrom', () => {
  test.each([
    ['absent', {}, 'fb'],
    ['undefined', { code: undefined }, 'fb'],
    ['null', { code: null }, 'fb'],
    ['false', { code: false }, 'fb'],
    ['zero', { code: 0 }, 'fb'],
    ['NaN', { code: NaN }, 'fb'],
    ['empty text', { code: '' }, 'fb'],
    ['text', { code: 'KT 1' }, 'KT 1'],
    ['a blank', { code: ' ' }, ' '],
    ['a number', { code: 7 }, 7],
    ['a record', { code: { a: 1 } }, { a: 1 }],
  ])('%s', (_, params, expected) => {
    expect(getParamFrom(params, 'code', 'fb')).toEqual(expected);
  });

  test('a route without parameters gives the fallback, or nothing without one', () => {
    expect(getParamFrom(undefined, 'code', 'KT 2071 B3')).toBe('KT 2071 B3');
    expect(getParamFrom(undefined, 'code')).toBeUndefined();
    // A price of 0 counts as absent, and with no fallback the result is undefined.
    expect(getParamFrom({ price: 0 }, 'price')).toBeUndefined();
  });
});
