// The shortlist on a phone, by touch: saving tiles, the list across a reload, the tiles viewed
// last, and a shortlist shared as one link and saved on another device.
import type { Browser, Page } from '@playwright/test';

import { address, button, isDetailQuery, marbleCells, shown } from './catalogLocators';
import { accessibilityViolations, expect, test, type LocalServer } from './fixtures';
import { phone, press } from './person';

test.use(phone);

/**
 * The exact match matters: "Shortlist" would otherwise also find the heading "Shared shortlist".
 */
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));

/**
 * The code is what addresses and stored lists hold; the name is what headings and buttons show.
 */
interface Tile {
  code: string;
  name: string;
}

/** From Home: the Marble Series, then its tile at `index`; the page of that tile is open. */
async function openTile(page: Page, index: number): Promise<Tile> {
  await press(button(page, 'Marble Series'));
  await expect(marbleCells(page).nth(index)).toBeVisible();
  // The wait is set up before the press. Started afterwards, it could miss a quick answer and run
  // into its timeout.
  const answer = page.waitForResponse((r) => isDetailQuery(r.url()));
  await press(marbleCells(page).nth(index));
  const response = await answer;
  // The code is taken from the app's own request: json={"keywords":"A1"} in the query gives A1.
  const code = JSON.parse(new URL(response.url()).searchParams.get('json') ?? '{}').keywords as string;
  const { tiles } = (await response.json()) as { tiles: { NAME: string }[] };
  // Waiting for the heading lets callers press the buttons of the tile's page at once.
  await expect(heading(page, tiles[0].NAME)).toBeVisible();
  return { code, name: tiles[0].NAME };
}

/** Back through the browser to Home, from a tile opened by `openTile`. */
async function backHome(page: Page) {
  // One step leaves the tile for the series, the second leaves the series for Home.
  await page.goBack();
  await page.goBack();
  await expect(button(page, 'Marble Series')).toBeVisible();
}

/**
 * A key that was never written reads as an empty list, so an empty result does not tell that apart
 * from a list that was emptied.
 */
const keptCodes = (page: Page, key: string) =>
  page.evaluate((k) => (JSON.parse(localStorage.getItem(k) ?? '[]') as { code: string }[]).map((e) => e.code), key);

test('a tile saved from its page is in the shortlist Home opens, after a reload too; it opens and is removed', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  const tile = await openTile(page, 0);
  const toggle = button(page, 'Add to shortlist');
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await press(toggle);
  // The button changes its name when pressed, so `toggle` no longer finds it and a new locator is
  // needed.
  await expect(button(page, 'Remove from shortlist')).toHaveAttribute('aria-pressed', 'true');
  // Polled, since the list may be written a moment after the button has changed.
  await expect.poll(() => keptCodes(page, 'shortlist')).toEqual([tile.code]);

  await backHome(page);
  // The heart counts the saved tile.
  await expect(button(page, 'Shortlist')).toContainText('1');
  await press(button(page, 'Shortlist'));
  await expect(heading(page, 'Shortlist')).toBeVisible();
  expect(address(page)).toBe('/shortlist');
  await expect(page).toHaveTitle('Shortlist – DUNO');
  // Saved, and below it among the recently viewed.
  await expect(button(page, tile.name)).toHaveCount(2);

  await page.reload();
  await expect(button(page, tile.name)).toHaveCount(2);
  await press(button(page, tile.name).first());
  await expect(heading(page, tile.name)).toBeVisible();
  expect(address(page)).toBe(`/tile/${encodeURIComponent(tile.code)}`);
  await expect(button(page, 'Remove from shortlist')).toBeVisible();

  await page.goBack();
  await press(button(page, `Remove ${tile.name}`));
  await expect(shown(page.getByText('No tiles in your shortlist yet'))).toBeVisible();
  await expect(button(page, 'Share shortlist')).toHaveCount(0);
  // The one left is the recently viewed entry: taking a tile off the shortlist must not remove it
  // there.
  await expect(button(page, tile.name)).toHaveCount(1);
  // A second load shows that the removal was stored and not just drawn.
  await page.reload();
  await expect(shown(page.getByText('No tiles in your shortlist yet'))).toBeVisible();
  expect(await keptCodes(page, 'shortlist')).toEqual([]);
});

