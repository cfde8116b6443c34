/*
 * Renders the whole app with its screens swapped for probes, then drives the real navigators
 * through the operations those probes publish and checks the navigation state that results. A
 * mounted probe writes its operations and params to `probes` and counts its mount in `builds`, two
 * tables shared by the tests and emptied before each one. `go` looks up the probe of the screen
 * being left, so a test has to walk there screen by screen, starting once Home has appeared.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { focusedShape, mainStackRoutes } from '@/test/navigationState';
import { renderApp, tabRole } from '@/test/render';

import type { RouteName } from './routes';
import { useNavigationCustom, useRouteParams } from './useNavigationCustom';

// Each screen is replaced by a probe that hands out its navigation operations;
// the navigators themselves are the real ones.
// The probes stand for every screen at once, so their parameters are read untyped.
interface LooseParams {
  params: Record<string, unknown>;
  getParam: (name: string, fallback?: unknown) => unknown;
}
type Probe = ReturnType<typeof useNavigationCustom> & LooseParams;
const probes: Partial<Record<string, Probe>> = {};
/**
 * Mounts per route name, not renders; a name that has not mounted since the last reset has no
 * entry, so it reads as undefined rather than 0.
 */
const builds: Record<string, number> = {};

function MockProbe({ name }: { name: RouteName }) {
  const nav = useNavigationCustom();
  const route = useRouteParams(name);
  // Publishes again whenever the operations or the route change, so a test reads current params.
  // Nothing is removed on unmount: a closed screen's entry stays until the next test, and two
  // mounted screens of one name would share a single entry.
  useEffect(() => {
    probes[name] = { ...nav, ...(route as unknown as LooseParams) };
  }, [name, nav, route]);
  // Depends on `name` alone, so new params or a re-render leave the count as it is and only a
  // fresh mount adds one.
  useEffect(() => {
    builds[name] = (builds[name] ?? 0) + 1;
  }, [name]);
  return <Text>{`screen ${name}`}</Text>;
}

// Jest hoists these calls above the imports and lets a factory refer to an outer name only if it
// begins with "mock", in any case; renaming `MockProbe` without that prefix breaks them. The
// `name` given is the route's, which can differ from the component's, as with ContactForm and
// ContactUs.
jest.mock('@/screens/catalog/HomeScreen', () => ({ HomeScreen: () => <MockProbe name="Home" /> }));
jest.mock('@/screens/catalog/TileListScreen', () => ({ TileListScreen: () => <MockProbe name="TileList" /> }));
jest.mock('@/screens/catalog/TileDetailScreen', () => ({ TileDetailScreen: () => <MockProbe name="TileDetail" /> }));
jest.mock('@/screens/ordering/ContactForm', () => ({ ContactForm: () => <MockProbe name="ContactUs" /> }));
jest.mock('@/screens/ordering/CartScreen', () => ({ CartScreen: () => <MockProbe name="Cart" /> }));
jest.mock('@/screens/ordering/ShipmentScreen', () => ({ ShipmentScreen: () => <MockProbe name="Shipment" /> }));
jest.mock('@/screens/ordering/PaymentScreen', () => ({ PaymentScreen: () => <MockProbe name="Payment" /> }));
jest.mock('@/screens/ordering/ConfirmationScreen', () => ({
  ConfirmationScreen: () => <MockProbe name="Confirmation" />,
}));
jest.mock('@/screens/ordering/ThankyouScreen', () => ({ ThankyouScreen: () => <MockProbe name="ThankYou" /> }));
jest.mock('@/screens/contact/OrderListScreen', () => ({ OrderListScreen: () => <MockProbe name="Order" /> }));
jest.mock('@/screens/contact/ChatScreen', () => ({ ChatScreen: () => <MockProbe name="Chat" /> }));
jest.mock('@/screens/contact/LocationScreen', () => ({ LocationScreen: () => <MockProbe name="Location" /> }));

/**
 * Awaiting `act` flushes the state change and its effects, so the probe of the screen just opened
 * is published before the next step uses it. Throws if `from` has not mounted in this test.
 */
async function go(from: string, to: RouteName, params?: object) {
  await act(async () => probes[from]!.navigate(to, params));
}

beforeEach(() => {
  // The keys are deleted in place because the probes hold on to these same two objects.
  for (const key of Object.keys(probes)) delete probes[key];
  for (const key of Object.keys(builds)) delete builds[key];
});

