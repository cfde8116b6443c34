/*
 * These tests drive the room view through the whole app, rendered with catalog and shop-status
 * services mocked and timers faked. A test navigates to the tile, then answers the held catalog
 * request and, where the cart matters, the shop-status promise, so each loading step ends exactly
 * when the test says. What is drawn is checked mainly through the picture's accessibility label,
 * which spells out surface, room, tile, counts, pattern and grout. Route params, the cart in the
 * store and the share call are checked for what leaves the screen.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import type { MainStackParams } from '@/app/navigation/routes';
import { share } from '@/platform/share';
import { shopStatusGet } from '@/services/shopStatusClient';
import { filterOf, holdCatalogRequests, requestsTo, type PendingRequest } from '@/test/catalogRequests';
import { focusedShape, mainStackRoutes } from '@/test/navigationState';
import { renderApp } from '@/test/render';

jest.mock('@/services/catalogClient');
jest.mock('@/services/shopStatusClient');
// The platform's layer, whichever platform's file the test runs with.
jest.mock('@/platform/share', () => ({ share: { sharePage: jest.fn(async () => 'shared') } }));

/**
 * Replaced before each test, which is why tileRequests is a function reading the current array and
 * not a value taken once.
 */
let requests: PendingRequest[] = [];
/**
 * Does nothing until the app has asked for the shop status; each such call then points it at that
 * call's own promise.
 */
let answerShop: (on: boolean) => void = () => undefined;
const tileRequests = () => requestsTo(requests, '/zeltiles.aspx');