test('two tiles opened are the recently viewed, the last one first', async ({ page, server }) => {
  await page.goto(server.url);
  const first = await openTile(page, 0);
  await backHome(page);
  const second = await openTile(page, 1);
  await backHome(page);
  await press(button(page, 'Shortlist'));
  await expect(heading(page, 'Recently viewed')).toBeVisible();
  await expect(shown(page.getByText('No tiles in your shortlist yet'))).toBeVisible();
  // The pattern is anchored at both ends so that a longer name, such as "Remove" before a tile's
  // name, is not counted as a row.
  const rows = shown(page.getByRole('button', { name: new RegExp(`^(${first.name}|${second.name})$`) }));
  await expect(rows).toHaveCount(2);
  expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual([
    second.name,
    first.name,
  ]);
  expect(await keptCodes(page, 'recentlyViewed')).toEqual([second.code, first.code]);
});

test('with tiles saved, Home hydrates as built, its heart counts them once the app runs, and nothing more is fetched', async ({
  page,
  server,
  browser,
}) => {
  const saved = ['A', 'B'].map((code) => ({
    code,
    name: `Tile ${code}`,
    size: '60 X 60',
    image: '',
    type: 'Floor Tile',
  }));
  // Collects the paths a load asks for, without queries or repeats. Images and catalog or shop
  // data are left out: /morvi/zeltiles.aspx is dropped, a script under /_expo/ is kept. The
  // listener is added before the navigation so that the first request counts too.
  const fetched = async (target: Page, url: string) => {
    const files = new Set<string>();
    target.on('request', (r) => {
      const { pathname } = new URL(r.url());
      if (!/^\/(images|api|morvi)\//.test(pathname)) files.add(pathname);
    });
    await target.goto(url, { waitUntil: 'networkidle' });
    return files;
  };

  await page.addInitScript((text) => {
    // This script runs again on every load of the page; the mark in session storage keeps a later
    // load from writing the list over what the app has stored since.
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('shortlist', text);
    sessionStorage.setItem('seeded', '1');
  }, JSON.stringify(saved));
  const errors: string[] = [];
  page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
  let release!: () => void;
  // Holds the app's scripts back: each request for one waits on this promise until `release` is
  // called, which leaves time to look at the page as it was built.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  // Waiting for the usual load event would never end here, because that event waits for the very
  // scripts being held.
  await page.goto(server.url, { waitUntil: 'commit' });
  // The page's own Home, before any script: the heart, and no count.
  await expect(button(page, 'Shortlist')).toBeVisible();
  await expect(button(page, 'Shortlist')).not.toHaveText(/\d/);
  release();
  await expect(button(page, 'Shortlist')).toHaveText(/2/);
  // Read only after the count has appeared, when the app has run over the built page and any
  // complaint about a mismatch has had its chance to be logged.
  expect(errors.filter((text) => /hydrat|Minified React error/i.test(text))).toEqual([]);
  await page.unroute('**/_expo/static/js/**');

  // The files a Home with a shortlist fetches are those of a Home without one.
  const withList = await freshPhone(browser);
  await withList.page.addInitScript((text) => localStorage.setItem('shortlist', text), JSON.stringify(saved));
  const withoutList = await freshPhone(browser);
  // The two loads run in separate contexts, so neither finds files the other has already cached.
  const [filesWith, filesWithout] = await Promise.all([
    fetched(withList.page, server.url),
    fetched(withoutList.page, server.url),
  ]);
  // Shows that this load did read the list; without that, equal sets of files would prove nothing.
  await expect(button(withList.page, 'Shortlist')).toHaveText(/2/);
  expect([...filesWith].sort()).toEqual([...filesWithout].sort());
  await withList.context.close();
  await withoutList.context.close();
});

/** A fresh browser at a phone's size, held to what the journeys hold their own page to. */
async function freshPhone(browser: Browser) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  // Errors are only collected here. The caller has to compare them with an empty list, and to
  // close the context.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

test('a shortlist of two shared as a link opens on another device, which saves all of it', async ({
  page,
  server,
  browser,
}) => {
  await page.addInitScript(() => {
    const shared: { url: string }[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Stands in for the system's share sheet: it records what it is given and resolves, as a
      // completed share does. The record hangs on the window so that the test can read it, and a
      // new load starts it empty.
      value: async (data: { url: string }) => void shared.push(data),
    });
  });
  await page.goto(server.url);
  const first = await openTile(page, 0);
  await press(button(page, 'Add to shortlist'));
  await backHome(page);
  const second = await openTile(page, 2);
  await press(button(page, 'Add to shortlist'));
  await backHome(page);
  await press(button(page, 'Shortlist'));
  await press(button(page, 'Share shortlist'));
  // The tile saved last comes first. Each code is encoded by itself and the comma between them
  // stays plain: "A 1" saved before "B" gives codes=B,A%201.
  const link = `${server.url}/shortlist?codes=${[second.code, first.code].map(encodeURIComponent).join(',')}`;
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: { url: string }[] }).shared.map((s) => s.url)))
    .toEqual([link]);

  const other = await freshPhone(browser);
  await other.page.goto(link);
  await expect(heading(other.page, 'Shared shortlist')).toBeVisible();
  await expect(other.page).toHaveTitle('Shared shortlist – DUNO');
  await expect(button(other.page, second.name)).toBeVisible();
  await expect(button(other.page, first.name)).toBeVisible();
  await press(button(other.page, 'Save all to my shortlist'));
  await expect(heading(other.page, 'Shortlist')).toBeVisible();
  await expect.poll(() => address(other.page)).toBe('/shortlist');
  await expect(button(other.page, `Remove ${second.name}`)).toBeVisible();
  // Saving all must keep the order of the link, not just its codes.
  expect(await keptCodes(other.page, 'shortlist')).toEqual([second.code, first.code]);
  expect(await accessibilityViolations(other.page)).toEqual([]);
  expect(other.errors).toEqual([]);
  await other.context.close();
});

