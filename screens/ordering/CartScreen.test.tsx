/*
 * Drives the cart screen inside the checkout stack and compares three things after each action:
 * the store, the shown total and whether check out is possible. renderCheckout fills the cart and
 * returns the store and the navigation ref. Buttons of the rows are picked by position, so index 1
 * is the second entry.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { marbleWhite, renderCheckout, woodOak } from '@/test/checkout';
import { checkoutParams, focusedShape } from '@/test/navigationState';

/**
 * Looks the button up at each call, so the assertion sees its present state.
 */
const checkOut = () => screen.getByRole('button', { name: 'Check out' });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('an empty cart says so, totals Rp 0 and cannot check out', async () => {
  await renderCheckout([]);
  expect(screen.getByText("There's nothing on your cart")).toBeOnTheScreen();
  expect(screen.getByText('Rp 0')).toBeOnTheScreen();
  expect(checkOut()).toBeDisabled();
});

// Both entries share name and price, so only the id can separate them. Raising the second twice
// gives 125,000 x (1 + 3) = 500,000, and lowering it once gives 125,000 x (1 + 2) = 375,000.
test('two entries of the same tile stay two rows and are edited by id; the total follows', async () => {
  const user = userEvent.setup();
  const { store } = await renderCheckout([marbleWhite, marbleWhite]);
  expect(screen.getAllByText('Marble White')).toHaveLength(2);
  expect(screen.getAllByText('Rp 125,000/pcs')).toHaveLength(2);
  expect(screen.getByText('Rp 250,000')).toBeOnTheScreen();

  await user.press(screen.getAllByRole('button', { name: 'Increase amount' })[1]);
  await user.press(screen.getAllByRole('button', { name: 'Increase amount' })[1]);
  // The first amount is still the text '1': editing one row must not rewrite the other.
  expect(store.getState().cart.map((e) => e.amount)).toEqual(['1', 3]);
  expect(screen.getByText('Rp 500,000')).toBeOnTheScreen();

  await user.press(screen.getAllByRole('button', { name: 'Decrease amount' })[1]);
  expect(store.getState().cart.map((e) => e.amount)).toEqual(['1', 2]);
  expect(screen.getByText('Rp 375,000')).toBeOnTheScreen();
});

test('an amount never goes below 1: minus at 1 is disabled and changes nothing', async () => {
  const user = userEvent.setup();
  const { store } = await renderCheckout([woodOak]);
  const minus = screen.getByRole('button', { name: 'Decrease amount' });
  expect(minus).toBeDisabled();
  await user.press(minus);
  // Still the text '1' and not the number 1, which shows that the press did not even store an
  // equal amount.
  expect(store.getState().cart[0].amount).toBe('1');
  expect(screen.getByText('Rp 87,500.5')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Increase amount' }));
  expect(screen.getByRole('button', { name: 'Decrease amount' })).toBeEnabled();
  await user.press(screen.getByRole('button', { name: 'Decrease amount' }));
  // This press comes when the amount is back at 1, so it must do nothing. The amount is the number
  // 1 afterwards because the entry has been edited.
  await user.press(screen.getByRole('button', { name: 'Decrease amount' }));
  expect(store.getState().cart[0].amount).toBe(1);
  expect(checkOut()).toBeEnabled();
});

test('removing the last entry empties the list, zeroes the total and disables check out', async () => {
  const user = userEvent.setup();
  await renderCheckout([marbleWhite, woodOak]);
  await user.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
  expect(screen.queryByText('Marble White')).toBeNull();
  // One row is left, and the total is the price of that single piece.
  expect(screen.getByText('Rp 87,500.5')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Remove' }));
  expect(screen.getByText("There's nothing on your cart")).toBeOnTheScreen();
  expect(screen.getByText('Rp 0')).toBeOnTheScreen();
  expect(checkOut()).toBeDisabled();
});

test('check out hands the current total to the shipping screen as a number', async () => {
  const user = userEvent.setup();
  const { navigationRef } = await renderCheckout([marbleWhite, woodOak]);
  await user.press(screen.getAllByRole('button', { name: 'Increase amount' })[0]);
  await user.press(checkOut());
  // focusedShape lists the route names level by level from the outside in, so the last array is
  // the checkout stack.
  expect(focusedShape(navigationRef.getRootState()).at(-1)).toEqual(['Cart', 'Shipment']);
  // The expected price is the plain number 337500.5, not the formatted text that the cart shows.
  expect(checkoutParams(navigationRef.getRootState())).toEqual({ price: 2 * 125000 + 87500.5 });
});

test('the back chevron closes the whole checkout stack and shows the tab screens again', async () => {
  const user = userEvent.setup();
  const { navigationRef } = await renderCheckout([marbleWhite]);
  // While checkout is open the tab bar is not on the screen, so seeing "Main" later proves the
  // stack has closed.
  expect(screen.queryByText('Main')).toBeNull();
  await user.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MainApp']);
  expect(screen.getByText('Main')).toBeOnTheScreen();
});
