/*
 * Tests the shortlist and the recently viewed tiles on their way from the storage to the store and
 * back. `kept` fills the storage, builds a store and lets keepShortlist read both lists into it;
 * changeShortlist then applies an action to the store and to the stored list. The tests do not
 * wait on that call itself, so they run `settle` before looking at either side. Each list has its
 * own key, and a change to one must leave the other's text alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { entryOf } from '@/test/shortlist';

import { removeTile, saveTiles, viewedTile, type ShortlistEntry } from './shortlist';
import { changeShortlist, keepShortlist, keptRecent, keptShortlist } from './shortlistStorage';
import { createAppStore, type AppStore } from './store';
import { logged } from '@/test/logs';

const tile = entryOf;
const [a, b, c] = ['A', 'B', 'C'].map(tile);

// The keys every build keeps the lists under: another would lose what customers saved so far.
const savedKey = 'shortlist';
const recentKey = 'recentlyViewed';

const storedText = (key: string) => AsyncStorage.getItem(key);
/**
 * Gives undefined when nothing is stored. Unreadable text would make JSON.parse throw, so the
 * tests that keep such text compare it through `storedText`.
 */
const storedCodes = async (key: string) =>
  (JSON.parse((await storedText(key)) ?? 'null') as ShortlistEntry[] | null)?.map((e) => e.code);
const codesIn = (store: AppStore) => ({
  saved: store.getState().shortlist?.saved.map((e) => e.code),
  recent: store.getState().shortlist?.recent.map((e) => e.code),
});
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

async function kept(arrange: Record<string, string> = {}) {
  // The storage is filled before keepShortlist runs, so its first read finds these texts; the
  // returned store has already taken them in.
  for (const [key, text] of Object.entries(arrange)) await AsyncStorage.setItem(key, text);
  const store = createAppStore();
  keepShortlist(store);
  await settle();
  return store;
}

const realGetItem = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.mocked(AsyncStorage.getItem).mockImplementation(realGetItem);
  await AsyncStorage.clear();
});

test('the keys', () => {
  expect([keptShortlist.key, keptRecent.key]).toEqual([savedKey, recentKey]);
});

test('the kept lists come back in their order', async () => {
  const store = await kept({ [savedKey]: JSON.stringify([b, a]), [recentKey]: JSON.stringify([c]) });
  expect(codesIn(store)).toEqual({ saved: ['B', 'A'], recent: ['C'] });
  expect(store.getState().shortlist?.restored).toBe(true);
});

describe('a stored value that cannot be read', () => {
  // Two ways to be unreadable: the first text fails in JSON.parse, the second parses but is not a
  // list.
  test.each([
    ['text that is not JSON', '{broken'],
    ['an object', '{"code":"A"}'],
  ])('%s: the lists start empty and the stored text stays until the customer changes that list', async (_, text) => {
    const store = await kept({ [savedKey]: text, [recentKey]: text });
    expect(codesIn(store)).toEqual({ saved: [], recent: [] });
    expect(await storedText(savedKey)).toBe(text);

    // Opening a tile changes only the recently viewed: the shortlist's text stays.
    changeShortlist(store, viewedTile(a));
    await settle();
    expect(await storedCodes(recentKey)).toEqual(['A']);
    expect(await storedText(savedKey)).toBe(text);

    changeShortlist(store, saveTiles(b));
    await settle();
    expect(await storedCodes(savedKey)).toEqual(['B']);
    expect(codesIn(store)).toEqual({ saved: ['B'], recent: ['A'] });
  });

  test('saving a tile first: the recently viewed text stays until a tile is opened', async () => {
    const store = await kept({ [recentKey]: '{broken' });
    changeShortlist(store, saveTiles(a));
    await settle();
    expect(await storedCodes(savedKey)).toEqual(['A']);
    expect(await storedText(recentKey)).toBe('{broken');

    changeShortlist(store, viewedTile(b));
    await settle();
    expect(await storedCodes(recentKey)).toEqual(['B']);
  });
});

