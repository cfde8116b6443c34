/*
 * Runs the tile detail page inside the whole app, with the catalog and shop status requests held
 * open until a test answers them. openDetail and openFromList navigate to the page; answerTiles
 * and answerShop then settle the newest held request, so a test can choose which answer comes
 * first and look at the page in between. The held requests live in two module variables that
 * beforeEach replaces for each test. An answer needs a pending request, so the page has to be
 * opened first.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import type { MainStackParams } from '@/app/navigation/routes';
import { shopStatusGet } from '@/services/shopStatusClient';
import { filterOf, holdCatalogRequests, requestsTo, type PendingRequest } from '@/test/catalogRequests';
import { renderApp } from '@/test/render';

jest.mock('@/services/catalogClient');
jest.mock('@/services/shopStatusClient');

interface PendingStatus {
  resolve: (body: unknown) => void;
  reject: (error: Error) => void;
}

let requests: PendingRequest[] = [];
let statusRequests: PendingStatus[] = [];
/**
 * A function, so that it filters what is held at the moment of the call. The list and the detail
 * page ask the same path, so requests from both turn up here, oldest first.
 */
const tileRequests = () => requestsTo(requests, '/zeltiles.aspx');

beforeEach(() => {
  // Fake timers keep the tab bar's own delayed updates out of the way.
  jest.useFakeTimers();
  jest.clearAllMocks();
  requests = holdCatalogRequests();
  statusRequests = [];
  jest
    .mocked(shopStatusGet)
    .mockImplementation(() => new Promise((resolve, reject) => statusRequests.push({ resolve, reject })));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A press waits on timers, and fake timers stand still until something advances them, so userEvent
 * is handed the function that does.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/**
 * IMAGE and IMAGEBACKGROUND differ so that a test can tell the gallery's picture from the one at
 * the top. The price depends on ID: 12 is expected to give 1476, and a text such as 'n/a' gives
 * none.
 */
const carrara = {
  CODE: 'KT 2071 B3',
  NAME: 'Carrara Bianco',
  IMAGE: 'http://tiles.test/carrara.png',
  IMAGEBACKGROUND: 'http://tiles.test/carrara-bg.png',
  PRODUCTTYPENAME: 'Glazed Porcelain',
  TYPENAME: 'Floor Tile',
  SIZENAME: '20 X 25',
  ID: 12,
};
const slate = {
  ...carrara,
  CODE: 'KT 2071 B3S',
  NAME: 'Slate Grey',
  IMAGE: 'http://tiles.test/slate.png',
  SIZENAME: '60 X 60',
  ID: 99,
};
const uses = [{ APPLICATIONNAME: 'Kitchen' }, { APPLICATIONNAME: 'Bathroom' }, { APPLICATIONNAME: 'Terrace' }];
const twoTilesWithUses = { tiles: [carrara, slate], application: uses };

/**
 * Navigates through MainApp and Main because the page sits in a stack inside the tabs. Each act
 * lets pending promises and effects run, so on return the page's own requests are held and can be
 * answered.
 */
async function openDetail(params?: MainStackParams['TileDetail']) {
  const view = renderApp();
  // The home screen underneath asks the shop for itself; only the detail page's requests count here.
  await act(async () => undefined);
  jest.mocked(shopStatusGet).mockClear();
  await act(async () => {
    view.navigationRef.navigate('MainApp', { screen: 'Main', params: { screen: 'TileDetail', params } });
  });
  return view;
}

/**
 * Takes the newest tiles request: after opening from a list that is the page's and not the list's,
 * and after a retry it is the repeated one. With none held, the call throws.
 */
async function answerTiles(body: unknown) {
  await act(async () => tileRequests().at(-1)!.resolve(body));
}

/**
 * The status body goes out as JSON text, where answerTiles can hand over a plain object. The
 * newest request is taken because the home screen's earlier one stays in the array.
 */
async function answerShop(on: boolean) {
  await act(async () => statusRequests.at(-1)!.resolve(JSON.stringify({ is_e_commerce: on })));
}

/**
 * Gives null for a missing button instead of throwing, so one helper serves the checks for
 * presence and for absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Walks the nested navigation state: the root's first route is MainApp, the first route in there
 * holds the stack, and that stack's routes are the open pages. A level without a state gives an
 * empty list.
 */
const mainStackOf = (view: Awaited<ReturnType<typeof openDetail>>) => {
  const tabs = view.navigationRef.getRootState()?.routes[0]?.state;
  return tabs?.routes[0]?.state?.routes ?? [];
};

describe('the query', () => {
  // An empty code counts as no code: the first two rows must both ask for the fallback 'KT 2071
  // B3', while 'HT 5501 A' goes through unchanged.
  test.each([
    ['no parameters', undefined, 'KT 2071 B3'],
    ['an empty code', { code: '' }, 'KT 2071 B3'],
    ['a code', { code: 'HT 5501 A' }, 'HT 5501 A'],
  ])('%s: one tiles request by the code, and one shop status request', async (_case, params, keyword) => {
    await openDetail(params);
    expect(tileRequests()).toHaveLength(1);
    expect(filterOf(tileRequests()[0].url).keywords).toBe(keyword);
    expect(shopStatusGet).toHaveBeenCalledTimes(1);
  });
});

describe('what the page shows', () => {
  // No list has shown this tile, so there is no preview and the full skeleton stands in. Even
  // "Order Now" has to wait for a tile, although the shop counts as off until its status comes.
  test('while loading: the grey picture area with its indicator and the skeleton', async () => {
    await openDetail({ code: 'KT 2071 B3' });
    expect(screen.getByLabelText('Loading picture')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading tile' })).toBeOnTheScreen();
    expect(button('Order Now')).toBeNull();

    await answerTiles(twoTilesWithUses);
    expect(screen.queryByRole('progressbar', { name: 'Loading tile' })).toBeNull();
  });

  // By the sum given below, the second tile's own 60 X 60 would make a box of 170 by 170, so
  // sizing each picture by its own tile would fail here.
  test('several tiles: the first describes the page, the gallery holds all, each in the first tile size box', async () => {
    await openDetail({ code: 'KT 2071 B3' });
    await answerTiles(twoTilesWithUses);

    expect(screen.getByRole('header', { name: 'Carrara Bianco' })).toBeOnTheScreen();
    expect(screen.getByText('Floor Tile')).toBeOnTheScreen();
    expect(screen.getByText('20 X 25')).toBeOnTheScreen();
    expect(screen.getByText('Suitable for')).toBeOnTheScreen();
    expect(screen.getByText('Kitchen, Bathroom, Terrace')).toBeOnTheScreen();
    expect(screen.queryByText('Slate Grey')).toBeNull();
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    expect(screen.getByRole('image', { name: 'Carrara Bianco' }).props.source).toEqual({
      uri: carrara.IMAGEBACKGROUND,
    });

    const gallery = [screen.getByLabelText('Gallery: Carrara Bianco'), screen.getByLabelText('Gallery: Slate Grey')];
    expect(gallery.map((picture) => picture.props.source.uri)).toEqual([carrara.IMAGE, slate.IMAGE]);
    // 20 X 25 gives 2 × n + 50 each way, for the 60 X 60 tile as well.
    for (const picture of gallery) expect(picture).toHaveStyle({ width: 90, height: 100 });
  });

  test('a response without uses leaves the uses line empty', async () => {
    await openDetail({ code: 'KT 2071 B3' });
    await answerTiles({ tiles: [carrara] });
    expect(screen.getByText('Suitable for')).toBeOnTheScreen();
    expect(screen.queryByText(/Kitchen/)).toBeNull();
  });

  // An empty address counts as no picture: MainPicture shows its spinner whenever it has no uri,
  // even once loading has ended.
  test('a first tile without a background picture keeps the indicator in the picture area', async () => {
    await openDetail({ code: 'KT 2071 B3' });
    await answerTiles({ tiles: [{ ...carrara, IMAGEBACKGROUND: '' }] });
    expect(screen.getByLabelText('Loading picture')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Carrara Bianco' })).toBeOnTheScreen();
  });
});

describe('the price and the button follow the shop status', () => {
  test.each([
    ['on', true, 'Add to cart'],
    ['off', false, 'Order Now'],
  ])('shop %s', async (_case, on, title) => {
    await openDetail({ code: 'KT 2071 B3' });
    await answerTiles(twoTilesWithUses);
    await answerShop(on);
    expect(button(title)).toBeOnTheScreen();
    expect(button(on ? 'Order Now' : 'Add to cart')).toBeNull();
    expect(screen.queryByText('Rp 1,476/pcs') !== null).toBe(on);
  });

  test('a failed status request leaves the shop off', async () => {
    await openDetail({ code: 'KT 2071 B3' });
    await answerTiles(twoTilesWithUses);
    await act(async () => statusRequests[0].reject(new Error('Request failed with status code 401')));
    expect(button('Order Now')).toBeOnTheScreen();
    expect(screen.queryByText(/^Rp /)).toBeNull();
  });

  // The two requests are independent, so either may finish first. Until the status comes the shop
  // counts as off, which is why the 'after' case sees "Order Now" before the button changes.
  test.each(['after', 'before'])(
    'the status arriving %s the tiles turns "Order Now" into "Add to cart"',
    async (when) => {
      await openDetail({ code: 'KT 2071 B3' });
      if (when === 'before') await answerShop(true);
      await answerTiles(twoTilesWithUses);
      if (when === 'after') {
        expect(button('Order Now')).toBeOnTheScreen();
        expect(screen.queryByText('Rp 1,476/pcs')).toBeNull();
        await answerShop(true);
      }
      expect(button('Add to cart')).toBeOnTheScreen();
      expect(button('Order Now')).toBeNull();
      expect(screen.getByText('Rp 1,476/pcs')).toBeOnTheScreen();
    },
  );

  // Without a price canBuy stays false even with the shop on, and canAsk takes over because there
  // still is a tile.
  test('a tile whose identifier is no number cannot be priced, so it can only be asked about', async () => {
    await openDetail({ code: 'KT 2071 B3' });
    await answerTiles({ tiles: [{ ...carrara, ID: 'n/a' }] });
    await answerShop(true);
    expect(button('Add to cart')).toBeNull();
    expect(button('Order Now')).toBeOnTheScreen();
    expect(screen.queryByText(/^Rp /)).toBeNull();
  });
});

describe('a response without a tile', () => {
  // The rows hold functions because the table is built while the tests are collected, before there
  // is a request to answer. The HTML body counts as an answer without tiles, not as a failure, so
  // both rows end at the same notice.
  test.each([
    ['an empty list', async () => answerTiles({ tiles: [], application: uses })],
    ['a response that is not JSON', async () => answerTiles('<html>busy</html>')],
  ])('%s: "Produk tidak ditemukan", no spinner, and no road to buy, ask or share', async (_case, arrive) => {
    await openDetail({ code: 'NOPE' });
    await arrive();
    expect(screen.queryByText('Tidak dapat memuat data')).toBeNull();
    expect(screen.getByRole('header', { name: 'Produk tidak ditemukan' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    expect(screen.queryByText('Suitable for')).toBeNull();
    expect(button('Share')).toBeNull();
    for (const shopOn of [false, true]) {
      await answerShop(shopOn);
      expect(button('Order Now')).toBeNull();
      expect(button('Add to cart')).toBeNull();
    }
  });
});

describe('a failed request', () => {
  test.each([true, false])(
    'with the shop on %p: the failure and "Coba lagi", no spinner, no road to buy or ask',
    async (shopOn) => {
      await openDetail({ code: 'KT 2071 B3' });
      await answerShop(shopOn);
      await act(async () => tileRequests()[0].reject(new Error('Request failed with status code 500')));
      expect(screen.getByText('Tidak dapat memuat data')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeOnTheScreen();
      expect(screen.queryByText('Tidak ada item')).toBeNull();
      expect(screen.queryByLabelText('Loading picture')).toBeNull();
      expect(button('Add to cart')).toBeNull();
      expect(button('Order Now')).toBeNull();
    },
  );

  test('"Coba lagi" sends the same request once more, and its tile shows', async () => {
    await openDetail({ code: 'KT 2071 B3' });
    await answerShop(true);
    await act(async () => tileRequests()[0].reject(new Error('Network Error')));
    const statuses = statusRequests.length;
    await user().press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(tileRequests()).toHaveLength(2);
    expect(tileRequests()[1].url).toBe(tileRequests()[0].url);
    // While the retry loads, the page no longer counts as failed, so the skeleton takes the place
    // of the failure.
    expect(screen.getByLabelText('Loading tile')).toBeOnTheScreen();
    // Only the catalog request is repeated: the shop's answer still holds.
    expect(statusRequests).toHaveLength(statuses);

    await answerTiles(twoTilesWithUses);
    expect(screen.getByRole('header', { name: 'Carrara Bianco' })).toBeOnTheScreen();
    expect(button('Add to cart')).toBeOnTheScreen();
    expect(screen.queryByText('Tidak dapat memuat data')).toBeNull();
  });
});

describe('where the page leads', () => {
  // The entry's price is the number 1476, not the text "Rp 1,476/pcs", and its amount is the
  // string '1'. The page passes no id to addToCart, so only the kind of value is checked.
  test('"Add to cart" adds one entry with the first tile gallery picture and opens the cart', async () => {
    const view = await openDetail({ code: 'KT 2071 B3' });
    await answerTiles(twoTilesWithUses);
    await answerShop(true);
    await user().press(screen.getByRole('button', { name: 'Add to cart' }));

    const entries = view.store.getState().cart;
    expect(entries).toEqual([
      {
        code: 'KT 2071 B3',
        image: carrara.IMAGE,
        name: 'Carrara Bianco',
        amount: '1',
        type: 'Floor Tile',
        size: '20 X 25',
        price: 1476,
        id: expect.any(Number),
      },
    ]);
    expect(view.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MainApp', 'Cart']);
    expect(view.navigationRef.getCurrentRoute()?.name).toBe('Cart');
  });

  test('"Order Now" opens the inquiry form with the shown tile', async () => {
    const params = { name: 'Carrara Bianco', type: 'Floor Tile', size: '20 X 25' };
    const view = await openDetail({ code: 'KT 2071 B3' });
    await answerTiles({ tiles: [carrara, slate] });
    await answerShop(false);
    await user().press(screen.getByRole('button', { name: 'Order Now' }));

    const top = mainStackOf(view).at(-1)!;
    expect(top.name).toBe('ContactUs');
    // toStrictEqual also refuses extra keys set to undefined, so name, type and size must be the
    // only params.
    expect(top.params).toStrictEqual(params);
    expect(view.store.getState().cart).toEqual([]);
  });
});

describe('opened from a list', () => {
  // Spread from carrara, so it shares the pictures and ID 12, and with them the price 1476; code,
  // name, type and size tell the two apart.
  const listed = {
    ...carrara,
    CODE: 'KT 3030 W',
    NAME: 'Travertine White',
    TYPENAME: 'Wall Tile',
    SIZENAME: '30 X 60',
  };

  // Goes through the list itself, because the page's preview comes from the record of a tile that
  // a list has shown. The list's request must be answered before there is a button to press.
  async function openFromList() {
    const view = renderApp();
    await act(async () => undefined);
    await act(async () => {
      view.navigationRef.navigate('MainApp', {
        screen: 'Main',
        params: { screen: 'TileList', params: { state: { type: { label: 'Wall', value: 'WALL' }, size: 'ALL' } } },
      });
    });
    await answerTiles({ tiles: [carrara, listed] });
    await user().press(screen.getByRole('button', { name: /^Travertine White, / }));
    // Makes sure the newest tiles request is now the page's, so that a later answerTiles reaches
    // the page and not the list.
    expect(filterOf(tileRequests().at(-1)!.url).keywords).toBe(listed.CODE);
    return view;
  }

  test("the list's name, picture, type and size show at once; the rest comes with the tile's answer", async () => {
    await openFromList();
    // With the shop already on, the price and button missing below can only be waiting for the
    // tile's answer.
    await answerShop(true);
    expect(screen.getByRole('header', { name: 'Travertine White' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Travertine White' }).props.source).toEqual({
      uri: listed.IMAGEBACKGROUND,
    });
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    // The gallery's place holds the picture the list showed.
    expect(screen.getByLabelText('Gallery: Travertine White').props.source).toEqual({ uri: listed.IMAGE });
    expect(screen.getByText('Wall Tile')).toBeOnTheScreen();
    expect(screen.getByText('30 X 60')).toBeOnTheScreen();
    // What only the answer holds is still on its way: no uses, no price, nothing to buy yet.
    expect(screen.getByRole('progressbar', { name: 'Loading tile' })).toBeOnTheScreen();
    expect(screen.queryByText('Suitable for')).toBeNull();
    expect(screen.queryByText(/^Rp /)).toBeNull();
    expect(button('Add to cart')).toBeNull();
    expect(button('Tile calculator')).toBeNull();

    await answerTiles({ tiles: [listed], application: uses });
    expect(screen.queryByRole('progressbar', { name: 'Loading tile' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Travertine White' })).toBeOnTheScreen();
    expect(screen.getByText('Kitchen, Bathroom, Terrace')).toBeOnTheScreen();
    expect(screen.getByText('Rp 1,476/pcs')).toBeOnTheScreen();
    expect(screen.getByLabelText('Gallery: Travertine White')).toBeOnTheScreen();
    expect(button('Add to cart')).toBeOnTheScreen();
  });

  // With a preview, a failure does not replace the whole page: only the part below the size gives
  // way to the failure, and a retry fills in that part.
  test('a failed answer keeps what the list showed, with the failure and "Coba lagi" in place of the rest', async () => {
    await openFromList();
    await answerShop(true);
    await act(async () => tileRequests().at(-1)!.reject(new Error('Network Error')));
    expect(screen.getByRole('header', { name: 'Travertine White' })).toBeOnTheScreen();
    expect(screen.getByText('Tidak dapat memuat data')).toBeOnTheScreen();
    expect(button('Add to cart')).toBeNull();
    expect(button('Order Now')).toBeNull();

    await user().press(screen.getByRole('button', { name: 'Coba lagi' }));
    await answerTiles({ tiles: [listed], application: uses });
    expect(button('Add to cart')).toBeOnTheScreen();
  });

  // An answer without tiles outranks the preview: the page decides on the not-found notice before
  // it draws anything from the list.
  test('a code the catalog no longer has is not found, whatever the list showed', async () => {
    await openFromList();
    await answerTiles({ tiles: [] });
    expect(screen.getByRole('header', { name: 'Produk tidak ditemukan' })).toBeOnTheScreen();
    expect(screen.queryByText('Travertine White')).toBeNull();
  });
});
