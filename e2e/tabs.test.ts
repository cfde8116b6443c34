// Two tabs of one browser on a phone, by touch: presses at the same instant all land in what the
// device keeps, and each tab then shows what is kept; lines another page stored with one id stay
// lines of their own.
import type { Locator, Page } from '@playwright/test';

import { button, shown } from './catalogLocators';
import { expect, test, workerInControl, type LocalServer } from './fixtures';
import { phone, press } from './person';

test.use(phone);

// Rounds go on until this many had both presses within 2 ms of each other (a loaded machine
// spreads some further apart), up to a bound.
const closeRounds = 50;
const mostRounds = 150;
const closeMs = 2;
const enoughClose = (gaps: number[]) => gaps.filter((g) => g <= closeMs).length >= closeRounds;

interface Tile {
  code: string;
  name: string;
  image: string;
  type: string;
  size: string;
}

/** Tiles of the catalog, as its list answers them. */
async function catalogTiles(server: LocalServer, count: number): Promise<Tile[]> {
  const filter = { brand: 'ALL', type: 'ALL', size: 'ALL', design: 'ALL', producttype: 'ALL', application: 'ALL' };
  const json = JSON.stringify({ ...filter, colour: 'ALL', keywords: '' });
  const answer = await fetch(`${server.url}/morvi/zeltiles.aspx?json=${encodeURIComponent(json)}`);
  const { tiles } = (await answer.json()) as { tiles: Record<string, string>[] };
  return tiles
    .slice(0, count)
    .map((t) => ({ code: t.CODE, name: t.NAME, image: t.IMAGE, type: t.TYPENAME, size: t.SIZENAME }));
}

const tilePage = (server: LocalServer, code: string) => `${server.url}/tile/${encodeURIComponent(code)}`;

/** A second tab of the same browser, its uncaught errors counted as the first tab's are. */
async function secondTab(page: Page) {
  const other = await page.context().newPage();
  const errors: string[] = [];
  other.on('pageerror', (error) => errors.push(error.message));
  return { other, errors };
}

/** When each tab's press went down (the page's clock, in ms since the epoch), recorded from the start. */
async function recordPresses(page: Page) {
  await page.context().addInitScript(() => {
    const w = window as unknown as { presses: number[] };
    w.presses = [];
    window.addEventListener('pointerdown', (e) => w.presses.push(performance.timeOrigin + e.timeStamp), true);
  });
}
const lastPress = (page: Page) => page.evaluate(() => (window as unknown as { presses: number[] }).presses.at(-1)!);

/** Presses every target at once: a finger on each tab, put down within the same moment. */
async function pressTogether(targets: Locator[]): Promise<number> {
  const points = [];
  for (const target of targets) {
    await expect(target).toBeVisible();
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    points.push({ page: target.page(), x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  await Promise.all(points.map(({ page, x, y }) => page.touchscreen.tap(x, y)));
  const times = await Promise.all(points.map(({ page }) => lastPress(page)));
  return Math.max(...times) - Math.min(...times);
}

const kept = <T>(page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as unknown, key) as Promise<T>;

interface KeptLine {
  id: number;
  name: string;
  amount: string | number;
}

const amountField = (page: Page, name: string) => shown(page.getByLabel(`Amount of ${name}`, { exact: true }));

/** The cart's lines as the tab shows them: name and amount, in order. */
async function shownCart(page: Page) {
  const fields = shown(page.getByLabel(/^Amount of /));
  const labels = await fields.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  const values = await fields.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));
  return labels.map((label, i) => [label.replace(/^Amount of /, ''), values[i]]);
}
/** Whether every tab comes to show what `stored` reads, within a few seconds. */
async function showKept<T>(tabs: Page[], stored: () => Promise<T>, view: (tab: Page) => Promise<T>): Promise<boolean> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    const now = JSON.stringify(await stored());
    const views = await Promise.all(tabs.map(view));
    if (views.every((v) => JSON.stringify(v) === now)) return true;
    if (Date.now() > deadline) return false;
    await tabs[0].waitForTimeout(50);
  }
}

const within = (gaps: number[]) =>
  `${gaps.filter((g) => g <= closeMs).length} of ${gaps.length} rounds pressed within ${closeMs} ms`;

const keptCart = async (page: Page) =>
  (await kept<KeptLine[]>(page, 'cart')).map((line) => [line.name, String(line.amount)]);

