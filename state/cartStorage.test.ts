/*
 * Checks the kept cart from stored text to store and back: what parsing accepts, how one tab's
 * change is applied to what another tab stored, and how a store is restored and then written after
 * changes. Storage is a mock whose reads and writes can be delayed or made to fail, which lets the
 * tests place a change before, during or after them. Writes happen behind the dispatch, so a test
 * must let them finish before it looks at the stored text. Storage is emptied before each test,
 * but the id counter and the not-saved signal live in their modules and carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addToCart, editCart, removeAll, removeCart, type CartEntry, type NewCartEntry } from './cart';
import { cartNotSaved } from './cartSaved';
import { keepCart, keptCart } from './cartStorage';
import { onStoredCart } from './cartSync';
import { createAppStore, type CartChange } from './store';

/**
 * There is no id, so this fits what a page adds as well as a stored entry that lost its id.
 * Different names make different tiles, which keeps lines from being joined by accident.
 */
const tile = (name: string, price = 1000): NewCartEntry => ({
  image: `http://tiles/${name}.png`,
  name,
  amount: '1',
  type: 'Floor',
  size: '60 X 60',
  price,
});
const stored = (name: string, id: number, amount: string | number = '1'): CartEntry => ({ ...tile(name), amount, id });

// The key every build has kept the cart under: another would lose the carts kept so far.
const cartKey = 'cart';
const storedText = () => AsyncStorage.getItem(cartKey);
/**
 * With nothing stored the text 'null' is parsed instead, and the result is undefined rather than
 * an empty list.
 */
const storedNames = async () => (JSON.parse((await storedText()) ?? 'null') as CartEntry[] | null)?.map((e) => e.name);
// Every queued write has run once the queue has been given a few turns.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The storage mock's functions are mocks themselves: their own behaviour is put back before each test.
const realGetItem = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
const realSetItem = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;

// The implementations go back on after the resets, since a reset can strip a mock of its
// behaviour. Clearing the storage comes last, so no cart from one test reaches the next.
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.mocked(AsyncStorage.getItem).mockImplementation(realGetItem);
  jest.mocked(AsyncStorage.setItem).mockImplementation(realSetItem);
  await AsyncStorage.clear();
});

describe('keptCart.parse', () => {
  test.each<[string, string | null, unknown]>([
    ['nothing stored', null, undefined],
    ['an empty list', '[]', []],
    ['a list of entries', JSON.stringify([stored('a', 4)]), [stored('a', 4)]],
    ['an amount changed to a number', JSON.stringify([stored('a', 4, 3)]), [stored('a', 4, 3)]],
    ['an entry without an id', JSON.stringify([tile('a')]), [tile('a')]],
    ['text that is not JSON', 'not json', false],
    ['an object', '{"name":"a"}', false],
    ['JSON null', 'null', false],
    [
      'a list with one bad entry: the good one stays',
      JSON.stringify([stored('a', 1), { name: 'b' }]),
      [stored('a', 1)],
    ],
    [
      'two lines of one tile (two tabs added it at once): one line with both amounts',
      JSON.stringify([stored('a', 1), stored('b', 2), stored('a', 3, 4)]),
      [stored('a', 1, 5), stored('b', 2)],
    ],
    ['a code that is not text', JSON.stringify([{ ...stored('a', 1), code: 5 }]), []],
  ])('%s', (_, text, expected) => {
    // Nothing stored, an unreadable value and an empty list must stay three different results. The
    // text 'null' is valid JSON but no list, so it gives false, unlike a missing value, which
    // gives undefined. For the two lines of one tile, the first keeps id 1 and holds 1 + 4 = 5
    // pieces.
    expect(keptCart.parse(text)).toEqual(expected);
  });

  // Each is left out, the entry beside it kept.
  test.each<[string, Record<string, unknown>]>([
    ['a price that is text', { price: '1000' }],
    ['a negative price', { price: -1 }],
    ['a price past what can be shown', { price: 1e307 }],
    ['a line total past what can be shown', { price: 1e13, amount: 1000 }],
    ['an amount that is missing', { amount: undefined }],
    ['an amount that is not a number', { amount: 'abc' }],
    ['a negative amount', { amount: -5 }],
    ['no pieces', { amount: 0 }],
    ['part of a piece', { amount: 2.5 }],
    ['part of a piece, as text', { amount: '2.5' }],
    ['a picture that is missing', { image: undefined }],
    ['a name that is a number', { name: 7 }],
    ['a type that is missing', { type: undefined }],
    ['a size that is a number', { size: 60 }],
  ])('%s', (_, change) => {
    // Turning the entry into JSON drops members that are undefined, so those cases really lack the
    // member. A price of 1e13 passes alone, but 1000 pieces make 1e16, past the limit of about
    // 9e13. The bad entry stands first, so the good one must be reached after it.
    const text = JSON.stringify([{ ...stored('bad', 1), ...change }, stored('good', 2, 3)]);
    expect(keptCart.parse(text)).toEqual([stored('good', 2, 3)]);
  });

  test('a price beyond any number (JSON reads it as Infinity) is left out', () => {
    // JSON.stringify would write Infinity as null, so the number is put into the finished text.
    // Replacing by a string changes only the first match, which leaves entry b with its price of
    // 1000.
    const text = JSON.stringify([stored('a', 1), stored('b', 2)]).replace('"price":1000', '"price":1e999');
    expect(keptCart.parse(text)).toEqual([stored('b', 2)]);
  });
});

