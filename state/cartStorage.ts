// The cart kept on the device, so that a reload or a restart finds it again.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { restoreCart, type CartEntry, type NewCartEntry } from './cart';
import type { AppStore } from './store';

export const CART_KEY = 'cart';

/** The stored entries; undefined when nothing was ever stored; false when the value is unreadable. */
export type StoredCart = NewCartEntry[] | undefined | false;

const isText = (value: unknown) => typeof value === 'string';

function isEntry(value: unknown): value is NewCartEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    isText(e.image) &&
    isText(e.name) &&
    isText(e.type) &&
    isText(e.size) &&
    typeof e.price === 'number' &&
    Number.isFinite(e.price) &&
    (isText(e.amount) || (typeof e.amount === 'number' && Number.isFinite(e.amount)))
  );
}

/** One bad entry makes the whole value unreadable: keeping the rest would let a write drop it. */
export function parseCart(text: string | null): StoredCart {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every(isEntry) ? value : false;
  } catch {
    return false;
  }
}

async function readCart(): Promise<StoredCart> {
  try {
    return parseCart(await AsyncStorage.getItem(CART_KEY));
  } catch (error) {
    console.log('reading the cart failed:', error);
    return false;
  }
}

// One queue for the whole process, as for the order history: the read goes first, and each
// write starts after the one before it has finished, so the last change is the one that stays.
let queueTail: Promise<unknown> = Promise.resolve();

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queueTail.then(job);
  queueTail = run.catch(() => undefined);
  return run;
}

function writeCart(entries: CartEntry[]): Promise<void> {
  return enqueue(() => AsyncStorage.setItem(CART_KEY, JSON.stringify(entries))).catch((error: unknown) => {
    console.log('keeping the cart failed:', error);
  });
}

const kept = new WeakMap<AppStore, Promise<void>>();

/**
 * Restores the stored cart into the store and writes the cart after each change from then on;
 * resolves once the stored cart is in. Only a successful read or a change of the cart writes:
 * a value that cannot be read stays as it is until the customer changes the cart. Changes made
 * before the read is back wait for it. Once per store.
 */
export function keepCart(store: AppStore): Promise<void> {
  const running = kept.get(store);
  if (running) return running;
  let last = store.getState().cart;
  let settled = false;
  let changedEarly = false;
  store.subscribe(() => {
    const now = store.getState().cart;
    if (now === last) return;
    last = now;
    if (settled) void writeCart(now);
    else changedEarly = true;
  });
  const restored = enqueue(readCart).then((stored) => {
    // What was stored needs no writing back, unless the cart changed while it was being read.
    const write = changedEarly;
    if (stored && stored.length) store.dispatch(restoreCart(stored));
    settled = true;
    last = store.getState().cart;
    if (write) void writeCart(last);
  });
  kept.set(store, restored);
  return restored;
}
