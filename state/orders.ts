// The order history: every order item that customer service accepted from this phone.
import type { CartEntry } from './cart';
import { enqueue, persisted, type Stored } from './persisted';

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
export type StoredOrders = Stored<OrderRecord[]>;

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

// The records stay as stored; readOrderRecords reads them for drawing.
const history = persisted(
  ORDERS_KEY,
  (value) => (Array.isArray(value) ? (value as OrderRecord[]) : false),
  'the order history',
);

export const AsyncGetOrders = history.read;

/**
 * Appends the entry's record to the history, after every append asked for before it; rejects
 * when the store fails, leaving the list as it was.
 */
export function AsyncSaveOrders(entry: CartEntry): Promise<void> {
  return enqueue(async () => {
    // A failed read rejects here: writing the record alone would wipe a history we merely could not read.
    const stored = await history.load();
    const record = constructOrder(entry);
    await history.write(stored ? [...stored, record] : [record]);
  });
}
