/*
 * Checks how a record is made from a cart entry and its order's stamp, how stored text is read
 * back, and what an append does to the history under ORDERS_KEY. Reading is lenient: bad data
 * comes back as false, undefined or blank members. Appending is strict about the storage itself: a
 * failed read or write rejects and leaves the list as it was. Each test starts with an empty
 * storage and without the spies of the one before.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CartEntry } from './cart';
import {
  AsyncGetOrders,
  AsyncSaveOrders,
  constructOrder,
  ORDERS_KEY,
  readOrderRecord,
  readOrderRecords,
  type OrderRecord,
  type OrderStamp,
} from './orders';

/**
 * Name, image and price follow from the id, so records are easy to tell apart: entry(7, 3) is
 * "Tile 7" at 1007 with amount 3. The default amount is the text "1", as an untouched cart entry
 * has it.
 */
const entry = (id: number, amount: string | number = '1'): CartEntry => ({
  image: `http://tiles/${id}.png`,
  name: `Tile ${id}`,
  amount,
  type: 'Floor',
  size: '60 X 60',
  price: 1000 + id,
  id,
});

const stamp: OrderStamp = { order: 'mk1x-4f2a', sentAt: '2027-01-01T00:46:00.000Z', shipping: 150000 };

/**
 * The raw text, past any reader, so that member order and spacing can be checked.
 */
const storedText = () => AsyncStorage.getItem(ORDERS_KEY);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

test("constructOrder keeps the tile, its amount and unit price, then the order's stamp, in order, and drops the id", () => {
  const record = constructOrder(entry(7, 3), stamp);
  // toEqual ignores the order of members, so the keys are compared as a list of their own.
  expect(Object.keys(record)).toEqual([
    'image',
    'name',
    'amount',
    'type',
    'size',
    'price',
    'order',
    'sentAt',
    'shipping',
  ]);
  expect(record).toEqual({
    image: 'http://tiles/7.png',
    name: 'Tile 7',
    amount: 3,
    type: 'Floor',
    size: '60 X 60',
    price: 1007,
    ...stamp,
  });
});

describe('AsyncGetOrders', () => {
  // Whatever is stored but is no list reads as false, the text "null" included; undefined is kept
  // for a key with no value. A list comes back as it is, even when its records lack members.
  test.each([
    ['a JSON list', '[{"name":"a"}]', [{ name: 'a' }]],
    ['text that is not JSON', 'not json', false],
    ['JSON that is an object', '{"name":"a"}', false],
    ['JSON that is a number', '42', false],
    ['JSON null', 'null', false],
  ])('reads %s', async (_what, text, expected) => {
    await AsyncStorage.setItem(ORDERS_KEY, text);
    expect(await AsyncGetOrders()).toEqual(expected);
  });

  test('reads no value when nothing was stored, and false when the store fails', async () => {
    expect(await AsyncGetOrders()).toBeUndefined();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await AsyncGetOrders()).toBe(false);
  });
});

describe('readOrderRecord', () => {
  const blank: OrderRecord = { image: '', name: '', amount: '', type: '', size: '' };
  const stored = constructOrder(entry(3, 2), stamp);
  // What is left has the shape of a record stored before orders were dated: no price, order,
  // sentAt or shipping.
  const { price: _price, order: _order, sentAt: _sentAt, shipping: _shipping, ...undated } = stored;

  // A number in a text member becomes text (2071 gives "2071"), while an amount may stay a number.
  // Unusable values in the five basic members turn blank; unusable order members are left out.
  // toEqual treats a member set to undefined like a missing one, which the row with NaN relies on.
  test.each<[string, unknown, OrderRecord | undefined]>([
    ['a record as the app stores it', stored, stored],
    ['an untouched amount, the text "1"', { ...stored, amount: '1' }, { ...stored, amount: '1' }],
    ['numbers where texts belong', { ...stored, name: 2071, size: 60 }, { ...stored, name: '2071', size: '60' }],
    ['a name whose toString is no function', { name: { toString: 1 } }, blank],
    ['a list, true and null as members', { name: ['a'], amount: true, type: null }, blank],
    ['an amount that is an object', { ...stored, amount: { valueOf: 3 } }, { ...stored, amount: '' }],
    ['members missing', {}, blank],
    ['extra members, dropped', { ...stored, id: 4, cart: [] }, stored],
    ['a record stored before orders were dated', undated, undated],
    [
      'order members that cannot be used, left out',
      { ...undated, price: '1000', order: '', sentAt: 'yesterday', shipping: null },
      undated,
    ],
    [
      'a key that is no text and a price that is no number',
      { ...stored, order: 5, price: NaN },
      { ...stored, order: undefined, price: undefined },
    ],
    ['null', null, undefined],
    ['a number', 5, undefined],
    ['a text', 'x', undefined],
    ['a list', [stored], undefined],
  ])('%s', (_what, value, expected) => {
    expect(readOrderRecord(value)).toEqual(expected);
  });

  test('a list keeps its readable records in stored order; nothing stored or unreadable reads as none', () => {
    const odd = { name: { toString: 1 } };
    const list = [stored, null, odd, 'x', { ...stored, name: 'Last' }] as unknown as OrderRecord[];
    // Of the five items, null and 'x' are no records and drop out. The odd one is an object, so it
    // stays, with a blank name.
    expect(readOrderRecords(list).map((r) => r.name)).toEqual(['Tile 3', '', 'Last']);
    // The two results AsyncGetOrders gives when it has no list.
    expect(readOrderRecords(undefined)).toEqual([]);
    expect(readOrderRecords(false)).toEqual([]);
  });
});