describe('a change made again on the cart as another tab left it', () => {
  const a = stored('a', 1);
  const b = stored('b', 2);
  const c = stored('c', 3);
  // A change carries the action and the cart this tab had before it. The cart before matters for
  // emptying: of a, c and b now stored, only a and c were known here, so b stays.
  const made = (action: CartChange['action'], before: CartEntry[] = []): CartChange => ({ action, before });
  test.each<[string, CartChange, CartEntry[], CartEntry[]]>([
    // name, the change as this tab made it, stored now, written
    ['both tabs add: both entries stay', made({ type: 'ADD_CART', payload: tile('b'), id: 2 }), [a, c], [a, c, b]],
    ['both tabs add one tile: its line has both pieces', made(addToCart(tile('a'))), [a], [{ ...a, amount: 2 }]],
    [
      'an entry removed elsewhere is not brought back by an edit here',
      made(editCart({ ...c, amount: 5 }, 3)),
      [a],
      [a],
    ],
    ['a removal here keeps what the other tab added', made(removeCart(3)), [a, c, b], [a, b]],
    [
      'the newest edit of an entry wins',
      made(editCart({ ...a, amount: 4 }, 1)),
      [{ ...a, amount: 2 }],
      [{ ...a, amount: 4 }],
    ],
    [
      'an edit reaches the line of its id only',
      made(editCart({ ...b, amount: 7 }, 2)),
      [a, b, c],
      [a, { ...b, amount: 7 }, c],
    ],
    ['emptied here after an order: only what this tab had goes', made(removeAll(), [a, c]), [a, c, b], [b]],
  ])('%s', (_, change, storedNow, written) => {
    // The stored list is the starting point, not this tab's own cart. That is why an edit of an
    // entry that is gone does nothing, and why adding a stored tile raises that line from 1 to 2
    // pieces under its old id.
    expect(onStoredCart(storedNow, change)).toEqual(written);
  });
});

