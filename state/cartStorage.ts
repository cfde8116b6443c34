// The cart kept on the device, so that a reload or a restart finds it again.
import { restoreCart, type CartEntry, type NewCartEntry } from './cart';
import { enqueue, readCart } from './cartFile';
import { loadCartSync } from './loadCartSync';
import type { AppStore } from './store';

export { CART_KEY, parseCart, type StoredCart } from './cartFile';

const kept = new WeakMap<AppStore, Promise<void>>();

/**
 * Restores the stored cart into the store; from then on each change is written against what is
 * stored now, and the tab follows what other tabs write (./cartSync, loaded once the stored cart
 * is in). Resolves once both are in place. A value
 * that cannot be read stays as it is until the customer changes the cart. Once per store.
 */
export function keepCart(store: AppStore): Promise<void> {
  const running = kept.get(store);
  if (running) return running;
  const restored = enqueue(readCart).then(async (stored) => {
    let known: NewCartEntry[] = [];
    let renumbered: CartEntry[] | undefined;
    if (stored && stored.length) {
      const action = restoreCart(stored);
      const entries = (action as { entries: CartEntry[] }).entries;
      known = stored;
      // Entries that had to take new ids (none, or one id twice) are stored anew with them.
      if (entries.some((e, i) => e.id !== stored[i].id)) renumbered = entries;
      store.dispatch(action);
    }
    const syncCart = await loadCartSync();
    syncCart(store, known, renumbered);
  });
  kept.set(store, restored);
  return restored;
}