describe('navigation map', () => {
  test('opens on MainApp, tab Main, route Home, with the four tabs', async () => {
    const { navigationRef } = renderApp();
    expect(await screen.findByText('screen Home')).toBeTruthy();
    // One list of route names per level, from the root down through the focused route.
    expect(focusedShape(navigationRef.getRootState())).toEqual([
      ['MainApp'],
      ['Main', 'Order', 'Chat', 'Location'],
      ['Home'],
    ]);
    for (const tab of ['Main', 'Order', 'Chat', 'Location'])
      expect(screen.getByRole(tabRole, { name: new RegExp(tab) })).toBeTruthy();
  });

  test('the catalog road pushes in the main stack; Cart opens over the tabs and its pop returns to the opener', async () => {
    const { navigationRef } = renderApp();
    await screen.findByText('screen Home');
    await go('Home', 'TileList', { state: { size: 'ALL', type: { label: 'Wall', value: 'WALL' } }, design: 'WOOD' });
    await go('TileList', 'TileDetail', { code: 'KT 1' });
    // The fallback differs from the code passed, so getting "KT 1" shows that the param itself
    // arrived.
    expect(probes.TileDetail!.getParam('code', 'KT 2071 B3')).toBe('KT 1');
    await go('TileDetail', 'Cart');
    expect(focusedShape(navigationRef.getRootState())).toEqual([['MainApp', 'Cart'], ['Cart']]);

    // Cart is the only route in the checkout's stack, so this pop has to remove the root's Cart
    // route, while the three catalog routes below stay as they were.
    await act(async () => probes.Cart!.pop());
    const state = navigationRef.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['MainApp']);
    expect(mainStackRoutes(state)).toEqual(['Home', 'TileList', 'TileDetail']);
    expect(screen.getByText('screen TileDetail')).toBeTruthy();
  });

  test('Home from the thank-you screen closes the checkout, selects Main and pops its stack to Home', async () => {
    const { navigationRef } = renderApp();
    await screen.findByText('screen Home');
    await go('Home', 'TileList', { state: { type: { label: 'Floor', value: 'FLOOR' } } });
    await go('TileList', 'TileDetail', { code: 'KT 1' });
    await go('TileDetail', 'ContactUs', { name: '', type: '', size: '' });
    expect(probes.ContactUs!.getParam('size', '1 x 1')).toBe('1 x 1');
    // Leaves four routes in Main's stack with another tab selected, so the later jump Home has to
    // close the checkout, switch tabs and pop the stack.
    await act(async () => navigationRef.navigate('MainApp', { screen: 'Order' }));
    await go('Order', 'Cart');
    await go('Cart', 'Shipment', { price: 0 });
    expect(probes.Shipment!.params.price).toBe(0);
    await go('Shipment', 'Payment', { address: 'a', customerData: { name: '', email: '', phone: '' }, price: 150000 });
    await go('Payment', 'Confirmation', {
      address: 'a',
      bank: { bank: 'b', rekening: '1', name: 'n' },
      customerData: {},
      price: 150000,
    });
    await go('Confirmation', 'ThankYou');
    // Index 0 is the root's level; index 1 is the checkout's stack, the focused route's own.
    expect(focusedShape(navigationRef.getRootState())[1]).toEqual([
      'Cart',
      'Shipment',
      'Payment',
      'Confirmation',
      'ThankYou',
    ]);

    await go('ThankYou', 'Home');
    const state = navigationRef.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['MainApp']);
    const tabs = state.routes[0].state!;
    expect(tabs.routes[tabs.index!].name).toBe('Main');
    expect(mainStackRoutes(state)).toEqual(['Home']);
    expect(screen.getByText('screen Home')).toBeTruthy();
  });

  test('Home from the thank-you screen also works when the cart was opened straight from Home', async () => {
    const { navigationRef } = renderApp();
    await screen.findByText('screen Home');
    await go('Home', 'Cart');
    await go('Cart', 'Shipment', { price: 10 });
    await go('Shipment', 'Payment', { address: 'a', customerData: { name: '', email: '', phone: '' }, price: 150010 });
    // The prices along this road (10, 150010, 1) need not agree, since the probes calculate
    // nothing and this test checks only routes.
    await go('Payment', 'Confirmation', {
      address: 'a',
      bank: { bank: 'b', rekening: '1', name: 'n' },
      customerData: {},
      price: 1,
    });
    await go('Confirmation', 'ThankYou');
    await go('ThankYou', 'Home');
    const state = navigationRef.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['MainApp']);
    expect(mainStackRoutes(state)).toEqual(['Home']);
  });

  test('navigating to a route the stack already holds returns to it and drops the routes above', async () => {
    const { navigationRef } = renderApp();
    await screen.findByText('screen Home');
    await go('Home', 'TileList', { state: { type: { label: 'Floor', value: 'FLOOR' } } });
    await go('TileList', 'TileDetail', { code: 'A' });
    // The second tile reuses the TileDetail already on top, so the stack stays at three routes
    // instead of growing to four.
    await go('TileDetail', 'TileDetail', { code: 'B' });
    expect(mainStackRoutes(navigationRef.getRootState())).toEqual(['Home', 'TileList', 'TileDetail']);
    await go('TileDetail', 'Home');
    expect(mainStackRoutes(navigationRef.getRootState())).toEqual(['Home']);
  });

  test('going back removes the top route; tab screens are mounted once, on first selection', async () => {
    const { navigationRef } = renderApp();
    await screen.findByText('screen Home');
    expect(builds.Order).toBeUndefined();
    await go('Home', 'TileList', { state: { type: { label: 'Floor', value: 'FLOOR' } } });
    await act(async () => probes.TileList!.goBack());
    expect(mainStackRoutes(navigationRef.getRootState())).toEqual(['Home']);

    await go('Home', 'Order');
    await go('Order', 'Main');
    // Home's probe is still the one from its first mount, as neither TileList above it nor the
    // Order tab unmounted it. Order is now selected a second time, and a remount would bring its
    // count to 2.
    await go('Home', 'Order');
    expect(builds.Order).toBe(1);
    expect(builds.Home).toBe(1);
  });
});
