/*
 * Checks both directions of a shared shortlist's address: writing codes into it, and reading them
 * back from input that may be damaged, repeated or too long.
 */
import { readCodes, sharedCodesLimit, shortlistPath } from './shortlistCodes';

test('a shortlist link lists the codes in order, each as encodeURIComponent writes it', () => {
  expect(shortlistPath(['KT 01', 'A,B', 'X&Y+Z?', 'É'])).toBe('/shortlist?codes=KT%2001,A%2CB,X%26Y%2BZ%3F,%C3%89');
});

// The raw text is split at its commas before decoding, so `A%2CB,C` gives two codes, and a broken
// escape spoils only its own.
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

test(`at most ${sharedCodesLimit} codes are read, the first ones`, () => {
  const many = Array.from({ length: sharedCodesLimit + 5 }, (_, i) => `T${i}`);
  expect(readCodes(many.join(','))).toEqual(many.slice(0, sharedCodesLimit));
});
