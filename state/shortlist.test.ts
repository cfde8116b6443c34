/*
 * Runs the shortlist reducer as a plain function: a state is built by hand, an action is applied,
 * and the codes of the resulting list are compared in order. No store or storage takes part. Lists
 * run newest first, so the expected arrays say both which tiles are kept and where a new one goes.
 * The last two groups cover how entries are made, from kept JSON and from a catalog tile.
 */
import { entryOf } from '@/test/shortlist';

import {
  emptyShortlist,
  entryOfTile,
  followShortlist,
  leftOutOfSave,
  readEntries,
  removeTile,
  saveTiles,
  shortlist,
  shortlistLimit,
  viewedTile,
  type ShortlistEntry,
  type ShortlistState,
} from './shortlist';

const tile = entryOf;
const [a, b, c, d] = ['A', 'B', 'C', 'D'].map(tile);
const codes = (list: ShortlistEntry[]) => list.map((e) => e.code);
/**
 * `restored` is true, as after a first read, so comparing whole states checks that flag too.
 */
const state = (saved: ShortlistEntry[], recent: ShortlistEntry[] = []): ShortlistState => ({
  saved,
  recent,
  restored: true,
});
const many = (n: number, prefix = 'T') => Array.from({ length: n }, (_, i) => tile(`${prefix}${i}`));

describe('the saved tiles', () => {
  // In the row with repeats, C is new, A is saved already, the second C is caught because the
  // first one's code was noted, and D is new: C, D go before A, B.
  test.each<[string, ShortlistEntry[], ReturnType<typeof saveTiles>, string[]]>([
    ['a save goes first', [a, b], saveTiles(c), ['C', 'A', 'B']],
    ['a tile saved already stays where it is, once', [a, b], saveTiles(b), ['A', 'B']],
    ['saving several keeps their order, before the others', [a], saveTiles(c, b), ['C', 'B', 'A']],
    ['saving several leaves out those saved already and repeats', [a, b], saveTiles(c, a, c, d), ['C', 'D', 'A', 'B']],
    ['a removal takes out that tile only', [a, b, c], removeTile('B'), ['A', 'C']],
    ['removing a tile not saved changes nothing', [a], removeTile('Z'), ['A']],
  ])('%s', (_, saved, action, expected) => {
    expect(codes(shortlist(state(saved), action).saved)).toEqual(expected);
  });

  test('a change that changes nothing keeps the same state, so nothing is written', () => {
    const before = state([a, b], [c]);
    expect(shortlist(before, saveTiles(a))).toBe(before);
    expect(shortlist(before, removeTile('Z'))).toBe(before);
    // Saving D makes a new state but hands on the same `recent` array. The storage module compares
    // arrays by reference, so a copy here would write the other list needlessly.
    expect(shortlist(before, saveTiles(d)).recent).toBe(before.recent);
  });

  // The list holds T0 to T99, so nothing counts as fresh and the reducer returns the state it was
  // given. Without T50 there are 99, and A fits.
  test('the 101st tile is not saved; after a removal it is', () => {
    const full = state(many(shortlistLimit));
    expect(shortlist(full, saveTiles(a))).toBe(full);
    const roomy = shortlist(full, removeTile('T50'));
    expect(codes(shortlist(roomy, saveTiles(a)).saved).slice(0, 2)).toEqual(['A', 'T0']);
  });

  // Left out is saved plus new minus 100: 99 + 3 - 100 gives 2, while T0, T1 and A at 99 bring one
  // new tile, so 0.
  test.each<[string, number, ShortlistEntry[], number, number, string[]]>([
    // name, tiles saved before (T0…), tiles to save, left out, saved after, the first of them
    ['room for all', 50, [a, b, c], 0, 53, ['A', 'B', 'C', 'T0']],
    ['two of three past the limit: the first fits', 99, [a, b, c], 2, 100, ['A', 'T0']],
    ['tiles saved already take no room', 99, [tile('T0'), tile('T1'), a], 0, 100, ['A', 'T0']],
    ['a repeated tile counts once', 50, [a, a, b], 0, 52, ['A', 'B', 'T0']],
  ])('saving into a shortlist of some: %s', (_, savedCount, entries, leftOut, count, first) => {
    const saved = many(savedCount);
    // The count works from the list before the save and repeats the reducer's rules in code of its
    // own, so both are checked on the same input and have to change together.
    expect(leftOutOfSave(saved, entries)).toBe(leftOut);
    const after = shortlist(state(saved), saveTiles(...entries)).saved;
    expect(after).toHaveLength(count);
    expect(codes(after).slice(0, first.length)).toEqual(first);
  });
});