test('two tabs pressing "Add to cart" within 2 ms of each other, 50 rounds: every piece is kept and both tabs show it', async ({
  page,
  server,
}) => {
  test.setTimeout(400_000);
  await server.setShop(true);
  await recordPresses(page);
  const [tile] = await catalogTiles(server, 1);
  const { other, errors } = await secondTab(page);
  const tabs = [page, other];
  for (const tab of tabs) await tab.goto(tilePage(server, tile.code));

  const gaps: number[] = [];
  let landed = 0;
  let agreed = 0;
  let pieces = 0;
  let round = 0;
  while (!enoughClose(gaps) && round < mostRounds) {
    round++;
    gaps.push(await pressTogether(tabs.map((tab) => button(tab, 'Add to cart'))));
    for (const tab of tabs) await expect(tab).toHaveTitle('Cart – DUNO');
    // Both writes are through once both tabs show the same cart as the storage.
    if (await showKept(tabs, () => keptCart(page), shownCart)) agreed++;
    const stored = await keptCart(page);
    expect(stored.map(([name]) => name)).toEqual([tile.name]);
    const now = Number(stored[0][1]);
    if (now === pieces + 2) landed++;
    pieces = now;
    for (const tab of tabs) {
      await tab.goBack();
      await expect(button(tab, 'Add to cart')).toBeVisible();
    }
  }
  const [line] = await kept<KeptLine[]>(page, 'cart');
  report(
    `cart: ${landed} of ${round} rounds kept both presses; ${line?.amount} of ${2 * round} pieces kept; both tabs showed the storage after ${agreed} of ${round}; ${within(gaps)}; gap between the tabs' presses: median ${median(gaps)} ms, most ${Math.max(...gaps).toFixed(2)} ms`,
  );
  expect(landed).toBe(round);
  expect(agreed).toBe(round);
  expect(Number(line.amount)).toBe(2 * round);
  expect(enoughClose(gaps)).toBe(true);
  expect(errors).toEqual([]);
});

const heart = (page: Page) => shown(page.getByRole('button', { name: /^(Add to|Remove from) shortlist$/ }));
const keptCodes = async (page: Page, key: string) =>
  (await kept<{ code: string }[]>(page, key)).map((e) => e.code).sort();

test('two tabs pressing the shortlist heart within 2 ms of each other, 50 rounds: both changes are kept and both tabs show them', async ({
  page,
  server,
}) => {
  test.setTimeout(400_000);
  await recordPresses(page);
  const tiles = await catalogTiles(server, 2);
  const { other, errors } = await secondTab(page);
  const tabs = [page, other];
  // Both pages opened at once: each is among the tiles viewed last.
  await Promise.all(tabs.map((tab, i) => tab.goto(tilePage(server, tiles[i].code))));
  for (const tab of tabs) await expect(heart(tab)).toBeVisible();
  await expect.poll(() => keptCodes(page, 'recentlyViewed')).toEqual(tiles.map((t) => t.code).sort());

  const gaps: number[] = [];
  let landed = 0;
  let agreed = 0;
  let round = 0;
  while (!enoughClose(gaps) && round < mostRounds) {
    round++;
    gaps.push(await pressTogether(tabs.map(heart)));
    const expected = round % 2 ? tiles.map((t) => t.code).sort() : [];
    // Each tab's heart as the storage has its tile.
    const hearts = (tab: Page) => heart(tab).getAttribute('aria-pressed');
    const storedHearts = async () => {
      const codes = await keptCodes(page, 'shortlist');
      return tiles.map((t) => String(codes.includes(t.code)));
    };
    if (await showKept(tabs, storedHearts, async (tab) => storedHeartsOf(await storedHearts(), tabs, tab, hearts)))
      agreed++;
    if (JSON.stringify(await keptCodes(page, 'shortlist')) === JSON.stringify(expected)) landed++;
  }
  report(
    `shortlist: ${landed} of ${round} rounds kept both presses; both tabs' hearts showed the storage after ${agreed} of ${round}; ${within(gaps)}; median gap ${median(gaps)} ms`,
  );
  expect(landed).toBe(round);
  expect(agreed).toBe(round);
  expect(enoughClose(gaps)).toBe(true);
  // Both tiles saved (once more after an even round): each tab's shortlist lists both, as the storage does.
  if (round % 2 === 0) await pressTogether(tabs.map(heart));
  for (const tab of tabs) await expect(heart(tab)).toHaveAttribute('aria-pressed', 'true');
  const storedNames = async () => {
    const codes = await keptCodes(page, 'shortlist');
    return tiles
      .filter((t) => codes.includes(t.code))
      .map((t) => t.name)
      .sort();
  };
  for (const tab of tabs) {
    // The page was opened by its address: Home lies below it.
    await press(button(tab, 'Back'));
    await press(button(tab, 'Shortlist'));
    await expect(shown(tab.getByRole('heading', { name: 'Shortlist', exact: true }))).toBeVisible();
  }
  const listed = (tab: Page) =>
    Promise.all(tiles.map(async (t) => ((await button(tab, t.name).count()) ? t.name : ''))).then((names) =>
      names.filter(Boolean).sort(),
    );
  expect(await showKept(tabs, storedNames, listed)).toBe(true);
  expect(await storedNames()).toEqual(tiles.map((t) => t.name).sort());
  expect(errors).toEqual([]);
});

