export interface CartEntry {
  image: string;
  name: string;
  // Created as the text "1"; the cart screen turns it into a number on the first change.
  amount: string | number;
  type: string;
  size: string;
  price: number;
  id: number;
}

export type NewCartEntry = Omit<CartEntry, 'id'> & { id?: number };

export const ADD_CART = 'ADD_CART';
export const REMOVE_CART = 'REMOVE_CART';
export const EDIT_CART = 'EDIT_CART';
export const REMOVE_ALL = 'REMOVE_ALL';
export const USER_LOGOUT = 'USER_LOGOUT';
export const RESTORE_CART = 'RESTORE_CART';
export const FOLLOW_CART = 'FOLLOW_CART';

export type CartAction =
  | { type: typeof ADD_CART; payload: NewCartEntry; id: number }
  | { type: typeof EDIT_CART; payload: CartEntry; id: number }
  | { type: typeof REMOVE_CART; id: number }
  | { type: typeof REMOVE_ALL }
  | { type: typeof USER_LOGOUT }
  | { type: typeof RESTORE_CART; entries: CartEntry[] }
  | { type: typeof FOLLOW_CART; entries: CartEntry[] };

// One counter for the whole process: ids are never reused, even after the cart is emptied. It
// starts at a random place, so that two tabs sharing one kept cart do not hand out the same ids.
const firstCartId = Math.floor(Math.random() * 2 ** 31) * 1024;
let nextCartId = firstCartId;

export function addToCart(entry: NewCartEntry): CartAction {
  return { type: ADD_CART, payload: entry, id: nextCartId++ };
}

/**
 * The cart kept on the device, back in the store. A stored id stays when nothing of this process
 * can have it (an entry added before the restore took a number between the counter's start and
 * where it stands); the others get fresh ones, and the counter moves past all of them.
 */
export function restoreCart(stored: NewCartEntry[]): CartAction {
  const floor = nextCartId;
  const taken = new Set<number>();
  const kept = stored.map(({ id }) => {
    const keep = Number.isSafeInteger(id) && id! >= 0 && !(id! >= firstCartId && id! < floor) && !taken.has(id!);
    if (keep) taken.add(id!);
    return keep ? id! : undefined;
  });
  nextCartId = Math.max(floor, ...[...taken].map((id) => id + 1));
  const entries = stored.map((entry, i) => ({ ...entry, id: kept[i] ?? nextCartId++ }));
  return { type: RESTORE_CART, entries };
}

export function editCart(entry: CartEntry, id: number): CartAction {
  return { type: EDIT_CART, payload: entry, id };
}

export function removeCart(id: number): CartAction {
  return { type: REMOVE_CART, id };
}

export function removeAll(): CartAction {
  return { type: REMOVE_ALL };
}

export type AnyAction = { type: string; [key: string]: unknown };

export function cart(state: CartEntry[] = [], action: AnyAction): CartEntry[] {
  const known = action as CartAction;
  switch (known.type) {
    case ADD_CART:
      return [...state, { ...known.payload, id: known.id }];
    case REMOVE_CART:
      return state.filter((entry) => entry.id !== known.id);
    case EDIT_CART:
      return state.map((entry) => (entry.id === known.payload.id ? { ...known.payload } : entry));
    case REMOVE_ALL:
      return [];
    case RESTORE_CART:
      // Entries added before the stored ones arrived stay, after them.
      return known.entries.length ? [...known.entries, ...state] : state;
    case FOLLOW_CART:
      return known.entries;
    default:
      return state;
  }
}
