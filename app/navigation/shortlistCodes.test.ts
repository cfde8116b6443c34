/*
 * Checks that codes survive the trip into a shortlist address and back, and that reading stops at
 * the limit while counting the rest.
 */
import { readCodes, readSharedCodes, sharedCodesLimit, shortlistPath } from './shortlistCodes';

test('a shortlist link lists the codes in order, each as encodeURIComponent writes it', () => {
  expect(shortlistPath(['KT 01', 'A,B', 'X&Y+Z?', 'É'])).toBe('/shortlist?codes=KT%2001,A%2CB,X%26Y%2BZ%3F,%C3%89');
});

// Splitting comes before decoding: `A%2CB,C` is cut into `A%2CB` and `C`, and only then does the
// first become `A,B`. Decoding first would give three codes.
test.each<[string, string | undefined, string[]]>([
  ['none', undefined, []],
  ['empty', '', []],
  ['two codes', 'KT%2001,HT%2002', ['KT 01', 'HT 02']],
  ['a comma inside a code', 'A%2CB,C', ['A,B', 'C']],
  ['empty places between commas', ',A,,B,', ['A', 'B']],
  ['a code twice: the first place holds', 'B,A,B', ['B', 'A']],
  ['a code written unencoded', 'KT 01', ['KT 01']],
  ['a broken escape is read as it stands', 'A%E0%A4%A,B', ['A%E0%A4%A', 'B']],
])('the codes of %s', (_, raw, codes) => {
  expect(readCodes(raw)).toEqual(codes);
});

// With the limit at 50, 51 codes leave out 1 and 1000 leave out 950.
test.each<[string, number, number]>([
  ['exactly the limit', sharedCodesLimit, 0],
  ['one past it', sharedCodesLimit + 1, 1],
  ['a thousand', 1000, 1000 - sharedCodesLimit],
])(
  `at most ${sharedCodesLimit} codes are read, the first ones; %s leaves the rest out and counts them`,
  (_, n, leftOut) => {
    const many = Array.from({ length: n }, (_, i) => `T${i}`);
    // A code repeated past the limit is not one more left out.
    expect(readSharedCodes([...many, 'T0', 'T1'].join(','))).toEqual({
      codes: many.slice(0, sharedCodesLimit),
      leftOut,
    });
  },
);
