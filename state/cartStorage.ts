// The cart kept on the device, so that a reload or a restart finds it again.
import { joinSameTiles, restoreCart, type NewCartEntry } from './cart';
import { cartNotSaved } from './cartSaved';
import { loadCartSync } from './loadCartSync';
import { loadKeptValue } from './loadKeptValue';
import { persisted } from './persisted';
import type { AppStore } from './store';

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
    (e.code === undefined || isText(e.code)) &&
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
 * past what can be shown) is left out, the others kept, and two lines of one tile (two tabs that
 * added it at once, or a cart kept before lines were joined) read as one. The stored text itself
 * stays as it is until the customer changes the cart.
 */
export const keptCart = persisted<NewCartEntry[]>({
  key: 'cart',
  name: 'the cart',
  fromJson: (value) => (Array.isArray(value) ? joinSameTiles(value.filter(isEntry)) : false),
  fallback: [],
});

const kept = new WeakMap<AppStore, Promise<void>>();

/**
 * Restores the stored cart into the store; from then on each change is made on what is stored
 * now, and the tab follows what other tabs write (./cartSync, loaded once the stored cart is in).
 * Resolves once both are in place. A value that cannot be read stays as it is until the customer
 * changes the cart. Once per store.
 */
export function keepCart(store: AppStore): Promise<void> {
  const running = kept.get(store);
  if (running) return running;
  const restored = keptCart.read().then(async (stored) => {
    if (stored && stored.length) store.dispatch(restoreCart(stored));
    const [syncCart, kept] = await Promise.all([loadCartSync(), loadKeptValue()]);
    // The flag is part of the first load, so the sync's own chunk shares nothing with later screens.
    syncCart(kept, keptCart, store, (written) => cartNotSaved.set(!written));
  });
  kept.set(store, restored);
  return restored;
}
