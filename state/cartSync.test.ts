/** @jest-environment jsdom */
// A tab follows the cart other tabs store: jsdom's window carries the `storage` events a browser
// sends to every other tab of the page.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CartEntry } from './cart';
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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What another tab does to the storage, and the event this tab then gets. */
async function anotherTab(key: string | null, newValue: string | null) {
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
  await settle();
  expect(store.getState().cart).toEqual(mine);
  await anotherTab(key, newValue);
  expect(store.getState().cart.map((e) => e.name)).toEqual(names);
});
