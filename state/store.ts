import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { USER_LOGOUT, cart, type AnyAction, type CartEntry } from './cart';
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

export function createAppStore() {
  // The default middleware accepts thunks: an operation dispatched in place of an action.
  return configureStore({ reducer: rootReducer });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useCart = () => useAppSelector((state) => state.cart);
