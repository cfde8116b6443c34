// The kept cart's text: its key, what of it the cart can show, and the one queue its reads and
// writes take.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { NewCartEntry } from './cart';

export const CART_KEY = 'cart';

/** The stored entries; undefined when nothing was ever stored; false when the value is unreadable. */
export type StoredCart = NewCartEntry[] | undefined | false;

const isText = (value: unknown) => typeof value === 'string';

// Prices and line totals stay whole in hundredths: the cart can always show them.
const largestLine = Number.MAX_SAFE_INTEGER / 100;

/** A whole number of pieces, one or more: "1" as added, a number once changed. */
function piecesOf(amount: unknown): number | undefined {
  const n = typeof amount === 'number' ? amount : isText(amount) && /^\d+$/.test(amount) ? Number(amount) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

function isEntry(value: unknown): value is NewCartEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  const pieces = piecesOf(e.amount);
  return (
    isText(e.image) &&
    isText(e.name) &&
    isText(e.type) &&
    isText(e.size) &&
    typeof e.price === 'number' &&
    Number.isFinite(e.price) &&
    e.price >= 0 &&
    pieces !== undefined &&
    e.price * pieces <= largestLine
  );
}

/**
 * The stored entries the cart can show: one that is not (an amount of no whole pieces, a price
 * past what can be shown) is left out, the others kept. The stored text itself stays as it is
 * until the customer changes the cart.
 */
export function parseCart(text: string | null): StoredCart {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isEntry) : false;
  } catch {
    return false;
  }
}

export async function readCart(): Promise<StoredCart> {
  try {
    return parseCart(await AsyncStorage.getItem(CART_KEY));
  } catch (error) {
    console.log('reading the cart failed:', error);
    return false;
  }
}

// One queue for the whole process, as for the order history: the read goes first, and each
// write starts after the one before it has finished.
let queueTail: Promise<unknown> = Promise.resolve();

export function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queueTail.then(job);
  queueTail = run.catch(() => undefined);
  return run;
}
