/*
 * Runs the whole app against a small made-up catalog and checks the shortlist from the tile page,
 * from its own screen and from a shared link. The catalog, shop status and share modules are
 * mocked, while the app's own state and navigation are real. A test first fills the storage and
 * sets the shop status, then opens a screen, presses its controls, and reads the result from both
 * the screen and the storage. The app reads the saved lists as it starts, so the filling has to
 * come before the opening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';

import { Root } from '@/app/Main';

import type { MainStackParams } from '@/app/navigation/routes';
import { shortlistPath } from '@/app/navigation/shortlistCodes';
import { share } from '@/platform/share';
import { catalogRequest } from '@/services/catalogClient';
import { shopStatusGet } from '@/services/shopStatusClient';
import type { ShortlistEntry } from '@/state/shortlist';
import { createAppStore } from '@/state/store';
import { filterOf } from '@/test/catalogRequests';
import { mainStackRoutes } from '@/test/navigationState';
import { renderApp } from '@/test/render';

// Jest lifts these calls above the imports, so the app's modules load with the mocks already in
// place.
jest.mock('@/services/catalogClient');
jest.mock('@/services/shopStatusClient');
// `sharePage` has no answer of its own: the test that presses "Share shortlist" sets one for each
// outcome.
jest.mock('@/platform/share', () => ({ share: { sharePage: jest.fn() } }));

/** The catalog's tiles by code; a keyword matches the codes that contain it, as the service's does. */
const catalog = {
  'KT 01': {
    CODE: 'KT 01',
    NAME: 'Carrara',
    SIZENAME: '60 X 60',
    TYPENAME: 'Floor Tile',
    IMAGE: 'http://t/1.png',
    ID: 10,
  },
  'KT 02': {
    CODE: 'KT 02',
    NAME: 'Slate',
    SIZENAME: '30 X 30',
    TYPENAME: 'Wall Tile',
    IMAGE: 'http://t/2.png',
    ID: 20,
  },
  'KT 03': {
    CODE: 'KT 03',
    NAME: 'Onyx',
    SIZENAME: '40 X 40',
    TYPENAME: 'Floor Tile',
    IMAGE: 'http://t/3.png',
    ID: 30,
  },
};
/**
 * Limits `entry` to codes the catalog has, so a mistyped code fails the type check.
 */
type Code = keyof typeof catalog;
/**
 * Turns a catalog row into the form in which the app stores a tile. Tests both fill the storage
 * with it and compare against it, so a change to the stored fields has to be made here too.
 */
const entry = (code: Code): ShortlistEntry => {
  const t = catalog[code];
  return { code: t.CODE, name: t.NAME, size: t.SIZENAME, type: t.TYPENAME, image: t.IMAGE, id: t.ID };
};

// The storage mock's functions are mocks themselves: their own behaviour is put back before each test.
const realGetItem = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;

/**
 * Read at each request, not when the mock is set, so a test can let one request fail and the next
 * succeed.
 */
let failing = false;
beforeEach(async () => {
  // This clears the recorded calls but leaves implementations as they are, which is why the next
  // line sets `getItem` again.
  jest.clearAllMocks();
  jest.mocked(AsyncStorage.getItem).mockImplementation(realGetItem);
  // Without this, tiles saved by one test would be read by the app in the next.
  await AsyncStorage.clear();
  failing = false;
  jest.mocked(catalogRequest).mockImplementation(async ({ url }) => {
    if (failing) throw new Error('network down');
    const keyword: string = filterOf(url).keywords;
    // Each string contains the empty one, so an empty keyword is ruled out first, or it would
    // match the whole catalog. "KT 0" matches all three tiles and "KT 01" just one.
    const tiles = Object.values(catalog).filter((t) => keyword !== '' && t.CODE.includes(keyword));
    return { tiles, application: [] };
  });
  shopOn(false);
});
afterEach(() => jest.restoreAllMocks());

function shopOn(on: boolean) {
  // The status comes as JSON text, not as an object. A test that needs the shop on calls this
  // before it opens a screen.
  jest.mocked(shopStatusGet).mockResolvedValue(JSON.stringify({ is_e_commerce: on }));
}

const user = () => userEvent.setup();
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A key that was never written reads as an empty list, so `[]` here does not tell an emptied list
 * from a missing one.
 */
const storedCodes = async (key: string) =>
  (JSON.parse((await AsyncStorage.getItem(key)) ?? '[]') as ShortlistEntry[]).map((e) => e.code);