describe('keepCart', () => {
  test('a stored cart comes back in order with its ids, and a later add gets a new id', async () => {
    // The ids run downwards, so a restore that sorted by id would show up as a wrong order.
    await AsyncStorage.setItem(cartKey, JSON.stringify([stored('a', 900_001), stored('b', 900_000, 2)]));
    const store = createAppStore();
    await keepCart(store);
    expect(store.getState().cart).toEqual([stored('a', 900_001), stored('b', 900_000, 2)]);
    store.dispatch(addToCart(tile('c')));
    expect([900_000, 900_001]).not.toContain(store.getState().cart[2].id);
    // The dispatch returns before the write has run; reading the text at once could still find the
    // old two entries.
    await settle();
    expect(await storedNames()).toEqual(['a', 'b', 'c']);
  });

  test.each<[string, () => Promise<void>, string | null]>([
    ['nothing stored', async () => {}, null],
    ['text that is not JSON', () => AsyncStorage.setItem(cartKey, '{broken'), '{broken'],
    ['a list with a bad entry', () => AsyncStorage.setItem(cartKey, '[{"name":1}]'), '[{"name":1}]'],
  ])('%s: the cart starts empty and the stored value is left as it was', async (_, arrange, left) => {
    await arrange();
    const store = createAppStore();
    await keepCart(store);
    // Gives an unwanted write the time to happen, so that the check of the untouched text means
    // something.
    await settle();
    expect(store.getState().cart).toEqual([]);
    expect(await storedText()).toBe(left);
    // The customer's own change is what may write over it.
    store.dispatch(addToCart(tile('new')));
    await settle();
    expect(await storedNames()).toEqual(['new']);
  });

  test('a stored cart is not written back when nothing changed', async () => {
    await AsyncStorage.setItem(cartKey, JSON.stringify([stored('a', 950_000)]));
    // Forgets the write this test made itself to set up the storage; otherwise the check for no
    // calls would count it.
    jest.mocked(AsyncStorage.setItem).mockClear();
    await keepCart(createAppStore());
    await settle();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('an add made while the stored cart is read is kept after the stored entries, with ids of its own', async () => {
    // The stored ids are low, as they would be in the process that wrote them.
    await AsyncStorage.setItem(cartKey, JSON.stringify([stored('a', 0), stored('b', 1)]));
    let release!: () => void;
    // Holds back one read only. It is taken by the restore, so the later look at the stored names
    // uses the normal read and does not hang. The release function exists only once that read has
    // been called.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(async (key) => {
      await new Promise<void>((resolve) => (release = resolve));
      return realGetItem(key);
    });
    const store = createAppStore();
    // Deliberately not awaited: the read stays open until it is released, and awaiting it here
    // would never end.
    const restored = keepCart(store);
    store.dispatch(addToCart(tile('early')));
    await settle();
    // Nothing is written before the read is back.
    expect(await storedNames()).toEqual(['a', 'b']);
    release();
    await restored;
    await settle();
    const cart = store.getState().cart;
    expect(cart.map((e) => e.name)).toEqual(['a', 'b', 'early']);
    // The stored ids 0 and 1 and the id given to the early add must all differ, because edits and
    // removals find their line by id alone.
    expect(new Set(cart.map((e) => e.id)).size).toBe(3);
    store.dispatch(addToCart(tile('late')));
    expect(new Set(store.getState().cart.map((e) => e.id)).size).toBe(4);
    await settle();
    expect(await storedNames()).toEqual(['a', 'b', 'early', 'late']);
  });

  test('a change after a failed read is written against what is stored by then: nothing stored is lost', async () => {
    await AsyncStorage.setItem(cartKey, JSON.stringify([stored('kept', 1)]));
    // Only the first read fails, so a later one finds the entry that is still stored.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const store = createAppStore();
    await keepCart(store);
    store.dispatch(addToCart(tile('new')));
    await settle();
    expect(await storedNames()).toEqual(['kept', 'new']);
    // The store must take over the stored entry too; otherwise the screen and the device would
    // hold different carts.
    expect(store.getState().cart.map((e) => e.name)).toEqual(['kept', 'new']);
  });

  test('every change is written, one write after the other, and the last change is what stays', async () => {
    const store = createAppStore();
    await keepCart(store);
    let open = 0;
    let most = 0;
    const writes: Promise<void>[] = [];
    jest.mocked(AsyncStorage.setItem).mockImplementation((key, value) => {
      const write = (async () => {
        // Counts the writes in progress and remembers the highest number. The short wait below
        // keeps each write open long enough for a second one to overlap it if nothing held it
        // back.
        most = Math.max(most, ++open);
        await new Promise((resolve) => setTimeout(resolve, 5));
        await realSetItem(key, value);
        open--;
      })();
      writes.push(write);
      return write;
    });
    store.dispatch(addToCart(tile('a')));
    store.dispatch(addToCart(tile('b')));
    const [a] = store.getState().cart;
    store.dispatch(editCart({ ...a, amount: 4 }, a.id));
    // The second line is still b, since an edit leaves the order alone. After these four changes
    // only a remains, with 4 pieces.
    store.dispatch(removeCart(store.getState().cart[1].id));
    // Each write starts once the one before it has ended, and takes every change made until it starts.
    for (let i = 0; ; i++) {
      // Waits for the next write to begin, then for it to end. The loop stops when no further
      // write has followed, because one write may carry several changes and their number is not
      // fixed.
      while (writes.length <= i) await settle();
      await writes[i];
      await settle();
      if (writes.length === i + 1) break;
    }
    expect(most).toBe(1);
    expect(JSON.parse((await storedText())!)).toEqual([{ ...tile('a'), amount: 4, id: a.id }]);
  });

  test('a failed write leaves the app running and says so until the next change writes again', async () => {
    const store = createAppStore();
    await keepCart(store);
    // Rejects a single write, so the next change finds working storage again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    store.dispatch(addToCart(tile('a')));
    await settle();
    expect(await storedText()).toBeNull();
    expect(cartNotSaved.get()).toBe(true);
    expect(store.getState().cart.map((e) => e.name)).toEqual(['a']);
    store.dispatch(addToCart(tile('b')));
    await settle();
    // The second write has to bring along the entry whose own write failed, not just the newest
    // one.
    expect(await storedNames()).toEqual(['a', 'b']);
    expect(cartNotSaved.get()).toBe(false);
  });

  test('a second start for the same store restores nothing twice', async () => {
    await AsyncStorage.setItem(cartKey, JSON.stringify([stored('a', 960_000)]));
    const store = createAppStore();
    // Two starts overlap here and a third follows once they are done, so a repeated call is tried
    // both during and after the restore.
    await Promise.all([keepCart(store), keepCart(store)]);
    await keepCart(store);
    expect(store.getState().cart.map((e) => e.name)).toEqual(['a']);
  });
});
