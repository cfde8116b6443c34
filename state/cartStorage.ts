// The cart kept on the device, so that a reload or a restart finds it again.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { followCart, restoreCart, type CartEntry, type NewCartEntry } from './cart';
import type { AppStore } from './store';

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

async function readCart(): Promise<StoredCart> {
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

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queueTail.then(job);
  queueTail = run.catch(() => undefined);
  return run;
}

/** What changed from one cart to the next, entry by entry (ids are never reused). */
export interface CartChange {
  added: CartEntry[];
  removed: Set<number>;
  edited: Map<number, CartEntry>;
}

const sameEntry = (a: NewCartEntry, b: NewCartEntry) => JSON.stringify(a) === JSON.stringify(b);

export function changeBetween(before: readonly NewCartEntry[], after: readonly CartEntry[]): CartChange {
  const earlier = new Map(before.map((e) => [e.id, e]));
  const later = new Set(after.map((e) => e.id));
  const change: CartChange = { added: [], removed: new Set(), edited: new Map() };
  for (const entry of after) {
    const was = earlier.get(entry.id);
    if (!was) change.added.push(entry);
    else if (!sameEntry(was, entry)) change.edited.set(entry.id, entry);
  }
  for (const entry of before) if (entry.id !== undefined && !later.has(entry.id)) change.removed.add(entry.id);
  return change;
}

export const isNoChange = (c: CartChange) => !c.added.length && !c.removed.size && !c.edited.size;

/**
 * A change made on this cart, put onto the cart as kept now: what another tab added stays, what
 * it removed stays removed (an edit of it does not bring it back), and the newest write of an
 * entry wins.
 */
export function applyChange(kept: readonly NewCartEntry[], change: CartChange): NewCartEntry[] {
  const present = new Set(kept.map((e) => e.id));
  return [
    ...kept
      .filter((e) => e.id === undefined || !change.removed.has(e.id))
      .map((e) => (e.id !== undefined && change.edited.get(e.id)) || e),
    ...change.added.filter((e) => !present.has(e.id)),
  ];
}

const withIds = (entries: NewCartEntry[]): entries is CartEntry[] => entries.every((e) => Number.isSafeInteger(e.id));

const kept = new WeakMap<AppStore, Promise<void>>();

/**
 * Restores the stored cart into the store and, from then on, writes each change against what is
 * stored now, so that another tab's changes in between are kept; a tab follows the changes other
 * tabs write. Resolves once the stored cart is in. Only a change of the cart writes: a value that
 * cannot be read stays as it is until the customer changes the cart. A failed write is tried
 * again with the next change. Once per store.
 */
export function keepCart(store: AppStore): Promise<void> {
  const running = kept.get(store);
  if (running) return running;
  // The cart as this tab last saw it stored; what the store holds beyond it is not written yet.
  let known: NewCartEntry[] = [];

  const follow = (target: CartEntry[]) => {
    if (!sameList(target, store.getState().cart)) store.dispatch(followCart(target));
  };

  const write = () =>
    enqueue(async () => {
      const mine = store.getState().cart;
      const change = changeBetween(known, mine);
      if (isNoChange(change)) return;
      const stored = await readCart();
      const next = applyChange(stored || [], change);
      try {
        await AsyncStorage.setItem(CART_KEY, JSON.stringify(next));
      } catch (error) {
        console.log('keeping the cart failed:', error);
        return;
      }
      known = next;
      // Changes made while this write ran are the next write's; the store keeps them on top.
      const target = applyChange(next, changeBetween(mine, store.getState().cart));
      if (withIds(target)) follow(target);
    });

  let last = store.getState().cart;
  store.subscribe(() => {
    const now = store.getState().cart;
    if (now === last) return;
    last = now;
    void write();
  });

  // Another tab wrote the cart: follow it, with this tab's unwritten changes on top.
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('storage', (event: StorageEvent) => {
      if (event.key !== CART_KEY && event.key !== null) return;
      const stored = event.key === null ? [] : parseCart(event.newValue);
      if (stored === false) return;
      const unwritten = changeBetween(known, store.getState().cart);
      known = stored ?? [];
      const target = applyChange(known, unwritten);
      if (withIds(target)) follow(target);
    });
  }

  const restored = enqueue(readCart).then((stored) => {
    if (!stored || !stored.length) return;
    const action = restoreCart(stored);
    const entries = (action as { entries: CartEntry[] }).entries;
    known = stored;
    // Entries that had to take new ids (none, or one id twice) are stored anew with them, before
    // any change is written against them.
    if (entries.some((e, i) => e.id !== stored[i].id)) {
      void enqueue(async () => {
        await AsyncStorage.setItem(CART_KEY, JSON.stringify(entries));
        known = entries;
      }).catch((error: unknown) => console.log('keeping the cart failed:', error));
    }
    store.dispatch(action);
  });
  kept.set(store, restored);
  return restored;
}

function sameList(a: readonly CartEntry[], b: readonly CartEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => sameEntry(e, b[i]));
}