/**
 * A zero timer fires after the promise callbacks already waiting, so the mocked requests and
 * storage reads can finish, and `act` applies the state updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The first wait lets the app finish starting before it navigates, and the second lets the opened
 * screen get its data. The target sits two navigators deep, in `Main` inside `MainApp`. The type
 * of `params` follows from the screen's name, but the cast turns off checking of the nested form.
 */
async function open<K extends keyof MainStackParams>(name: K, params?: MainStackParams[K]) {
  const view = renderApp();
  await settle();
  await act(async () => {
    view.navigationRef.navigate('MainApp', { screen: 'Main', params: { screen: name, params } as never });
  });
  await settle();
  return view;
}

/**
 * Writes straight to the storage, past the app's state, so it has an effect only when called
 * before the app is rendered.
 */
const keep = (key: string, entries: ShortlistEntry[]) => AsyncStorage.setItem(key, JSON.stringify(entries));

describe('the toggle on the tile page', () => {
  test.each([
    ['the shop off', false],
    ['the shop on', true],
  ])('with %s: a press saves the tile, another takes it out, and both are kept', async (_, on) => {
    shopOn(on);
    await open('TileDetail', { code: 'KT 02' });
    const add = button('Add to shortlist');
    expect(add.props['aria-pressed']).toBe(false);
    await user().press(add);
    expect(button('Remove from shortlist').props['aria-pressed']).toBe(true);
    await settle();
    // The button changes at once but the storage is written later, hence the wait before this
    // line.
    expect(await storedCodes('shortlist')).toEqual(['KT 02']);
    const stored = JSON.parse((await AsyncStorage.getItem('shortlist'))!);
    // The full entry is kept, not just the code, because the Shortlist screen draws its rows
    // without asking the catalog.
    expect(stored).toEqual([entry('KT 02')]);

    await user().press(button('Remove from shortlist'));
    expect(button('Add to shortlist')).toBeOnTheScreen();
    await settle();
    expect(await storedCodes('shortlist')).toEqual([]);
  });

  test('a tile saved before shows as saved', async () => {
    await keep('shortlist', [entry('KT 01'), entry('KT 02')]);
    await open('TileDetail', { code: 'KT 02' });
    expect(button('Remove from shortlist')).toBeOnTheScreen();
  });

  test('with 100 saved, a 101st is not saved: the customer is asked to remove one first', async () => {
    // The codes F0 to F99 all differ, so the list is full with no repeats, and "KT 02" would be
    // number 101.
    const hundred = Array.from({ length: 100 }, (_, i) => ({ ...entry('KT 01'), code: `F${i}` }));
    await keep('shortlist', hundred);
    await open('TileDetail', { code: 'KT 02' });
    await user().press(button('Add to shortlist'));
    expect(screen.getByText('Shortlist penuh (100)')).toBeOnTheScreen();
    await settle();
    expect(button('Add to shortlist')).toBeOnTheScreen();
    expect(await storedCodes('shortlist')).toHaveLength(100);
    expect(await storedCodes('shortlist')).not.toContain('KT 02');
  });

  test('a code the catalog does not have offers no toggle and is not remembered as viewed', async () => {
    // No catalog code contains "NOPE", so the request succeeds with an empty list; this is not the
    // failed request tested further down.
    await open('TileDetail', { code: 'NOPE' });
    expect(screen.getByText('Produk tidak ditemukan')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add to shortlist' })).toBeNull();
    expect(await AsyncStorage.getItem('recentlyViewed')).toBeNull();
  });

  test('each tile page opened goes first among the recently viewed', async () => {
    await keep('recentlyViewed', [entry('KT 01'), entry('KT 03')]);
    await open('TileDetail', { code: 'KT 03' });
    // "KT 03" was second and moves to the front. The exact list also shows that its old place is
    // gone, not repeated.
    expect(await storedCodes('recentlyViewed')).toEqual(['KT 03', 'KT 01']);
  });
});

describe('the Shortlist screen', () => {
  test('Home’s heart opens it; with nothing kept it says so and offers no sharing', async () => {
    const view = renderApp();
    await settle();
    await user().press(button('Shortlist'));
    await settle();
    expect(mainStackRoutes(view.navigationRef.getRootState())).toEqual(['Home', 'Shortlist']);
    expect(screen.getByRole('header', { name: 'Shortlist' })).toBeOnTheScreen();
    expect(screen.getByText('No tiles in your shortlist yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share shortlist' })).toBeNull();
    expect(screen.queryByText('Recently viewed')).toBeNull();
  });

  test('Home’s heart counts the saved tiles once the app has read them, not on its first render', async () => {
    await keep('shortlist', [entry('KT 01'), entry('KT 02')]);
    // The read is held until Home is drawn.
    let release!: () => void;
    // `release` is assigned while the promise is being made, so it can be called as soon as the
    // mock is in place.
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (key) => {
      // Only the shortlist's read waits; other keys are answered as usual, so Home can be drawn
      // meanwhile.
      if (key === 'shortlist') await held;
      return realGetItem(key);
    });
    render(<Root appStore={createAppStore()} />);
    await settle();
    // The app has settled with the read still held, so a count here could not have come from the
    // storage.
    expect(within(button('Shortlist')).queryByText('2')).toBeNull();
    release();
    await settle();
    expect(within(button('Shortlist')).getByText('2')).toBeOnTheScreen();
  });

  // The prices stand in row order: Slate 2,460, Carrara 1,230, Onyx 3,690, and Slate again, since
  // it is both saved and viewed.
  test.each([
    ['the shop off: no prices', false, []],
    ['the shop on: the prices', true, ['Rp 2,460/pcs', 'Rp 1,230/pcs', 'Rp 3,690/pcs', 'Rp 2,460/pcs']],
  ])('the saved tiles as kept, with %s; Recently viewed below them', async (_, on, prices) => {
    shopOn(on);
    await keep('shortlist', [entry('KT 02'), entry('KT 01')]);
    await keep('recentlyViewed', [entry('KT 03'), entry('KT 02')]);
    await open('Shortlist');
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The names of all buttons are collected in screen order, then cut down to exact tile names,
    // which drops others such as "Remove Slate".
    const list = names.filter((n) => ['Carrara', 'Slate', 'Onyx'].includes(n));
    // Saved newest first, then the tiles viewed, newest first.
    expect(list).toEqual(['Slate', 'Carrara', 'Onyx', 'Slate']);
    expect(screen.getByRole('header', { name: 'Recently viewed' })).toBeOnTheScreen();
    expect(screen.queryAllByText(/^Rp /).map((t) => t.props.children)).toEqual(prices);
    // No catalog request: the rows draw from what is kept.
    expect(catalogRequest).not.toHaveBeenCalled();
  });

  test('a press on a row opens the tile; a remove control takes the tile out', async () => {
    await keep('shortlist', [entry('KT 02'), entry('KT 01')]);
    const view = await open('Shortlist');
    await user().press(button('Remove Slate'));
    await settle();
    expect(screen.queryByRole('button', { name: 'Slate' })).toBeNull();
    expect(await storedCodes('shortlist')).toEqual(['KT 01']);

    await user().press(button('Carrara'));
    await settle();
    // Steps down from the root through `MainApp` and `Main` to the stack that holds the screens;
    // its last route is the one on top.
    const routes = view.navigationRef.getRootState()!.routes[0].state!.routes[0].state!.routes;
    expect(routes.at(-1)).toMatchObject({ name: 'TileDetail', params: { code: 'KT 01' } });
  });

  // Only a copied link needs the notice. The other two outcomes, a finished share and a dismissed
  // one, must leave the screen without it.
  test.each([
    ['copied', true],
    ['shared', false],
    ['dismissed', false],
  ] as const)('"Share shortlist" hands the link of the saved codes to the share layer; %s', async (outcome, notice) => {
    jest.mocked(share.sharePage).mockResolvedValue(outcome);
    await keep('shortlist', [entry('KT 02'), entry('KT 01')]);
    await open('Shortlist');
    await user().press(button('Share shortlist'));
    // The codes keep their saved order. In the path a space becomes %20 while the comma between
    // codes stays as it is.
    expect(share.sharePage).toHaveBeenCalledWith({
      name: 'Shortlist',
      code: 'KT 02, KT 01',
      path: '/shortlist?codes=KT%2002,KT%2001',
    });
    expect(screen.queryByText('Link disalin') !== null).toBe(notice);
  });
});

