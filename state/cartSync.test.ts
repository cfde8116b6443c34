/** @jest-environment jsdom */
// A tab follows the cart other tabs store: jsdom's window carries the `storage` events a browser
// sends to every other tab of the page.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { editCart, removeCart, type CartEntry } from './cart';
import { keepCart } from './cartStorage';
import { createAppStore } from './store';

const stored = (name: string, id: number): CartEntry => ({
  image: `http://tiles/${name}.png`,
  name,
  amount: '1',
  type: 'Floor',
  size: '60 X 60',
  price: 1000,
  id,
});
const mine = [stored('a', 700_001)];
const theirs = [stored('a', 700_001), stored('b', 700_002)];

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a refresh or a change that waits on promises alone has ended by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What another tab does to the storage, and the event this tab then gets. */
async function anotherTab(key: string | null, newValue: string | null) {
  // The storage changes before the event goes out, because the event only makes keepValue read
  // again: its listener takes no value from it. Sent first, the event could have the tab read the
  // old cart.
  if (key === null) await AsyncStorage.clear();
  else if (newValue === null) await AsyncStorage.removeItem(key);
  else await AsyncStorage.setItem(key, newValue);
  window.dispatchEvent(new StorageEvent('storage', { key, newValue }));
  await settle();
}

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

// A missing and an unreadable value part ways in keepValue: a missing one gives way to the
// fallback, so the cart empties, while an unreadable one leaves the lines held before, so
// '{broken' still shows a.
test.each<[string, string | null, string | null, string[]]>([
  ['a cart stored by another tab', 'cart', JSON.stringify(theirs), ['a', 'b']],
  ['the cart removed', 'cart', null, []],
  ['the whole storage cleared', null, null, []],
  ['an unreadable cart: this tab keeps its own', 'cart', '{broken', ['a']],
  ['another key', 'shortlist', '[]', ['a']],
])('%s: the tab follows', async (_, key, newValue, names) => {
  await AsyncStorage.setItem('cart', JSON.stringify(mine));
  const store = createAppStore();
  await keepCart(store);
  // keepCart resolves without waiting for the first refresh that keepValue starts, so this turn
  // lets it end before the other tab writes.
  await settle();
  expect(store.getState().cart).toEqual(mine);
  await anotherTab(key, newValue);
  expect(store.getState().cart.map((e) => e.name)).toEqual(names);
});

describe('stored lines that share an id', () => {
  const line = (name: string, id: number, amount: number): CartEntry => ({ ...stored(name, id), amount });
  const sharing = [line('a', 6, 2), line('b', 6, 3), line('c', 9, 1)];
  const storedCart = async () => JSON.parse((await AsyncStorage.getItem('cart'))!) as CartEntry[];

  test('another tab’s: each line gets an id of its own, stored anew, and a change reaches its line only', async () => {
    await AsyncStorage.setItem('cart', JSON.stringify(mine));
    const store = createAppStore();
    await keepCart(store);
    await settle();
    await anotherTab('cart', JSON.stringify(sharing));
    await settle();
    const cart = store.getState().cart;
    expect(cart.map((e) => [e.name, e.amount])).toEqual([
      ['a', 2],
      ['b', 3],
      ['c', 1],
    ]);
    expect(new Set(cart.map((e) => e.id)).size).toBe(3);
    // The new ids are made in the step that writes them, and the tab shows what is read back, so
    // store and storage must agree on the ids too.
    expect(await storedCart()).toEqual(cart);

    const b = cart[1];
    // With id 6 still on both a and b, an edit by id could not tell them apart; now b goes from 3
    // to 4 and a keeps its 2.
    store.dispatch(editCart({ ...b, amount: 4 }, b.id));
    await settle();
    expect((await storedCart()).map((e) => [e.name, e.amount])).toEqual([
      ['a', 2],
      ['b', 4],
      ['c', 1],
    ]);
    expect(store.getState().cart).toEqual(await storedCart());
  });

  test('restored at the start: the same', async () => {
    await AsyncStorage.setItem('cart', JSON.stringify(sharing));
    const store = createAppStore();
    await keepCart(store);
    await settle();
    const cart = store.getState().cart;
    expect(new Set(cart.map((e) => e.id)).size).toBe(3);
    expect(await storedCart()).toEqual(cart);
    store.dispatch(removeCart(cart[0].id));
    await settle();
    expect((await storedCart()).map((e) => e.name)).toEqual(['b', 'c']);
  });
});