describe('AsyncSaveOrders', () => {
  test('the first append writes a compact list of one record; an unchanged amount stays the text "1"', async () => {
    await AsyncSaveOrders(entry(1), stamp);
    expect(await storedText()).toBe(
      '[{"image":"http://tiles/1.png","name":"Tile 1","amount":"1","type":"Floor","size":"60 X 60","price":1001,' +
        '"order":"mk1x-4f2a","sentAt":"2027-01-01T00:46:00.000Z","shipping":150000}]',
    );
  });

  test('an append after records stored before orders were dated keeps them as they were', async () => {
    const before = '[{"image":"/a.png","name":"Old","amount":2,"type":"Wall","size":"20 X 20"}]';
    await AsyncStorage.setItem(ORDERS_KEY, before);
    await AsyncSaveOrders(entry(2), stamp);
    // Parsed from the raw text, so a member added to the old record by the append would show.
    const stored = JSON.parse((await storedText())!) as unknown[];
    expect(stored).toEqual([JSON.parse(before)[0], constructOrder(entry(2), stamp)]);
  });

  test.each([
    ['not JSON', 'garbage'],
    ['a JSON object', '{"a":1}'],
  ])('a stored value that is %s is replaced by a list of the new record', async (_what, text) => {
    // The read itself succeeds here and only its content is useless, so the append may start a new
    // list.
    await AsyncStorage.setItem(ORDERS_KEY, text);
    await AsyncSaveOrders(entry(2, 3), stamp);
    expect(await AsyncGetOrders()).toEqual([constructOrder(entry(2, 3), stamp)]);
  });

  test('many appends asked for at once all land, in the order asked', async () => {
    await AsyncSaveOrders(entry(0), stamp);
    // Each append rewrites the whole list, so two working from the same copy would lose a record.
    // Tile 0 and the 25 started together must give 26 names in the order of the calls.
    const entries = Array.from({ length: 25 }, (_, i) => entry(i + 1, i + 1));
    await Promise.all(entries.map((e) => AsyncSaveOrders(e, stamp)));
    const stored = await AsyncGetOrders();
    expect(stored && stored.map((r) => r.name)).toEqual(['Tile 0', ...entries.map((e) => e.name)]);
  });

  test('a failed write rejects and keeps the list as it was', async () => {
    await AsyncSaveOrders(entry(1), stamp);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(AsyncSaveOrders(entry(2), stamp)).rejects.toThrow('disk full');
    const stored = await AsyncGetOrders();
    expect(stored && stored.map((r) => r.name)).toEqual(['Tile 1']);
  });

  test('a failed read rejects and leaves the history alone instead of overwriting it', async () => {
    await AsyncSaveOrders(entry(1), stamp);
    // Only the next read fails. Were that taken for an empty history, the append would write a
    // list of Tile 2 alone and Tile 1 would be gone.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('busy'));
    await expect(AsyncSaveOrders(entry(2), stamp)).rejects.toThrow('busy');
    const stored = await AsyncGetOrders();
    expect(stored && stored.map((r) => r.name)).toEqual(['Tile 1']);
  });
});
