/*
 * Sends an order through the rendered app and checks what is left in the navigation state, once
 * for each place the checkout was opened from. The helper `sendOrder` puts a tile in the cart,
 * goes to the opener, opens the checkout over it and presses the real confirm button; both tests
 * start from the app it returns. There is no browser history here, so the steps of
 * `leaveSentOrder` run one straight after the other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sendOrderItem } from '@/services/orderForm';
import { addToCart } from '@/state/cart';
import { createAppStore } from '@/state/store';
import { marbleWhite } from '@/test/checkout';
import { focusedShape, mainStackRoutes, type AnyState } from '@/test/navigationState';
import { renderApp } from '@/test/render';
import { shopIs } from '@/test/shop';

import type { RootStackParams } from './routes';

jest.mock('@/services/orderForm', () => ({ ...jest.requireActual('@/services/orderForm'), sendOrderItem: jest.fn() }));
jest.mock('@/services/shopStatusClient');

/**
 * Jest lifts the mock factories below above the imports and refuses outside variables in them
 * unless their name starts with "mock" in some casing, so a rename must keep the prefix.
 */
function MockScreen({ text }: { text: string }) {
  return <Text>{text}</Text>;
}
jest.mock('@/screens/catalog/HomeScreen', () => ({ HomeScreen: () => <MockScreen text="home screen" /> }));
jest.mock('@/screens/catalog/TileDetailScreen', () => ({
  TileDetailScreen: () => <MockScreen text="tile screen" />,
}));

const customer = { name: 'Ani', email: 'ani@example.com', phone: '0812 3456' };
const bank = { bank: 'Bank Mandiri', rekening: '998877', name: 'Ani Lestari' };

/**
 * Each opener leaves `backToHome` different work: nothing from Home, a pop of the catalog stack
 * from the tile page, a switch of tab from Order.
 */
const openers: [string, RootStackParams['MainApp']][] = [
  ['Home', undefined],
  ['a tile page in the catalog stack', { screen: 'Main', params: { screen: 'TileDetail', params: { code: 'KT 1' } } }],
  ['the Order tab', { screen: 'Order' }],
];

/** The checkout stack's routes, or none when it is closed. */
const checkoutRoutes = (state: AnyState) =>
  (state?.routes.find((route) => route.name === 'Cart')?.state as AnyState)?.routes.map((route) => route.name);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(sendOrderItem).mockResolvedValue({ ok: true });
  shopIs(true);
});
afterEach(() => jest.restoreAllMocks());

describe.each(openers)('an order whose checkout was opened from %s', (_from, opener) => {
  async function sendOrder() {
    const store = createAppStore();
    store.dispatch(addToCart(marbleWhite));
    const app = renderApp({ store });
    const { navigationRef } = app;
    await screen.findByText('home screen');
    await act(async () => navigationRef.navigate('MainApp', opener));
    await act(async () => navigationRef.navigate('Cart', { screen: 'Cart' }));
    // The action names no navigator, so it goes to the focused one. The checkout must therefore be
    // open already, and its stack becomes Cart, Confirmation without the steps between.
    await act(async () => {
      navigationRef.dispatch(
        CommonActions.navigate('Confirmation', { address: 'Jl. Mawar 1', bank, customerData: customer, price: 275000 }),
      );
    });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Confirm Order' }));
    expect(await screen.findByText('Thank you for your order!')).toBeOnTheScreen();
    return app;
  }

  test('the thank-you stands alone over Home: no step of the order and no other screen below it', async () => {
    const { navigationRef } = await sendOrder();
    const state = navigationRef.getRootState()!;
    expect(state.routes.map((route) => route.name)).toEqual(['MainApp', 'Cart']);
    expect(checkoutRoutes(state)).toEqual(['ThankYou']);
    expect(mainStackRoutes(state)).toEqual(['Home']);
    // The catalog stack can be at Home while another tab is in view, so the focused tab is checked
    // as well.
    const tabs = state.routes[0].state!;
    expect(tabs.routes[tabs.index!].name).toBe('Main');
  });

  test("Back from the thank-you (the header's, Android's) shows Home", async () => {
    const { navigationRef } = await sendOrder();
    // The thank-you is alone in its stack, which cannot pop it, so the root stack handles this and
    // removes the whole checkout.
    await act(async () => navigationRef.goBack());
    expect(focusedShape(navigationRef.getRootState())).toEqual([
      ['MainApp'],
      ['Main', 'Order', 'Chat', 'Location'],
      ['Home'],
    ]);
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
