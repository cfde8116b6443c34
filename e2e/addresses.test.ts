// The web app as a web app: an address for every screen, reload, the browser's Back and Forward,
// sharing a tile, a cart that survives a reload, and the desktop column.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type LocalServer } from './fixtures';

/**
 * The catalog's answer as far as these tests need it: CODE goes into the tile page's address, the
 * other three into the inquiry form's query.
 */
interface Tile {
  CODE: string;
  NAME: string;
  TYPENAME: string;
  SIZENAME: string;
}

/**
 * Matches buttons whose accessible name starts with one of these five words and a space. `shown`
 * is declared further down, which works because this body runs only when a test calls it.
 */
const marbleCells = (page: Page) =>
  shown(page.getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / }));

/**
 * Tells a tile page's request from a list's: the list sends empty keywords, the page sends the
 * tile's code. The file name is tested first, so unrelated requests are not parsed as JSON.
 */
const isDetailQuery = (url: string) => {
  if (!url.includes('zeltiles.aspx')) return false;
  const json = new URL(url).searchParams.get('json');
  return !!json && JSON.parse(json).keywords !== '';
};

/** The tile the first cell of the Marble list opens (names repeat, codes do not): learnt in a page of its own. */
async function marbleTile(page: Page, server: LocalServer): Promise<Tile> {
  // A second page in the same context keeps these steps out of the tested page's history, where
  // they would change what Back leads to.
  const scout = await page.context().newPage();
  await scout.goto(server.url);
  await button(scout, 'Marble Series').click();
  // The wait starts before the click; started after it, a quick answer could pass unnoticed.
  const answer = scout.waitForResponse((r) => isDetailQuery(r.url()));
  await marbleCells(scout).first().click();
  const response = await answer;
  const code = JSON.parse(new URL(response.url()).searchParams.get('json') ?? '{}').keywords as string;
  const { tiles } = (await response.json()) as { tiles: Tile[] };
  await scout.close();
  // The spread comes first, so the code that was asked for replaces whatever CODE the first
  // answered tile carries.
  return { ...tiles[0], CODE: code };
}

/**
 * Spaces become %20 here, so a size of 30 X 30 reads 30%20X%2030. The tests compare whole strings,
 * so an address with + for a space, or with the parameters in another order, would fail.
 */
const inquiryPath = (tile: Tile) =>
  `/inquiry?name=${encodeURIComponent(tile.NAME)}&type=${encodeURIComponent(tile.TYPENAME)}&size=${encodeURIComponent(tile.SIZENAME)}`;

// Screens below the top one stay in the page; only the shown copy counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const marbleList = '/tiles?type=FLOOR&size=ALL&design=MARBLE';

interface Row {
  path: (tile: Tile) => string;
  shop: boolean;
  /** What only that screen shows. */
  screen: (page: Page, tile: Tile) => Locator;
  /** From Home to the screen, the way a customer goes. */
  reach: (page: Page, tile: Tile) => Promise<void>;
  /** The screen the browser's Back leads to from there. */
  back: { path: (tile: Tile) => string; screen: (page: Page, tile: Tile) => Locator };
}

const home = { path: () => '/', screen: (page: Page) => heading(page, 'Home') };
/**
 * Returns the step instead of running it, so that a row can hold `tab('Order')` as its `reach`.
 */
const tab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name }).click();
};
const openMarble = async (page: Page) => button(page, 'Marble Series').click();
/**
 * Leaves Home, the list and the tile in the history in that order, so Back from the tile shows the
 * list.
 */
const openTile = async (page: Page) => {
  await openMarble(page);
  await marbleCells(page).first().click();
};