describe('the recently viewed tiles', () => {
  test.each<[string, ShortlistEntry[], ShortlistEntry, string[]]>([
    ['a tile opened goes first', [a, b], c, ['C', 'A', 'B']],
    ['a tile opened again moves to the front, once', [a, b, c], c, ['C', 'A', 'B']],
    ['the first one opened again changes no order', [a, b], a, ['A', 'B']],
  ])('%s', (_, recent, viewed, expected) => {
    expect(codes(shortlist(state([], recent), viewedTile(viewed)).recent)).toEqual(expected);
  });

  // T9 is the one dropped, since the cut comes after A is put in front.
  test('ten are kept: the eleventh pushes out the oldest', () => {
    const ten = many(10);
    const after = shortlist(state([], ten), viewedTile(a)).recent;
    expect(codes(after)).toEqual(['A', ...codes(ten.slice(0, 9))]);
  });

  // Entries match by code alone, and the one passed in replaces the one held, so the new name
  // shows.
  test('a tile opened again brings what it shows now', () => {
    const renamed = { ...a, name: 'Renamed' };
    expect(shortlist(state([], [b, a]), viewedTile(renamed)).recent).toEqual([renamed, b]);
  });
});

test('following what is kept replaces the lists given, keeps the other, and marks them read', () => {
  expect(shortlist(emptyShortlist, followShortlist({ saved: [a] }))).toEqual(state([a]));
  expect(shortlist(state([a], [b]), followShortlist({ recent: [c] }))).toEqual(state([a], [c]));
});

describe('reading a kept list', () => {
  const withId = { ...a, id: 12 };
  // False means unreadable and is kept apart from an empty list, which is a valid value. Bad
  // entries are skipped one by one, so a broken one does not lose the rest.
  test.each<[string, unknown, ShortlistEntry[] | false]>([
    ['a list of entries, in order', [b, withId], [b, withId]],
    ['an empty list', [], []],
    ['an object', { code: 'A' }, false],
    ['null', null, false],
    ['text', 'A,B', false],
    ['an entry without a code or with an empty one', [{ ...a, code: undefined }, { ...b, code: '' }, c], [c]],
    ['an entry with a member that is not text', [{ ...a, name: 7 }, { ...b, image: null }, c], [c]],
    ['a code twice: the first stays', [a, { ...a, name: 'again' }, b], [a, b]],
    ['an id that is not a number is dropped, the entry kept', [{ ...a, id: '12' }], [a]],
    ['members it does not know are dropped', [{ ...a, price: 5 }], [a]],
    ['null inside the list', [null, a], [a]],
  ])('%s', (_, json, expected) => {
    expect(readEntries(json, shortlistLimit)).toEqual(expected);
  });

  test('past the limit, the newest are kept', () => {
    expect(codes(readEntries(many(12), 10) as ShortlistEntry[])).toEqual(codes(many(10)));
  });
});

describe('the entry of a catalog tile', () => {
  const catalogTile = {
    CODE: 'KT 01',
    NAME: 'Carrara',
    SIZENAME: '60 X 60',
    IMAGE: 'http://tiles.test/kt01.png',
    TYPENAME: 'Floor Tile',
    ID: 12,
  };
  const entry = {
    code: 'KT 01',
    name: 'Carrara',
    size: '60 X 60',
    image: 'http://tiles.test/kt01.png',
    type: 'Floor Tile',
  };
  // Number('') is 0, which would pass as an id, so entryOfTile treats an empty ID apart; 'abc'
  // gives NaN and fails the finite check.
  test.each<[string, object, ShortlistEntry]>([
    ['a whole tile', catalogTile, { ...entry, id: 12 }],
    ['a tile without a code takes the page’s', { ...catalogTile, CODE: undefined }, { ...entry, code: 'X', id: 12 }],
    ['an id that is no number gives no id', { ...catalogTile, ID: 'abc' }, entry],
    ['an empty id gives no id', { ...catalogTile, ID: '' }, entry],
    ['members left out read as empty', { CODE: 'KT 02' }, { code: 'KT 02', name: '', size: '', image: '', type: '' }],
  ])('%s', (_, value, expected) => {
    expect(entryOfTile(value, 'X')).toEqual(expected);
  });
});
