// The order history: every order item that customer service accepted from this phone.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CartEntry } from './cart';

export const ORDERS_KEY = 'orders';

export interface OrderRecord {
  image: string;
  name: string;
  // "1" for an amount never changed in the cart, a number otherwise: readers accept both.
  amount: string | number;
  type: string;
  size: string;
}

/** The stored list; undefined when nothing was ever stored; false when the value is unreadable. */
export type StoredOrders = OrderRecord[] | undefined | false;

export function constructOrder(entry: CartEntry): OrderRecord {
  const { image, name, amount, type, size } = entry;
  return { image, name, amount, type, size };
}

function parseOrders(text: string | null): StoredOrders {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as OrderRecord[]) : false;
  } catch {
    return false;
  }
}

export async function AsyncGetOrders(): Promise<StoredOrders> {
  try {
    return parseOrders(await AsyncStorage.getItem(ORDERS_KEY));
  } catch (error) {
    console.log('reading the order history failed:', error);
    return false;
  }
}

async function appendOrder(entry: CartEntry): Promise<void> {
  const record = constructOrder(entry);
  // A failed read rejects here: writing the record alone would wipe a history we merely could not read.
  const stored = parseOrders(await AsyncStorage.getItem(ORDERS_KEY));
  const next = stored ? [...stored, record] : [record];
  await AsyncStorage.setItem(ORDERS_KEY, JSON.stringify(next));
}

// One queue for the whole process: each append reads only after the previous one has written,
// so appends that come together all reach the list, in the order they were asked for.
let queueTail: Promise<unknown> = Promise.resolve();

/** Appends the entry's record to the history; rejects when the store fails, leaving the list as it was. */
export function AsyncSaveOrders(entry: CartEntry): Promise<void> {
  const run = queueTail.then(() => appendOrder(entry));
  queueTail = run.catch(() => undefined);
  return run;
}
