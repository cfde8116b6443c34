// The order history: every order item that customer service accepted from this phone, one record
// per item, appended as each is accepted. Records written before orders were dated lack the
// members after `size`; readers take them as they are.
import type { CartEntry } from './cart';
import { loadKeptValue } from './loadKeptValue';
import { persisted, type Stored } from './persisted';

export const ORDERS_KEY = 'orders';

export interface OrderRecord {
  image: string;
  name: string;
  // "1" for an amount never changed in the cart, a number otherwise: readers accept both.
  amount: string | number;
  type: string;
  size: string;
  /** The unit price, as the cart held it. */
  price?: number;
  /** Shared by the records of one order. */
  order?: string;
  /** ISO time of the order's first send, the same on each of its records. */
  sentAt?: string;
  /** The order's flat shipping fee: with the items' prices, what the customer transfers. */
  shipping?: number;
}

/** What the records of one order share. */
export interface OrderStamp {
  order: string;
  sentAt: string;
  shipping: number;
}

/** The stored list; undefined when nothing was ever stored; false when the value is unreadable. */
export type StoredOrders = Stored<OrderRecord[]>;

export function constructOrder(entry: CartEntry, stamp: OrderStamp): OrderRecord {
  const { image, name, amount, type, size, price } = entry;
  const { order, sentAt, shipping } = stamp;
  return { image, name, amount, type, size, price, order, sentAt, shipping };
}

// Another build, or another app on the same web origin, may have written anything here.
function memberText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The members an order's record may lack (it was stored before orders were dated), each kept only when usable. */
function stampMembers(members: Record<string, unknown>): Partial<OrderRecord> {
  const { order, sentAt } = members;
  const price = finite(members.price);
  const shipping = finite(members.shipping);
  const out: Partial<OrderRecord> = {};
  if (price !== undefined) out.price = price;
  if (typeof order === 'string' && order !== '') out.order = order;
  if (typeof sentAt === 'string' && Number.isFinite(Date.parse(sentAt))) out.sentAt = sentAt;
  if (shipping !== undefined) out.shipping = shipping;
  return out;
}

/**
 * A stored value as a record that can be drawn: a member that is neither text nor a number
 * reads as empty, and one of the later members that cannot be used is left out. Anything but an
 * object is no record at all.
 */
export function readOrderRecord(value: unknown): OrderRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const members = value as Record<string, unknown>;
  const { image, name, amount, type, size } = members;
  return {
    image: memberText(image),
    name: memberText(name),
    // A numeric amount stays a number, as the cart wrote it.
    amount: finite(amount) ?? memberText(amount),
    type: memberText(type),
    size: memberText(size),
    ...stampMembers(members),
  };
}

/** The records of a stored list that can be drawn, in stored order. */
export function readOrderRecords(stored: StoredOrders): OrderRecord[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((value: unknown) => readOrderRecord(value) ?? []);
}

// The records stay as stored; readOrderRecords reads them for drawing.
const history = persisted<OrderRecord[]>({
  key: ORDERS_KEY,
  name: 'the order history',
  fromJson: (value) => (Array.isArray(value) ? (value as OrderRecord[]) : false),
  fallback: [],
});

export const AsyncGetOrders = history.read;

/** Calls `listener` when another tab changes the history (an order sent there); returns the stop. */
export function followOrders(listener: () => void): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  void loadKeptValue().then(({ onOtherChange }) => {
    if (!stopped) stop = onOtherChange(history, listener);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

/**
 * Appends the entry's record, stamped with its order, to the history, after every append asked
 * for before it (in any tab); rejects when the store fails, leaving the list as it was.
 */
export async function AsyncSaveOrders(entry: CartEntry, stamp: OrderStamp): Promise<void> {
  const record = constructOrder(entry, stamp);
  const { update } = await loadKeptValue();
  // A failed read rejects the step: writing the record alone would wipe a history we merely could not read.
  await update(history, (stored) => (stored ? [...stored, record] : [record]));
}
