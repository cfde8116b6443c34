// The kept cart shared by the tabs of one browser: each change the customer makes is made again
// on the cart as stored at that moment, in one step no other tab's change can come between, and
// the tab shows what is stored after it, following what other tabs write.
import {
  FOLLOW_CART,
  REMOVE_ALL,
  USER_LOGOUT,
  cart,
  withOwnIds,
  type CartAction,
  type CartEntry,
  type NewCartEntry,
} from './cart';
import type { KeptValues } from './keptValue';
import type { Persisted } from './persisted';
import type { AppStore, CartChange } from './store';

/**
 * A change made on this tab's cart, made on the cart as stored now: an emptied cart loses the
 * lines the tab showed then (a line another tab added since stays), any other change is the
 * cart's own action, so an add joins the tile's line as stored and an edit or removal reaches the
 * line of its id only.
 */
export function onStoredCart(stored: CartEntry[], { action, before }: CartChange): CartEntry[] {
  if (action.type === REMOVE_ALL || action.type === USER_LOGOUT) {
    const shown = new Set(before.map((e) => e.id));
    const rest = stored.filter((e) => !shown.has(e.id));
    return rest.length === stored.length ? stored : rest;
  }
  return cart(stored, action);
}

const sameEntry = (a: NewCartEntry, b: NewCartEntry) => JSON.stringify(a) === JSON.stringify(b);

function sameList(a: readonly CartEntry[], b: readonly CartEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => sameEntry(e, b[i]));
}

/** The cart as kept on the device now, written there by this tab and others. */
const followCart = (entries: CartEntry[]): CartAction => ({ type: FOLLOW_CART, entries });

/**
 * Keeps the store's cart and `keptCart` in step from now on, by `keptValues`; `onWritten` hears
 * whether each write went into the storage.
 */
export function syncCart(
  { keepValue }: KeptValues,
  keptCart: Persisted<NewCartEntry[]>,
  store: AppStore,
  onWritten: (kept: boolean) => void,
) {
  const kept = keepValue(keptCart, {
    // Lines kept with one id twice (or none) are stored anew with ids of their own before anything else.
    repair: withOwnIds,
    show: (entries) => {
      const lines = withOwnIds(entries);
      if (!sameList(lines, store.getState().cart)) store.dispatch(followCart(lines));
    },
    onWritten,
  });
  store.listenToCartChanges((change) => void kept.change((stored) => onStoredCart(withOwnIds(stored), change)));
}
