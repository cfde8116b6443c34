/*
 * Renders the whole app with five screens replaced by one that throws while its name is in a
 * shared set. A test puts a name in the set, opens that screen and looks for the error message in
 * its place. Taking the name out again lets the screen draw, which shows whether the way back to
 * Home really cleared the failed state.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { focusedShape } from '@/test/navigationState';
import { renderApp, tabRole } from '@/test/render';

// Which screens throw while rendering; the others draw their name.
const mockBroken = new Set<string>();

/**
 * The name must begin with "mock": babel-jest lifts jest.mock above the imports and refuses
 * factories that use other outer variables. The set is read at each render, so a test can break or
 * mend a screen while the app is running.
 */
function MockScreen({ name }: { name: string }) {
  if (mockBroken.has(name)) throw new Error(`${name} cannot be drawn`);
  return <Text>{`screen ${name}`}</Text>;
}

jest.mock('@/screens/catalog/HomeScreen', () => ({ HomeScreen: () => <MockScreen name="Home" /> }));
jest.mock('@/screens/catalog/TileDetailScreen', () => ({ TileDetailScreen: () => <MockScreen name="TileDetail" /> }));
jest.mock('@/screens/ordering/CartScreen', () => ({ CartScreen: () => <MockScreen name="Cart" /> }));
jest.mock('@/screens/contact/OrderListScreen', () => ({ OrderListScreen: () => <MockScreen name="Order" /> }));
jest.mock('@/screens/contact/LocationScreen', () => ({ LocationScreen: () => <MockScreen name="Location" /> }));

const backHome = () => screen.getByRole('button', { name: 'Kembali ke Beranda' });

/**
 * Waits until Home is drawn, so Home itself must not be in the broken set when this is called.
 */
async function start() {
  const app = renderApp();
  await screen.findByText('screen Home');
  return { ...app, user: userEvent.setup() };
}

beforeEach(() => {
  mockBroken.clear();
  // React reports every error a boundary catches; the fallback is what these tests look at.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a tab that cannot be drawn shows the message; the tab bar and the other tabs go on working', async () => {
  // Can be broken before the app starts, because tabs are lazy: Location is first rendered when
  // its tab is pressed.
  mockBroken.add('Location');
  const { user } = await start();
  await user.press(screen.getByRole(tabRole, { name: /Location/ }));
  expect(screen.getByText('Terjadi kesalahan')).toBeOnTheScreen();
  expect(backHome()).toBeOnTheScreen();

  await user.press(screen.getByRole(tabRole, { name: /Order/ }));
  expect(screen.getByText('screen Order')).toBeOnTheScreen();
  await user.press(screen.getByRole(tabRole, { name: /Main/ }));
  expect(screen.getByText('screen Home')).toBeOnTheScreen();
});

type Ref = Awaited<ReturnType<typeof start>>['navigationRef'];
/**
 * One list of route names per navigator, from the root down to the focused one. A single MainApp
 * means no checkout is left above the tabs, and a single Home means no tile page is left in the
 * Main stack.
 */
const homeAlone = [['MainApp'], ['Main', 'Order', 'Chat', 'Location'], ['Home']];

// Cart sits beside the tabs in the root stack, with no TabBoundary above it, so its way back has
// to remove the checkout as well as show Home.
test.each<[string, string, (ref: Ref) => void]>([
  [
    'a tab, with the Main stack at a tile',
    'Location',
    (ref) => {
      // Leaves a tile page in the Main stack before the other tab fails, so merely switching to
      // the Main tab would show TileDetail, not Home.
      ref.navigate('MainApp', { screen: 'Main', params: { screen: 'TileDetail' } });
      ref.navigate('MainApp', { screen: 'Location' });
    },
  ],
  [
    'a screen of the Main stack',
    'TileDetail',
    (ref) => ref.navigate('MainApp', { screen: 'Main', params: { screen: 'TileDetail' } }),
  ],
  ['a screen of the checkout stack, outside the tabs', 'Cart', (ref) => ref.navigate('Cart')],
])(
  '"Kembali ke Beranda" on %s leads to Home alone, and the screen draws again once it can',
  async (_where, name, open) => {
    mockBroken.add(name);
    const { user, navigationRef } = await start();
    await act(async () => open(navigationRef));
    expect(screen.getByText('Terjadi kesalahan')).toBeOnTheScreen();
    expect(screen.queryByText(`screen ${name}`)).toBeNull();

    // Mended before the screen is opened again below, as it throws on any render while its name is
    // in the set.
    mockBroken.delete(name);
    await user.press(backHome());
    expect(screen.getByText('screen Home')).toBeOnTheScreen();
    expect(screen.queryByText('Terjadi kesalahan')).toBeNull();
    expect(focusedShape(navigationRef.getRootState())).toEqual(homeAlone);

    // The same steps as before must now draw the screen; a boundary still holding its error would
    // show the message again.
    await act(async () => open(navigationRef));
    expect(screen.getByText(`screen ${name}`)).toBeOnTheScreen();
  },
);
