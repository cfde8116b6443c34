// Shared by the checkout screen tests: cart fixtures and a way into the real checkout stack.
import { act, screen, within } from '@testing-library/react-native';

import { addToCart, type NewCartEntry } from '@/state/cart';
import { createAppStore } from '@/state/store';

import { renderApp } from './render';

export const marbleWhite: NewCartEntry = {
  image: 'http://tiles/marble.png',
  name: 'Marble White',
  amount: '1',
  type: 'Floor',
  size: '60 X 60',
  price: 125000,
};
export const woodOak: NewCartEntry = {
  image: 'http://tiles/oak.png',
  name: 'Wood Oak',
  amount: '1',
  type: 'Wall',
  size: '20 X 60',
  price: 87500.5,
};
export const stoneGrey: NewCartEntry = {
  image: 'http://tiles/stone.png',
  name: 'Stone Grey',
  amount: '1',
  type: 'Floor',
  size: '40 X 40',
  price: 64000,
};

/** The whole app with the given cart, opened at the cart screen the way the app opens it. */
export async function renderCheckout(entries: NewCartEntry[]) {
  const store = createAppStore();
  for (const entry of entries) store.dispatch(addToCart(entry));
  const app = renderApp({ store });
  await act(async () => {
    app.navigationRef.current?.navigate('Cart');
  });
  // The cart asks the shop in a task of its own once shown; its "Check out" waits for the answer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return app;
}

/** The amounts of the totals' rows (subtotal, shipping, total), read off the row each label stands in. */
export function summary() {
  return ['Subtotal', 'Shipping', 'Total'].map((label) => {
    let row = screen.getByText(label);
    while ((row.type as unknown) !== 'View') row = row.parent!;
    return within(row).getByText(/^Rp /).props.children as string;
  });
}
