import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { rootReducer, type RootState } from './cart';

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