// Clearing the mocks drops the calls recorded by the previous test, so the share assertion sees
// just its own.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  requests = holdCatalogRequests();
  jest.mocked(shopStatusGet).mockImplementation(
    () =>
      new Promise((resolve) => {
        answerShop = (on) => resolve(JSON.stringify({ is_e_commerce: on }));
      }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * User events wait between their steps; with fake timers those waits end only if the setup
 * advances Jest's clock itself.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

const floorTile = {
  CODE: 'KT 2071 B3',
  NAME: 'Statuario Crema',
  IMAGE: 'http://tiles.test/statuario.png',
  IMAGEBACKGROUND: 'http://tiles.test/statuario-bg.png',
  PRODUCTTYPENAME: 'Glazed Porcelain',
  TYPENAME: 'Floor',
  SIZENAME: '60 X 60',
  ID: 12,
};
/**
 * A 30 X 60 cm tile on the 3 × 2.6 m wall: 3000 / 303 = 9.9 gives 10 columns and 2600 / 603 = 4.3
 * gives 5 rows.
 */
const wallTile = { ...floorTile, CODE: 'KT 2892 G4', NAME: 'Travertine Bianco', TYPENAME: 'Wall', SIZENAME: '30 X 60' };
const sizeless = { ...floorTile, NAME: 'Hexa Deco', SIZENAME: 'Mosaic' };

/**
 * The order matters: the app settles first so that the navigator can take the call, then the room
 * asks for its tile, and only then is there a request to answer. The last one is taken because
 * earlier screens may have sent their own.
 */
async function openRoom(params: MainStackParams['TileRoom'], tile: object, shopOn = false) {
  const view = renderApp();
  await act(async () => undefined);
  await act(async () => {
    view.navigationRef.navigate('MainApp', { screen: 'Main', params: { screen: 'TileRoom', params } });
  });
  await act(async () =>
    tileRequests()
      .at(-1)!
      .resolve({ tiles: [tile] }),
  );
  // The shop answers after the tile, so the room is first drawn without its cart button.
  await act(async () => answerShop(shopOn));
  return view;
}

/**
 * Throws when no surface is drawn, so a test for absence has to use queryByRole with the same
 * pattern.
 */
const surface = () => screen.getByRole('image', { name: /^(Floor|Wall) of / });
// A group is named for a screen reader, not an element of its own on every platform: found by its label.
const group = (name: string) => screen.getByLabelText(name, { exact: true });
const radio = (groupName: string, name: string) => within(group(groupName)).getByRole('radio', { name });

// The shop status is left unanswered here; neither the room nor its picture waits for it.
test('from the tile page, "See it in a room" opens the room above it, with the tile on the floor', async () => {
  const view = renderApp();
  await act(async () => undefined);
  await act(async () => {
    view.navigationRef.navigate('MainApp', {
      screen: 'Main',
      params: { screen: 'TileDetail', params: { code: 'KT 2071 B3' } },
    });
  });
  await act(async () =>
    tileRequests()
      .at(-1)!
      .resolve({ tiles: [floorTile] }),
  );
  await user().press(screen.getByRole('button', { name: 'See it in a room' }));
  await act(async () =>
    tileRequests()
      .at(-1)!
      .resolve({ tiles: [floorTile] }),
  );

  // The room must ask for the tile by the code it was handed, spaces included.
  expect(filterOf(tileRequests().at(-1)!.url).keywords).toBe('KT 2071 B3');
  expect(mainStackRoutes(view.navigationRef.getRootState())).toEqual(['Home', 'TileDetail', 'TileRoom']);
  expect(surface().props.accessibilityLabel).toBe(
    'Floor of Living room covered with Statuario Crema, 7 by 5 tiles, Straight, Grey grout',
  );
  expect(screen.getByText('Floor 4 × 3 m')).toBeOnTheScreen();

  // Going back must remove the room alone and leave the tile page beneath it.
  await act(async () => view.navigationRef.goBack());
  expect(mainStackRoutes(view.navigationRef.getRootState())).toEqual(['Home', 'TileDetail']);
});

describe('the choices', () => {
  test('opened with choices, the room shows them checked; unknown values fall back to the defaults', async () => {
    // Width "9" is not among 2, 3 and 5, so it reads as 3 mm. The brick shift adds half a tile to
    // each row: 4000 / 603 + 0.5 = 7.1, hence 8 columns.
    await openRoom(
      { code: 'KT 2071 B3', room: 'kitchen', grout: 'black', groutWidth: '9', pattern: 'brick' },
      floorTile,
    );
    expect(screen.getByRole('radio', { name: 'Kitchen', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Black', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '3 mm', checked: true })).toBeOnTheScreen();
    expect(surface().props.accessibilityLabel).toBe(
      'Floor of Kitchen covered with Statuario Crema, 8 by 5 tiles, Brick, Black grout',
    );
  });

  test('each choice changes the description and the route params, and only one per group is checked', async () => {
    const view = await openRoom({ code: 'KT 2071 B3' }, floorTile);
    // The steps build on one another. By the last one the joint is 5 mm, so the diagonal count is
    // 4950 / 605 = 8.2, rounded up to 9 each way.
    const steps: [string, string, RegExp, Record<string, string>][] = [
      ['Room', 'Bathroom', /^Floor of Bathroom /, { room: 'bathroom' }],
      ['Grout colour', 'White', /, White grout$/, { grout: 'white' }],
      ['Grout width', '5 mm', /, 7 by 5 tiles, /, { groutWidth: '5' }],
      ['Pattern', 'Diagonal', /, 9 by 9 tiles, Diagonal, /, { pattern: 'diagonal' }],
    ];
    for (const [groupName, name, described, params] of steps) {
      await user().press(radio(groupName, name));
      expect(surface().props.accessibilityLabel).toMatch(described);
      const checked = within(group(groupName)).getAllByRole('radio', { checked: true });
      expect(checked.map((r) => r.props.accessibilityLabel)).toEqual([name]);
      // The address follows once the frame showing the choice is drawn.
      await act(async () => jest.advanceTimersByTime(100));
      // A partial match, because the write carries all four choices and the params also hold the
      // code.
      expect(view.navigationRef.getCurrentRoute()?.params).toMatchObject(params);
    }
  });
});

test('a wall tile covers the back wall', async () => {
  await openRoom({ code: 'KT 2892 G4' }, wallTile);
  expect(surface().props.accessibilityLabel).toBe(
    'Wall of Living room covered with Travertine Bianco, 10 by 5 tiles, Straight, Grey grout',
  );
  expect(screen.getByText('Wall 3 × 2.6 m')).toBeOnTheScreen();
});

test('a size that cannot be read says so and lays nothing', async () => {
  // The shop is on, so a missing cart button can only come from the unreadable size.
  await openRoom({ code: 'KT 2071 B3' }, sizeless, true);
  expect(screen.getByText('Ukuran tidak diketahui')).toBeOnTheScreen();
  expect(screen.queryByRole('image', { name: /^(Floor|Wall) of / })).toBeNull();
  // Without a size there is no count to put into the cart.
  expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
});

describe('from the room view', () => {
  // Floor: 12 m² / 0.36 m² = 33.3, times 1.1 is 36.7, so 37 pieces. Wall: 7.8 / 0.18 = 43.3, times
  // 1.1 is 47.7, so 48.
  test.each([
    // The floor is 4 × 3 m, the back wall 3 × 2.6 m; 10 % for cuts.
    ['floor', floorTile, ['Room length (m)', '4'], ['Room width (m)', '3'], 37],
    ['wall', wallTile, ['Wall width (m)', '3'], ['Wall height (m)', '2.6'], 48],
  ])(
    'a %s tile with the shop on: "Add to cart" opens the calculator with the surface filled in and adds its count',
    async (_surface, tile, [firstLabel, firstValue], [secondLabel, secondValue], pieces) => {
      const view = await openRoom({ code: tile.CODE }, tile, true);
      await user().press(screen.getByRole('button', { name: 'Add to cart' }));
      expect(screen.getByLabelText(firstLabel).props.value).toBe(firstValue);
      expect(screen.getByLabelText(secondLabel).props.value).toBe(secondValue);
      await user().press(screen.getByRole('button', { name: `Add ${pieces} pcs to cart` }));
      expect(view.store.getState().cart).toEqual([
        expect.objectContaining({ code: tile.CODE, name: tile.NAME, amount: pieces, price: 12 * 123 }),
      ]);
      expect(focusedShape(view.navigationRef.getRootState())[0]).toEqual(['MainApp', 'Cart']);
    },
  );

  test('with the shop off there is no "Add to cart"', async () => {
    await openRoom({ code: 'KT 2071 B3' }, floorTile, false);
    // Shows that the room did load, so the button is not missing merely because the screen is
    // still waiting.
    expect(surface()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
  });

  test('"Share" shares the room view address with its choices', async () => {
    await openRoom({ code: 'KT 2071 B3', pattern: 'brick' }, floorTile);
    // No timer is advanced on purpose after this press: the shared path is built from the screen's
    // state, so it must hold "black" whether or not the route params have caught up.
    await user().press(radio('Grout colour', 'Black'));
    await user().press(screen.getByRole('button', { name: 'Share' }));
    expect(share.sharePage).toHaveBeenCalledWith({
      name: 'Statuario Crema in a room',
      code: 'KT 2071 B3',
      path: '/tile/KT%202071%20B3/room?room=living&grout=black&groutWidth=3&pattern=brick',
    });
  });
});