test('a change is applied to the lists as stored now: what another tab saved meanwhile stays', async () => {
  const store = await kept({ [savedKey]: JSON.stringify([a]) });
  // Another tab saves B and removes A, and this tab has not heard of it.
  await AsyncStorage.setItem(savedKey, JSON.stringify([b]));
  // Applied to the stored [B], this gives [C, B]. Applied to this tab's own [A], it would give [C,
  // A], losing B and bringing back the removed A.
  changeShortlist(store, saveTiles(c));
  await settle();
  expect(await storedCodes(savedKey)).toEqual(['C', 'B']);
  expect(codesIn(store).saved).toEqual(['C', 'B']);
});

test('a save made while the kept lists are read is kept on top of them', async () => {
  await AsyncStorage.setItem(savedKey, JSON.stringify([a, b]));
  let release!: () => void;
  // Only the first read is held back, until `release` is called; later ones, such as the check of
  // the stored text below, go straight to the working implementation. That first read must have
  // started before `release` exists to be called, which the first `settle` sees to.
  jest.mocked(AsyncStorage.getItem).mockImplementationOnce(async (key) => {
    await new Promise<void>((resolve) => (release = resolve));
    return realGetItem(key);
  });
  const store = createAppStore();
  keepShortlist(store);
  changeShortlist(store, saveTiles(c));
  await settle();
  expect(codesIn(store).saved).toEqual(['C']);
  // Nothing is written before the read is back.
  expect(await storedCodes(savedKey)).toEqual(['A', 'B']);
  release();
  await settle();
  // The save is applied again to the list just read: C goes before the stored A and B.
  expect(codesIn(store).saved).toEqual(['C', 'A', 'B']);
  expect(await storedCodes(savedKey)).toEqual(['C', 'A', 'B']);
});

test('a storage that fails to read: nothing is written over the lists it could not read', async () => {
  const store = await kept({ [savedKey]: JSON.stringify([a]) });
  // Set after `kept` has read the list, and for every read from here on, which is why the stored
  // text is checked through `realGetItem`.
  jest.mocked(AsyncStorage.getItem).mockRejectedValue(new Error('disk'));
  changeShortlist(store, removeTile('A'));
  await settle();
  expect(await realGetItem(savedKey)).toBe(JSON.stringify([a]));
  expect(logged()).toContainEqual(['keeping the shortlist failed:', expect.any(Error)]);
  // The customer's change still shows on this screen.
  expect(codesIn(store).saved).toEqual([]);
});

describe('another tab’s writes (storage events)', () => {
  let listeners: ((event: Partial<StorageEvent>) => void)[];
  beforeEach(() => {
    // A fresh array drops the listeners of earlier tests' stores. The fake below must be in place
    // before `kept` runs, because other tabs are followed only if the window can add listeners.
    listeners = [];
    Object.defineProperty(window, 'addEventListener', {
      configurable: true,
      value: (type: string, listener: (event: Partial<StorageEvent>) => void) => {
        if (type === 'storage') listeners.push(listener);
      },
    });
  });
  afterEach(() => {
    delete (window as { addEventListener?: unknown }).addEventListener;
  });
  /** What another tab does to the storage, and the event this tab then gets. */
  const write = async (key: string | null, newValue: string | null) => {
    // A null key means the whole storage was cleared, a null value that this one key was removed.
    if (key === null) await AsyncStorage.clear();
    else if (newValue === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, newValue);
    listeners.forEach((l) => l({ key, newValue }));
    await settle();
  };

  test.each<[string, string | null, string | null, { saved: string[]; recent: string[] }]>([
    ['the shortlist', savedKey, JSON.stringify([c, a]), { saved: ['C', 'A'], recent: ['B'] }],
    ['the recently viewed', recentKey, JSON.stringify([c]), { saved: ['A'], recent: ['C'] }],
    ['the shortlist removed', savedKey, null, { saved: [], recent: ['B'] }],
    ['the whole storage cleared', null, null, { saved: [], recent: [] }],
    ['an unreadable shortlist: this tab keeps its own', savedKey, '{broken', { saved: ['A'], recent: ['B'] }],
    ['another key', 'cart', '[]', { saved: ['A'], recent: ['B'] }],
  ])('%s: the tab follows', async (_, key, newValue, expected) => {
    // Each list starts with one tile, so an event for one key also shows whether the other list
    // was left alone: with A saved and B viewed, removing the shortlist must give [] and still
    // [B].
    const store = await kept({ [savedKey]: JSON.stringify([a]), [recentKey]: JSON.stringify([b]) });
    await write(key, newValue);
    expect(codesIn(store)).toEqual(expected);
  });
});
