import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import {
  ADD_CART,
  EDIT_CART,
  REMOVE_ALL,
  REMOVE_CART,
  USER_LOGOUT,
  cart,
  type AnyAction,
  type CartAction,
  type CartEntry,
} from './cart';
import type { ShortlistState } from './shortlist';

export interface RootState {
  cart: CartEntry[];
  /** Added with the screens that use it (./shortlistStorage): the first screen only counts it. */
  shortlist?: ShortlistState;
}

const initialState: RootState = { cart: [] };

export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  const current = action.type === USER_LOGOUT || state === undefined ? initialState : state;
  const nextCart = cart(current.cart, action);
  return nextCart === current.cart ? current : { cart: nextCart };
}

/** A change the customer made to the cart, and the cart as it was shown before it. */
export interface CartChange {
  action: CartAction;
  before: CartEntry[];
}

const customerChanges = new Set<string>([ADD_CART, EDIT_CART, REMOVE_CART, REMOVE_ALL, USER_LOGOUT]);

/**
 * The customer's cart changes, handed to the cart's sync: it replays each on the cart as stored
 * then. Those made before it listens (it comes later, in a chunk of its own on the web) wait for it.
 */
function cartChanges() {
  let held: CartChange[] = [];
  let listener: ((change: CartChange) => void) | undefined;
  const middleware: Middleware<object, RootState> = (api) => (next) => (action) => {
    const before = api.getState().cart;
    const result = next(action);
    const known = action as CartAction;
    if (customerChanges.has(known.type)) {
      const change = { action: known, before };
      if (listener) listener(change);
      else held.push(change);
    }
    return result;
  };
  const listen = (heard: (change: CartChange) => void) => {
    listener = heard;
    const earlier = held;
    held = [];
    earlier.forEach(heard);
  };
  return { middleware, listen };
}

export function createAppStore() {
  const changes = cartChanges();
  // The default middleware accepts thunks: an operation dispatched in place of an action.
  const store = configureStore({
    reducer: rootReducer,
    middleware: (defaults) => defaults().concat(changes.middleware),
  });
  return Object.assign(store, { listenToCartChanges: changes.listen });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useCart = () => useAppSelector((state) => state.cart);
