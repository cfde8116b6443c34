/*
 * Drives the tile detail screen from Home with the shop switched on and then off, checking what it
 * shows against the answers the page itself received. Both tests set the shop state before loading
 * Home, then go through a series card to the first listed tile. The detail answer caught on that
 * way supplies the expected names, pictures and price. With the shop on, the path ends in the
 * cart; with it off, in the inquiry form.
 */
import type { Locator, Page } from '@playwright/test';

import { tileCard, type TilesAnswer } from './catalogLocators';
import { expect, test } from './fixtures';

const isDetailQuery = (url: string) => {
  // List and detail requests share this path, so the `keywords` inside `json` tell them apart: an
  // empty string is not a detail query, a tile code is. An address without `json` is not one
  // either.
  if (!url.includes('zeltiles.aspx')) return false;
  const json = new URL(url).searchParams.get('json');
  return !!json && JSON.parse(json).keywords !== '';
};

/** Home, a series card, the first tile of the list: returns the code sent and the detail answer. */
async function openFirstTile(page: Page, series: string) {
  // Each wait is set up before its click, because `waitForResponse` misses an answer that has
  // already arrived. The series is matched in capitals: "Marble" looks for `MARBLE` in the
  // address.
  const list = page.waitForResponse((r) => r.url().includes('zeltiles.aspx') && r.url().includes(series.toUpperCase()));
  await page.getByRole('button', { name: `${series} Series` }).click();
  const [listed] = ((await (await list).json()) as TilesAnswer).tiles;
  const answer = page.waitForResponse((r) => isDetailQuery(r.url()));
  await tileCard(page, listed.NAME).first().click();
  const response = await answer;
  const code = JSON.parse(new URL(response.url()).searchParams.get('json') ?? '{}').keywords as string;
  return { code, detail: (await response.json()) as TilesAnswer };
}

// Screens below the top one stay in the page; only the shown copy counts.
const shown = (locator: Locator) => locator.filter({ visible: true });

// The same grouping as the page: "," between thousands; the seeded identifiers give whole prices.
const rupiah = (n: number) => 'Rp ' + n.toLocaleString('en-US');

test('with the shop on, a tile of the list shows all its parts and goes into the cart', async ({ page, server }) => {
  await server.setShop(true);
  await page.goto(server.url);
  const { code, detail } = await openFirstTile(page, 'Marble');
  const [first] = detail.tiles;
  expect(first.CODE).toBe(code);

  await expect(page.getByRole('heading', { name: first.NAME })).toBeVisible();
  await expect(shown(page.getByText(first.TYPENAME, { exact: true }))).toBeVisible();
  await expect(shown(page.getByText(first.SIZENAME, { exact: true }))).toBeVisible();
  await expect(page.getByText('Suitable for')).toBeVisible();
  const uses = (detail.application ?? []).map((a) => a.APPLICATIONNAME).join(', ');
  // With no applications the joined text is empty and there is nothing to look for.
  if (uses) await expect(page.getByText(uses, { exact: true })).toBeVisible();
  // An ID of 12 gives 12 * 123 = 1476, shown as "Rp 1,476".
  const price = rupiah(first.ID * 123);
  // Priced per piece, as the cart writes it.
  await expect(page.getByText(`${price}/pcs`, { exact: true })).toBeVisible();
  await expect(page.getByAltText(first.NAME, { exact: true })).toHaveAttribute('src', first.IMAGEBACKGROUND);
  const gallery = page.getByAltText(/^Gallery: /);
  // The count retries until the gallery is filled; `evaluateAll` below reads once, without
  // waiting, and also compares the order.
  await expect(gallery).toHaveCount(detail.tiles.length);
  expect(await gallery.evaluateAll((pictures) => pictures.map((p) => p.getAttribute('src')))).toEqual(
    detail.tiles.map((t) => t.IMAGE),
  );
  await expect(page.getByRole('button', { name: 'Order Now' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/tileDetail-shop-on.png', fullPage: true });

  await page.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByRole('button', { name: 'Check out' })).toBeVisible();
  await expect(shown(page.getByText(first.NAME, { exact: true }))).toBeVisible();
  // Not exact, so the price also matches inside a longer text; `first()` allows several matches.
  await expect(shown(page.getByText(price)).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/tileDetail-cart.png' });
});

test('with the shop off, "Order Now" opens the inquiry form for the shown tile', async ({ page, server }) => {
  await server.setShop(false);
  await page.goto(server.url);
  const { detail } = await openFirstTile(page, 'Stone');
  const [first] = detail.tiles;

  await expect(page.getByRole('heading', { name: first.NAME })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Order Now' })).toBeVisible();
  // A count of zero covers hidden elements too, so no screen kept below may hold a price either.
  await expect(page.getByText(/^Rp /)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add to cart' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/tileDetail-shop-off.png', fullPage: true });

  await page.getByRole('button', { name: 'Order Now' }).click();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect(page.getByText(`${first.TYPENAME}, ${first.SIZENAME}`)).toBeVisible();
  await page.screenshot({ path: 'test-results/tileDetail-inquiry.png' });
});
