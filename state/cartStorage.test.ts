import AsyncStorage from '@react-native-async-storage/async-storage';

import { addToCart, editCart, removeCart, type CartEntry, type NewCartEntry } from './cart';
import { CART_KEY, keepCart, parseCart } from './cartStorage';
import { createAppStore } from './store';

const tile = (name: string, price = 1000): NewCartEntry => ({
  image: `http://tiles/${name}.png`,
  name,
  amount: '1',
  type: 'Floor',
  size: '60 X 60',
  price,
});
const stored = (name: string, id: number, amount: string | number = '1'): CartEntry => ({ ...tile(name), amount, id });

const storedText = () => AsyncStorage.getItem(CART_KEY);
const storedNames = async () => (JSON.parse((await storedText()) ?? 'null') as CartEntry[] | null)?.map((e) => e.name);
// Every queued write has run once the queue has been given a few turns.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The storage mock's functions are mocks themselves: their own behaviour is put back before each test.
const realGetItem = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
const realSetItem = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.mocked(AsyncStorage.getItem).mockImplementation(realGetItem);
  jest.mocked(AsyncStorage.setItem).mockImplementation(realSetItem);
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('parseCart', () => {
  test.each<[string, string | null, unknown]>([
    ['nothing stored', null, undefined],
    ['an empty list', '[]', []],
    ['a list of entries', JSON.stringify([stored('a', 4)]), [stored('a', 4)]],
    ['an amount changed to a number', JSON.stringify([stored('a', 4, 3)]), [stored('a', 4, 3)]],
    ['an entry without an id', JSON.stringify([tile('a')]), [tile('a')]],
    ['text that is not JSON', 'not json', false],
    ['an object', '{"name":"a"}', false],
    ['JSON null', 'null', false],
    ['a list with one bad entry', JSON.stringify([stored('a', 1), { name: 'b' }]), false],
    ['a price that is text', JSON.stringify([{ ...stored('a', 1), price: '1000' }]), false],
    ['an amount that is missing', JSON.stringify([{ ...stored('a', 1), amount: undefined }]), false],
    ['a picture that is missing', JSON.stringify([{ ...stored('a', 1), image: undefined }]), false],
    ['a name that is a number', JSON.stringify([{ ...stored('a', 1), name: 7 }]), false],
    ['a type that is missing', JSON.stringify([{ ...stored('a', 1), type: undefined }]), false],
    ['a size that is a number', JSON.stringify([{ ...stored('a', 1), size: 60 }]), false],
    // JSON reads a number too big for a double as Infinity.
    ['a price beyond any number', JSON.stringify([stored('a', 1)]).replace('"price":1000', '"price":1e999'), false],
  ])('%s', (_, text, expected) => {
    expect(parseCart(text)).toEqual(expected);
  });
});

describe('keepCart', () => {
  test('a stored cart comes back in order with its ids, and a later add gets a new id', async () => {
    await AsyncStorage.setItem(CART_KEY, JSON.stringify([stored('a', 900_001), stored('b', 900_000, 2)]));
    const store = createAppStore();
    await keepCart(store);
    expect(store.getState().cart).toEqual([stored('a', 900_001), stored('b', 900_000, 2)]);
    store.dispatch(addToCart(tile('c')));
    expect(store.getState().cart[2].id).toBe(900_002);
    await settle();
    expect(await storedNames()).toEqual(['a', 'b', 'c']);
  });

  test.each<[string, () => Promise<void>, string | null]>([
    ['nothing stored', async () => {}, null],
    ['text that is not JSON', () => AsyncStorage.setItem(CART_KEY, '{broken'), '{broken'],
    ['a list with a bad entry', () => AsyncStorage.setItem(CART_KEY, '[{"name":1}]'), '[{"name":1}]'],
    [
      'a store that fails to read',
      async () => {
        await AsyncStorage.setItem(CART_KEY, JSON.stringify([stored('kept', 1)]));
        jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
      },
      JSON.stringify([stored('kept', 1)]),
    ],
  ])('%s: the cart starts empty and the stored value is left as it was', async (_, arrange, left) => {
    await arrange();
    const store = createAppStore();
    await keepCart(store);
    await settle();
    expect(store.getState().cart).toEqual([]);
    expect(await storedText()).toBe(left);
    // The customer's own change is what may write over it.
    store.dispatch(addToCart(tile('new')));
    await settle();
    expect(await storedNames()).toEqual(['new']);
  });

  test('a stored cart is not written back when nothing changed', async () => {
    await AsyncStorage.setItem(CART_KEY, JSON.stringify([stored('a', 950_000)]));
    jest.mocked(AsyncStorage.setItem).mockClear();
    await keepCart(createAppStore());
    await settle();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('an add made while the stored cart is read is kept after the stored entries, with ids of its own', async () => {
    // The stored ids are low, as they would be in the process that wrote them.
    await AsyncStorage.setItem(CART_KEY, JSON.stringify([stored('a', 0), stored('b', 1)]));
    let release!: () => void;
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(async (key) => {
      await new Promise<void>((resolve) => (release = resolve));
      return realGetItem(key);
    });
    const store = createAppStore();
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
    expect(new Set(cart.map((e) => e.id)).size).toBe(3);
    store.dispatch(addToCart(tile('late')));
    expect(new Set(store.getState().cart.map((e) => e.id)).size).toBe(4);
    await settle();
    expect(await storedNames()).toEqual(['a', 'b', 'early', 'late']);
  });

  test('every change is written, one write after the other, and the last change is what stays', async () => {
    const store = createAppStore();
    await keepCart(store);
    let open = 0;
    let most = 0;
    const writes: Promise<void>[] = [];
    jest.mocked(AsyncStorage.setItem).mockImplementation((key, value) => {
      const write = (async () => {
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
    store.dispatch(removeCart(store.getState().cart[1].id));
    // Each write starts once the one before it has ended: wait for them in turn, not for a span of time.
    for (let i = 0; i < 4; i++) {
      while (writes.length <= i) await settle();
      await writes[i];
    }
    await settle();
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(4);
    expect(most).toBe(1);
    expect(JSON.parse((await storedText())!)).toEqual([{ ...tile('a'), amount: 4, id: a.id }]);
  });

  test('a failed write leaves the app running, and the next change writes again', async () => {
    const store = createAppStore();
    await keepCart(store);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    store.dispatch(addToCart(tile('a')));
    await settle();
    expect(await storedText()).toBeNull();
    store.dispatch(addToCart(tile('b')));
    await settle();
    expect(await storedNames()).toEqual(['a', 'b']);
  });

  test('a second start for the same store restores nothing twice', async () => {
    await AsyncStorage.setItem(CART_KEY, JSON.stringify([stored('a', 960_000)]));
    const store = createAppStore();
    await Promise.all([keepCart(store), keepCart(store)]);
    await keepCart(store);
    expect(store.getState().cart.map((e) => e.name)).toEqual(['a']);
  });
});
