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

export type CartAction =
  | { type: typeof ADD_CART; payload: NewCartEntry; id: number }
  | { type: typeof EDIT_CART; payload: CartEntry; id: number }
  | { type: typeof REMOVE_CART; id: number }
  | { type: typeof REMOVE_ALL }
  | { type: typeof USER_LOGOUT };

// One counter for the whole process: ids are never reused, even after the cart is emptied.
let nextCartId = 0;

export function addToCart(entry: NewCartEntry): CartAction {
  return { type: ADD_CART, payload: entry, id: nextCartId++ };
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
    default:
      return state;
  }
}
