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

// Another build, or another app on the same web origin, may have written anything here.
function memberText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A stored value as a record that can be drawn: a member that is neither text nor a number
 * reads as empty. Anything but an object is no record at all.
 */
export function readOrderRecord(value: unknown): OrderRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { image, name, amount, type, size } = value as Record<string, unknown>;
  return {
    image: memberText(image),
    name: memberText(name),
    // A numeric amount stays a number, as the cart wrote it.
    amount: typeof amount === 'number' && Number.isFinite(amount) ? amount : memberText(amount),
    type: memberText(type),
    size: memberText(size),
  };
}

/** The records of a stored list that can be drawn, in stored order. */
export function readOrderRecords(stored: StoredOrders): OrderRecord[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((value: unknown) => readOrderRecord(value) ?? []);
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