test('a shared link with codes the catalog no longer has counts them', async ({ page, server }) => {
  await page.goto(`${server.url}/shortlist?codes=GONE-1,GONE-2`);
  await expect(heading(page, 'Shared shortlist')).toBeVisible();
  await expect(shown(page.getByText('2 tiles are no longer available'))).toBeVisible();
  // With none of the codes found there is nothing to save, so the button must not be offered.
  await expect(button(page, 'Save all to my shortlist')).toHaveCount(0);
});

/** A page whose share sheet rejects with `refusal`, and whose clipboard records what it is given. */
async function refusingSheet(page: Page, refusal: string) {
  // The script runs inside the page and cannot see the test's variables, so the error's name is
  // handed over as its argument.
  await page.addInitScript((name) => {
    const copied: string[] = [];
    const asked: unknown[] = [];
    Object.assign(window, { copied, asked });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        // Recorded before the throw, so a test can tell a sheet that refused from one that was
        // never asked.
        asked.push(data);
        throw new DOMException('refused', name);
      },
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
  }, refusal);
}
const copiedOf = (page: Page) => page.evaluate(() => (window as unknown as { copied: string[] }).copied);
const askedOf = (page: Page) => page.evaluate(() => (window as unknown as { asked: unknown[] }).asked.length);

async function shareTile(page: Page, server: LocalServer) {
  await page.goto(server.url);
  const tile = await openTile(page, 0);
  await press(button(page, 'Share'));
  // The expected link is put together from the tile's code and not read from the page, so it can
  // be compared with what the app copied.
  return `${server.url}/tile/${encodeURIComponent(tile.code)}`;
}

async function shareShortlist(page: Page, server: LocalServer) {
  await page.goto(server.url);
  const tile = await openTile(page, 0);
  await press(button(page, 'Add to shortlist'));
  await backHome(page);
  await press(button(page, 'Shortlist'));
  await press(button(page, 'Share shortlist'));
  return `${server.url}/shortlist?codes=${encodeURIComponent(tile.code)}`;
}

// Makes four tests: each way of sharing meets each of the two refusals. Both functions take the
// same arguments and return the link expected.
for (const [what, share] of [
  ['a tile', shareTile],
  ['the shortlist', shareShortlist],
] as const) {
  test.describe(`sharing ${what} where the sheet refuses`, () => {
    test('the page may not open it (NotAllowedError): the link is copied, and "Link disalin" shows', async ({
      page,
      server,
    }) => {
      await refusingSheet(page, 'NotAllowedError');
      const link = await share(page, server);
      await expect.poll(() => askedOf(page)).toBe(1);
      await expect(shown(page.getByText('Link disalin'))).toBeVisible();
      expect(await copiedOf(page)).toEqual([link]);
    });

    test('the customer closes it (AbortError): nothing is copied, nothing shows', async ({ page, server }) => {
      await refusingSheet(page, 'AbortError');
      await share(page, server);
      // The checks for nothing shown and nothing copied would pass at once before the share has
      // happened, so the test first waits until the sheet was asked.
      await expect.poll(() => askedOf(page)).toBe(1);
      await expect(page.getByText('Link disalin')).toHaveCount(0);
      expect(await copiedOf(page)).toEqual([]);
    });
  });
}