/** What a tab's heart should say by the storage, set beside what it says: equal when it shows the storage. */
async function storedHeartsOf(
  stored: string[],
  tabs: Page[],
  tab: Page,
  hearts: (tab: Page) => Promise<string | null>,
): Promise<string[]> {
  const at = tabs.indexOf(tab);
  const shows = await hearts(tab);
  return stored.map((value, i) => (i === at ? (shows ?? 'none') : value));
}

test('lines another page stored with one id stay lines of their own in the open cart; a change reaches its line only', async ({
  page,
  server,
}) => {
  await server.setShop(true);
  const [a, b, c] = await catalogTiles(server, 3);
  await page.goto(tilePage(server, a.code));
  await press(button(page, 'Add to cart'));
  await expect(page).toHaveTitle('Cart – DUNO');
  await expect(amountField(page, a.name)).toHaveValue('1');

  const line = (tile: Tile, id: number, amount: number) => ({ ...tile, amount, price: 1000, id });
  const { other, errors } = await secondTab(page);
  await other.goto(server.url);
  await other.evaluate(
    (lines) => localStorage.setItem('cart', JSON.stringify(lines)),
    [line(a, 6, 2), line(b, 6, 3), line(c, 9, 1)],
  );

  const expected = [
    [a.name, '2'],
    [b.name, '3'],
    [c.name, '1'],
  ];
  await expect.poll(() => shownCart(page)).toEqual(expected);
  await expect.poll(() => keptCart(page)).toEqual(expected);
  const ids = (await kept<KeptLine[]>(page, 'cart')).map((l) => l.id);
  expect(new Set(ids).size).toBe(3);

  // B's own + : B has one piece more, A and C stay as they are.
  await press(shown(page.getByRole('button', { name: 'Increase amount' })).nth(1));
  const changed = [expected[0], [b.name, '4'], expected[2]];
  await expect.poll(() => keptCart(page)).toEqual(changed);
  await expect(amountField(page, b.name)).toHaveValue('4');
  expect(await shownCart(page)).toEqual(changed);
  await other.close();
  expect(errors).toEqual([]);
});

test.describe('shared codes the catalog cannot be asked for, too many codes, a bad escape', () => {
  const tooLong = 'X'.repeat(4097);
  const notFound = 'Produk tidak ditemukan';
  const failed = 'Tidak dapat memuat data';

  test('a tile address with a bad escape or an over-long code is a tile not found', async ({ page, server }) => {
    for (const path of ['/tile/%ZZ', `/tile/${tooLong}`]) {
      await page.goto(server.url + path);
      await expect(shown(page.getByText(notFound))).toBeVisible();
      await expect(page).toHaveTitle(`${notFound} – DUNO`);
      await expect(page.getByText(failed)).toHaveCount(0);
    }
    // With the app's worker in control, which answers addresses itself.
    await page.goto(server.url);
    await workerInControl(page);
    await page.goto(`${server.url}/tile/%ZZ`);
    await expect(shown(page.getByText(notFound))).toBeVisible();
  });

  test('a shared list with one over-long code shows the others and counts that one as not available', async ({
    page,
    server,
  }) => {
    const [tile] = await catalogTiles(server, 1);
    await page.goto(`${server.url}/shortlist?codes=${encodeURIComponent(tile.code)},${tooLong}`);
    await expect(button(page, tile.name)).toBeVisible();
    await expect(shown(page.getByText('1 tile is no longer available'))).toBeVisible();
    await expect(page.getByText(failed)).toHaveCount(0);
    await expect(button(page, 'Coba lagi')).toHaveCount(0);
  });

  test('a shared list of 1,000 codes shows the first 50 and says how many were left out', async ({ page, server }) => {
    const tiles = await catalogTiles(server, 60);
    const codes = [...tiles.map((t) => t.code), ...Array.from({ length: 940 }, (_, i) => `LATER-${i}`)];
    await page.goto(`${server.url}/shortlist?codes=${codes.map(encodeURIComponent).join(',')}`);
    await expect(shown(page.getByText('950 codes were left out: a shared shortlist shows at most 50'))).toBeVisible();
    for (const t of tiles.slice(0, 50)) await expect(button(page, t.name)).toBeVisible();
    await expect(button(page, tiles[50].name)).toHaveCount(0);
    await expect(page.getByText(/no longer available/)).toHaveCount(0);
  });
});

/** The figures of a run, beside its result. */
function report(description: string) {
  test.info().annotations.push({ type: 'figures', description });
  console.log(description);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return Number(sorted[Math.floor(sorted.length / 2)].toFixed(2));
}
