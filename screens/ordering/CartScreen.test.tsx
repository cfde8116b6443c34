/*
 * Drives the cart screen inside the real checkout navigation, pressing and typing as a customer
 * would, and checks both what is shown and what the store and the navigation state then hold. Each
 * test fills the cart through renderCheckout and starts with an open shop; a test that needs a
 * closed one calls shopIs(false) before the moment the screen asks. The figures from summary()
 * come in the order items, shipping, total.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { maximumAmount } from '@/state/cart';
import { cartNotSaved } from '@/state/cartSaved';
import { marbleWhite, renderCheckout, summary, woodOak } from '@/test/checkout';
import { checkoutParams, focusedShape, mainStackRoutes } from '@/test/navigationState';
import { shopIs } from '@/test/shop';

jest.mock('@/services/shopStatusClient');

const checkOut = () => screen.getByRole('button', { name: 'Check out' });
const amountField = (name: string) => screen.getByLabelText(`Amount of ${name}`);

// The shop is open by default, so a disabled "Check out" in a test comes from the cart unless the
// test closes the shop itself.
beforeEach(() => {
  shopIs(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The flag lives outside the store that renderCheckout returns, so a value left at true would
  // show the notice in the next test too.
  act(() => cartNotSaved.set(false));
});

test('an empty cart says so, totals Rp 0 and cannot check out', async () => {
  await renderCheckout([]);
  expect(screen.getByText("There's nothing on your cart")).toBeOnTheScreen();
  // With no entries the shipping fee is Rp 0 as well, not the Rp 150,000 charged once there is
  // something to ship.
  expect(summary()).toEqual(['Rp 0', 'Rp 0', 'Rp 0']);
  expect(checkOut()).toBeDisabled();
});

test('each line shows its size, price per piece and line total; the summary adds the shipping fee', async () => {
  const user = userEvent.setup();
  await renderCheckout([marbleWhite, woodOak]);
  expect(screen.getByText('60 X 60')).toBeOnTheScreen();
  expect(screen.getByText('20 X 60')).toBeOnTheScreen();
  // Index 0 is the Marble White row, as rows follow the cart's order. Its amount goes to 2: 2 ×
  // 125,000 = 250,000, plus 87,500.5 for one Wood Oak gives 337,500.5, and with 150,000 shipping
  // 487,500.5.
  await user.press(screen.getAllByRole('button', { name: 'Increase amount' })[0]);
  expect(screen.getByText('Rp 125,000/pcs')).toBeOnTheScreen();
  expect(screen.getByLabelText('Line total Rp 250,000')).toBeOnTheScreen();
  expect(screen.getByLabelText('Line total Rp 87,500.5')).toBeOnTheScreen();
  expect(summary()).toEqual(['Rp 337,500.5', 'Rp 150,000', 'Rp 487,500.5']);
});

describe('the amount field', () => {
  // typed over the amount 1: what the field then shows, what the store holds while typing, and after leaving it
  test.each<[string, string, number, string]>([
    ['200', '200', 200, '200'],
    ['2a0', '20', 20, '20'],
    ['12-5', '125', 125, '125'],
    ['123456', '12345', 12345, '12345'],
    ['0', '0', 1, '1'],
    ['', '', 1, '1'],
    ['007', '007', 7, '7'],
  ])(
    'typing %j shows "%s"; the line holds %d, and the field shows "%s" once left',
    async (typed, shown, held, left) => {
      const user = userEvent.setup();
      const { store } = await renderCheckout([marbleWhite]);
      const field = amountField('Marble White');
      // The amount 1 is taken out first, as a customer's backspace does.
      await user.type(field, `{Backspace}${typed}`, { skipBlur: true });
      expect(field).toHaveDisplayValue(shown);
      // Number() is needed because an untouched entry holds its amount as the string '1', while an
      // edited one holds a number. For '0' and '' the field shows what was typed, but the line
      // holds 1.
      expect(Number(store.getState().cart[0].amount)).toBe(held);
      // The blur that typing skipped is made here by hand; it replaces the text with the amount
      // held, so an empty field shows 1 again.
      await act(async () => field.props.onBlur?.());
      expect(field).toHaveDisplayValue(left);
      expect(Number(store.getState().cart[0].amount)).toBe(held);
    },
  );

  test('the buttons move the amount the field shows, within 1 and 99,999', async () => {
    const user = userEvent.setup();
    const { store } = await renderCheckout([woodOak]);
    const minus = screen.getByRole('button', { name: 'Decrease amount' });
    expect(minus).toBeDisabled();
    await user.press(minus);
    // Still the string '1': an edit would have written a number, so the press on the disabled
    // button changed nothing.
    expect(store.getState().cart[0].amount).toBe('1');

    await user.press(screen.getByRole('button', { name: 'Increase amount' }));
    expect(amountField('Wood Oak')).toHaveDisplayValue('2');
    // The 2 is deleted and the highest amount typed. Without skipBlur the typing ends by leaving
    // the field, so the buttons are then tested on a settled amount.
    await user.type(amountField('Wood Oak'), `{Backspace}${maximumAmount}`);
    expect(screen.getByRole('button', { name: 'Increase amount' })).toBeDisabled();
    await user.press(screen.getByRole('button', { name: 'Decrease amount' }));
    expect(store.getState().cart[0].amount).toBe(maximumAmount - 1);
    expect(amountField('Wood Oak')).toHaveDisplayValue(String(maximumAmount - 1));
  });
});

test('removing the last entry empties the list, zeroes the total and disables check out', async () => {
  const user = userEvent.setup();
  await renderCheckout([marbleWhite, woodOak]);
  // Two rows have a "Remove" button, hence the index; after this press one is left, and the later
  // getByRole would throw if there were still two.
  await user.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
  expect(screen.queryByText('Marble White')).toBeNull();
  // One Wood Oak is left: 87,500.5 + 150,000 = 237,500.5.
  expect(summary()).toEqual(['Rp 87,500.5', 'Rp 150,000', 'Rp 237,500.5']);
  await user.press(screen.getByRole('button', { name: 'Remove' }));
  expect(screen.getByText("There's nothing on your cart")).toBeOnTheScreen();
  expect(summary()).toEqual(['Rp 0', 'Rp 0', 'Rp 0']);
  expect(checkOut()).toBeDisabled();
});

test('check out hands the items total to the shipping screen as a number', async () => {
  const user = userEvent.setup();
  const { navigationRef } = await renderCheckout([marbleWhite, woodOak]);
  await user.press(screen.getAllByRole('button', { name: 'Increase amount' })[0]);
  await user.press(checkOut());
  // The last level of the shape is the innermost focused stack: Shipment lies over Cart, so Back
  // returns to the cart.
  expect(focusedShape(navigationRef.getRootState()).at(-1)).toEqual(['Cart', 'Shipment']);
  // The price is 337,500.5, the items alone; the shipping fee shown in the summary is not part of
  // it.
  expect(checkoutParams(navigationRef.getRootState())).toEqual({ price: 2 * 125000 + 87500.5 });
});

describe('while the shop takes no orders in the app', () => {
  test('the cart stays, says so, cannot check out, and each line leads to its inquiry form', async () => {
    // Must come before rendering, since the screen asks for the status as soon as it is shown.
    shopIs(false);
    const user = userEvent.setup();
    const { store, navigationRef } = await renderCheckout([marbleWhite, woodOak]);
    // The answer arrives after the first render, so the notice has to be waited for.
    expect(await screen.findByText('Orders are closed in the app for now')).toBeOnTheScreen();
    expect(checkOut()).toBeDisabled();
    expect(store.getState().cart).toHaveLength(2);

    await user.press(screen.getByRole('button', { name: 'Order Now: Wood Oak' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ContactUs',
      params: { name: 'Wood Oak', type: 'Wall', size: '20 X 60' },
    });
    // The checkout stack has made way for the form, so Back from it leads to Home, yet the cart
    // keeps both entries.
    expect(mainStackRoutes(navigationRef.getRootState())).toEqual(['Home', 'ContactUs']);
    expect(store.getState().cart).toHaveLength(2);
  });

  test('the shop is asked again when the cart comes back into view', async () => {
    const user = userEvent.setup();
    const { navigationRef } = await renderCheckout([marbleWhite]);
    // Lets the pending shop answer arrive; until it does the status is unknown and "Check out" is
    // disabled.
    await act(async () => {});
    expect(checkOut()).toBeEnabled();
    await user.press(checkOut());
    // The shop closes while Shipment covers the cart. Going back brings the cart into view again,
    // and that alone must trigger the new question.
    shopIs(false);
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Orders are closed in the app for now')).toBeOnTheScreen();
    expect(checkOut()).toBeDisabled();
    expect(screen.queryByRole('button', { name: /^Order Now/ })).toBeOnTheScreen();
  });
});

test('a cart that could not be kept on the device says so', async () => {
  await renderCheckout([marbleWhite]);
  expect(screen.queryByText('This cart could not be saved on this device')).toBeNull();
  // The flag changes outside any press, so act is needed for the screen to render the change
  // before the next check.
  act(() => cartNotSaved.set(true));
  expect(screen.getByText('This cart could not be saved on this device')).toBeOnTheScreen();
  act(() => cartNotSaved.set(false));
  expect(screen.queryByText('This cart could not be saved on this device')).toBeNull();
});

test('the back chevron closes the whole checkout stack and shows the tab screens again', async () => {
  const user = userEvent.setup();
  const { navigationRef } = await renderCheckout([marbleWhite]);
  // Not found while the checkout covers the tabs, so finding it after the press shows that the tab
  // screens are back.
  expect(screen.queryByText('Main')).toBeNull();
  await user.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MainApp']);
  expect(screen.getByText('Main')).toBeOnTheScreen();
});