const rows: [string, Row][] = [
  [
    'the tile detail page',
    {
      path: (tile) => `/tile/${encodeURIComponent(tile.CODE)}`,
      shop: true,
      screen: (page, tile) => heading(page, tile.NAME),
      reach: openTile,
      back: { path: () => marbleList, screen: (page) => button(page, 'Filter') },
    },
  ],
  [
    'the series list',
    {
      path: () => marbleList,
      shop: true,
      screen: (page) => button(page, 'Filter'),
      reach: openMarble,
      back: home,
    },
  ],
  [
    'the inquiry form',
    {
      path: inquiryPath,
      shop: false,
      screen: (page) => shown(page.getByText('Silahkan isi form dibawah ini')),
      // Goes one step deeper than `openTile`, which is why this row's Back expects the tile page
      // and not Home.
      reach: async (page) => {
        await openTile(page);
        await button(page, 'Order Now').click();
      },
      back: {
        path: (tile) => `/tile/${encodeURIComponent(tile.CODE)}`,
        screen: (page, tile) => heading(page, tile.NAME),
      },
    },
  ],
  [
    'the cart',
    {
      path: () => '/cart',
      shop: true,
      screen: (page) => button(page, 'Check out'),
      reach: async (page) => button(page, 'Cart').click(),
      back: home,
    },
  ],
  [
    'the Order tab',
    {
      path: () => '/orders',
      shop: true,
      screen: (page) => heading(page, 'Order History'),
      reach: tab('Order'),
      back: home,
    },
  ],
  [
    'the Chat tab',
    { path: () => '/chat', shop: true, screen: (page) => button(page, 'Start Chat'), reach: tab('Chat'), back: home },
  ],
  [
    'the Location tab',
    {
      path: () => '/location',
      shop: true,
      screen: (page) => shown(page.getByText('PT DUNO Keramik Indonesia')),
      reach: tab('Location'),
      back: home,
    },
  ],
];

test.describe('every screen has an address', () => {
  for (const [label, row] of rows) {
    test(`${label}: reached from Home it shows its address, and Back and Forward move through the screens`, async ({
      page,
      server,
    }) => {
      // The shop setting precedes `marbleTile`, whose scout page already loads the app.
      await server.setShop(row.shop);
      const tile = await marbleTile(page, server);
      await page.goto(server.url);
      await expect(home.screen(page)).toBeVisible();
      await row.reach(page, tile);
      await expect(row.screen(page, tile)).toBeVisible();
      // `address` is read once, without retrying, so the visible screen is awaited first.
      expect(address(page)).toBe(row.path(tile));

      await page.goBack();
      await expect(row.back.screen(page, tile)).toBeVisible();
      expect(address(page)).toBe(row.back.path(tile));
      await page.goForward();
      await expect(row.screen(page, tile)).toBeVisible();
      expect(address(page)).toBe(row.path(tile));
    });

    test(`${label}: opened directly and reloaded it stays, with a screen below it`, async ({ page, server }) => {
      await server.setShop(row.shop);
      const tile = await marbleTile(page, server);
      // Nothing in the app was visited on this page before, so the screen must be built from the
      // address alone.
      await page.goto(server.url + row.path(tile));
      await expect(row.screen(page, tile)).toBeVisible();
      expect(address(page)).toBe(row.path(tile));

      await page.reload();
      await expect(row.screen(page, tile)).toBeVisible();
      expect(address(page)).toBe(row.path(tile));
    });
  }

  test('Home opened directly and reloaded stays Home at /', async ({ page, server }) => {
    await page.goto(server.url);
    await expect(home.screen(page)).toBeVisible();
    expect(address(page)).toBe('/');
    await page.reload();
    await expect(home.screen(page)).toBeVisible();
    expect(address(page)).toBe('/');
  });

  // Label, address to open, and a locator that proves the screen. The inquiry row spells out its
  // query and ignores the tile.
  const backRows: [string, (tile: Tile) => string, (page: Page, tile: Tile) => Locator][] = [
    [
      'the tile detail page',
      (tile) => `/tile/${encodeURIComponent(tile.CODE)}`,
      (page, tile) => heading(page, tile.NAME),
    ],
    [
      'the inquiry form',
      () => '/inquiry?name=Carrara&type=Floor&size=30%20X%2030',
      (page) => shown(page.getByText('Carrara')),
    ],
  ];
  for (const [label, path, screen] of backRows) {
    test(`${label} opened directly has a Back control at the top left that leads Home`, async ({ page, server }) => {
      const tile = await marbleTile(page, server);
      await page.goto(server.url + path(tile));
      await expect(screen(page, tile)).toBeVisible();
      const back = button(page, 'Back');
      // The box is measured from the viewport's top left corner, so the button must start less
      // than 60 px from the left and 80 px from the top.
      const box = (await back.boundingBox())!;
      expect(box.x).toBeLessThan(60);
      expect(box.y).toBeLessThan(80);
      // No app screen precedes this one in the page's history, so the control has to lead to Home
      // without an earlier entry to return to.
      await back.click();
      await expect(home.screen(page)).toBeVisible();
      expect(address(page)).toBe('/');
    });
  }
});
