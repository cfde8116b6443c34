// The kept cart shared by the tabs of one browser: each change is written against the cart as
// stored at that moment, so another tab's changes in between are kept, and a tab follows what
// other tabs write. A failed write is tried again with the next change.
import { logger } from '@/platform/logger';

import { FOLLOW_CART, type CartAction, type CartEntry, type NewCartEntry } from './cart';
import { enqueue, type Persisted } from './persisted';
import type { AppStore } from './store';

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

/** The cart as kept on the device now, written there by this tab and others (whose ids lie elsewhere). */
const followCart = (entries: CartEntry[]): CartAction => ({ type: FOLLOW_CART, entries });

function sameList(a: readonly CartEntry[], b: readonly CartEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => sameEntry(e, b[i]));
}

/**
 * Writes the store's cart changes to `keptCart` from now on. `known` is the cart as last read from
 * it; `renumbered`, the restored entries when some had to take new ids: they are stored anew first.
 * `onWritten` hears whether each write went into the storage.
 */
export function syncCart(
  keptCart: Persisted<NewCartEntry[]>,
  store: AppStore,
  known: NewCartEntry[],
  renumbered: CartEntry[] | undefined,
  onWritten: (kept: boolean) => void,
): void {
  const follow = (target: NewCartEntry[]) => {
    if (withIds(target) && !sameList(target, store.getState().cart)) store.dispatch(followCart(target));
  };

  // What another tab stored, with this tab's unwritten changes on top.
  const followStored = (stored: NewCartEntry[]) => {
    const unwritten = changeBetween(known, store.getState().cart);
    known = stored;
    follow(applyChange(known, unwritten));
  };

  const write = () =>
    enqueue(async () => {
      const mine = store.getState().cart;
      const change = changeBetween(known, mine);
      if (isNoChange(change)) return;
      const stored = await keptCart.read();
      const next = applyChange(stored || [], change);
      try {
        await keptCart.write(next);
      } catch (error) {
        logger.warn('keeping the cart failed:', error);
        onWritten(false);
        return;
      }
      onWritten(true);
      known = next;
      // Changes made while this write ran are the next write's; the store keeps them on top.
      follow(applyChange(next, changeBetween(mine, store.getState().cart)));
    });

  if (renumbered) {
    void enqueue(async () => {
      await keptCart.write(renumbered);
      known = renumbered;
    }).catch((error: unknown) => {
      logger.warn('keeping the cart failed:', error);
      onWritten(false);
    });
  }

  let last = store.getState().cart;
  store.subscribe(() => {
    const now = store.getState().cart;
    if (now === last) return;
    last = now;
    void write();
  });

  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('storage', (event: StorageEvent) => {
      if (event.key !== keptCart.key && event.key !== null) return;
      const stored = event.key === null ? [] : keptCart.parse(event.newValue);
      if (stored !== false) followStored(stored ?? []);
    });
    // What another tab wrote while this module was on its way, and changes made meanwhile.
    void enqueue(async () => {
      const stored = await keptCart.read();
      if (stored !== false) followStored(stored ?? []);
    });
  }
  void write();
}