describe('a shared shortlist', () => {
  // Takes the text after "=" from the path the app itself builds, so the screen gets its codes in
  // the form a shared link carries.
  const shared = (codes: string[]) => ({ codes: shortlistPath(codes).split('=')[1] });

  test('shows the tiles the catalog has, counts those it has not, and saves them all without repeats', async () => {
    await keep('shortlist', [entry('KT 01')]);
    // Of the four codes, "KT 03" and "KT 01" exist, while "GONE 1" matches nothing and "KT 0"
    // matches only longer codes. That gives two rows and a count of two missing.
    const view = await open('Shortlist', shared(['KT 03', 'GONE 1', 'KT 01', 'KT 0']));
    expect(screen.getByRole('header', { name: 'Shared shortlist' })).toBeOnTheScreen();
    // One request per code; "KT 0" matches tiles, but none of exactly that code.
    expect(jest.mocked(catalogRequest).mock.calls.map(([r]) => filterOf(r.url).keywords)).toEqual([
      'KT 03',
      'GONE 1',
      'KT 01',
      'KT 0',
    ]);
    expect(screen.getByRole('button', { name: 'Onyx' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Carrara' })).toBeOnTheScreen();
    expect(screen.getByText('2 tiles are no longer available')).toBeOnTheScreen();
    // These tiles are not the customer's own yet, so there is nothing to remove.
    expect(screen.queryByRole('button', { name: /^Remove / })).toBeNull();

    await user().press(button('Save all to my shortlist'));
    await settle();
    expect(screen.getByRole('header', { name: 'Shortlist' })).toBeOnTheScreen();
    // "KT 03" goes in front, and "KT 01", which was saved before, still appears once.
    expect(await storedCodes('shortlist')).toEqual(['KT 03', 'KT 01']);
    expect(button('Remove Onyx')).toBeOnTheScreen();
    const route = view.navigationRef.getRootState()!.routes[0].state!.routes[0].state!.routes.at(-1);
    // Saving empties the `codes` param on the same route, and the screen then shows the customer's
    // own list under its own title.
    expect(route?.params).toEqual({ codes: undefined });
  });

  test('new codes on the open screen: loading, not an empty list or the old tiles, until their answers are in', async () => {
    const view = await open('Shortlist', shared(['KT 02']));
    expect(button('Slate')).toBeOnTheScreen();
    // Keeps the usual answering function, so the held mock can pass the request on to it once
    // released.
    const answer = jest.mocked(catalogRequest).getMockImplementation()!;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.mocked(catalogRequest).mockImplementation(async (request) => {
      await held;
      return answer(request);
    });
    const route = view.navigationRef.getCurrentRoute()!;
    await act(async () => {
      // Naming the route's key as the source changes the params of the screen already open, so its
      // old tiles are still there to be replaced. A fresh screen would not test that.
      view.navigationRef.dispatch({ ...CommonActions.setParams(shared(['KT 03'])), source: route.key });
    });
    await settle();
    // The new request is still held here, so the screen has to show loading and must offer neither
    // the old tile nor the button to save.
    expect(screen.getByLabelText('Loading tiles')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Slate' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save all to my shortlist' })).toBeNull();

    release();
    await settle();
    expect(screen.queryByLabelText('Loading tiles')).toBeNull();
    expect(button('Onyx')).toBeOnTheScreen();
  });

  test('one tile missing is counted as one', async () => {
    await open('Shortlist', shared(['KT 02', 'GONE']));
    expect(screen.getByText('1 tile is no longer available')).toBeOnTheScreen();
  });

  test('a failed request offers to ask again, and the answer then shows', async () => {
    // Set before the opening, because the screen sends its request as it opens. It is turned off
    // again before "Coba lagi" is pressed, so the second request gets an answer.
    failing = true;
    await open('Shortlist', shared(['KT 02']));
    expect(screen.getByText('Tidak dapat memuat data')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save all to my shortlist' })).toBeNull();
    failing = false;
    await user().press(button('Coba lagi'));
    await settle();
    expect(button('Slate')).toBeOnTheScreen();
  });

  test('saving past 100 saves what fits and asks to remove one first', async () => {
    // With 99 saved there is one place left for two shared tiles: "KT 02" takes it and "KT 03" is
    // left out.
    const ninetyNine = Array.from({ length: 99 }, (_, i) => ({ ...entry('KT 01'), code: `F${i}` }));
    await keep('shortlist', ninetyNine);
    await open('Shortlist', shared(['KT 02', 'KT 03']));
    await user().press(button('Save all to my shortlist'));
    expect(screen.getByText('Shortlist penuh (100)')).toBeOnTheScreen();
    await settle();
    // The tile that fitted stands before the older ones, and F0 behind it shows that no saved tile
    // was pushed out at the front.
    expect((await storedCodes('shortlist')).slice(0, 2)).toEqual(['KT 02', 'F0']);
    expect(await storedCodes('shortlist')).toHaveLength(100);
  });
});
