/*
 * Drives Home's pickers, series cards and cart button against the test's own server, checking both
 * what the page draws and what it asks for. A picker's JSON answer supplies a name to press and a
 * code, and the later tile request must carry the code while the screen shows the name. Waits for
 * a request or answer are set up before the press or load that causes it, because Playwright
 * reports only traffic that comes after the wait began.
 */
import type { Page, Response } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * One row of a picker's answer: NAME is the label on the radio and in the list header, CODE is
 * what the tile request sends.
 */
interface NameCode {
  NAME: string;
  CODE: string;
}

/**
 * Compares the path alone, so the filter in the query can change without breaking the match.
 */
const isList = (path: string) => (response: Response) => new URL(response.url()).pathname === path;
/**
 * The whole filter travels as JSON in one query member, `json`; searchParams undoes the
 * percent-encoding before the parse.
 */
const filterOf = (url: string) => JSON.parse(new URL(url).searchParams.get('json')!);

/** Opens a picker and returns the list its request brought. */
async function openPicker(page: Page, picker: string, path: string, member: string): Promise<NameCode[]> {
  const answer = page.waitForResponse(isList(path));
  await page.getByRole('button', { name: picker }).click();
  const body = (await (await answer).json()) as Record<string, NameCode[]>;
  await expect(page.getByRole('heading', { name: picker })).toBeVisible();
  return body[member];
}

test('Wall, a size and a brand open the tile list with those choices', async ({ page, server }) => {
  await page.goto(server.url);
  // Floor starts chosen, so the later press on Wall is a real change that the requests must show.
  await expect(page.getByRole('radio', { name: 'Floor' })).toBeChecked();

  await page.getByRole('button', { name: 'Lihat Sekarang' }).click();
  await expect(page.getByText('Harus diisi terlebih dahulu')).toBeVisible();
  await page.getByRole('button', { name: 'Pilih Brand' }).click();
  await expect(page.getByText('Pilih size terlebih dahulu')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-messages.png' });

  await page.getByRole('radio', { name: 'Wall' }).click();
  await expect(page.getByRole('radio', { name: 'Wall' })).toBeChecked();

  // The system back action closes the sheet.
  await openPicker(page, 'Pilih Ukuran', '/morvi/zelsize.aspx', 'size');
  // The sheet takes keys once it has slid in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Pilih Ukuran' })).toBeHidden();

  // openPicker waits for the answer, while this waits for the request behind it, whose filter is
  // checked. Opening the sheet a second time must ask again, or both waits run out.
  const sizeRequest = page.waitForRequest((r) => new URL(r.url()).pathname === '/morvi/zelsize.aspx');
  const sizes = await openPicker(page, 'Pilih Ukuran', '/morvi/zelsize.aspx', 'size');
  expect(filterOf((await sizeRequest).url())).toEqual({ type: 'WALL', keywords: '' });
  expect(sizes.length).toBeGreaterThan(0);
  // The row comes from the answer just received, so the test names no seeded size.
  const size = sizes[0];
  await page.screenshot({ path: 'test-results/home-size-sheet.png' });
  await page.getByRole('radio', { name: size.NAME }).click();
  await expect(page.getByText('Harus diisi terlebih dahulu')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Pilih Ukuran' })).toContainText(size.NAME);

  const brands = await openPicker(page, 'Pilih Brand', '/morvi/zelbrand.aspx', 'brand');
  await expect(page.getByRole('radiogroup', { name: 'Pilih Brand' }).getByRole('radio').first()).toHaveAccessibleName(
    'Semua',
  );
  expect(brands.length).toBeGreaterThan(0);
  const brand = brands[0];
  await page.getByRole('radio', { name: brand.NAME }).click();
  await expect(page.getByRole('button', { name: 'Pilih Brand' })).toContainText(brand.NAME);
  // Closing the brand sheet cleared its message.
  await expect(page.getByText('Pilih size terlebih dahulu')).toBeHidden();
  await page.screenshot({ path: 'test-results/home-chosen.png', fullPage: true });

  const tilesRequest = page.waitForRequest((r) => new URL(r.url()).pathname === '/morvi/zeltiles.aspx');
  await page.getByRole('button', { name: 'Lihat Sekarang' }).click();
  // Only these members are compared; others in the filter may differ. No series was chosen, hence
  // design ALL.
  expect(filterOf((await tilesRequest).url())).toMatchObject({
    brand: brand.CODE,
    type: 'WALL',
    size: size.CODE,
    design: 'ALL',
  });
  // The list names what the pickers listed, not the codes sent.
  const header = page.getByRole('heading', { name: brand.NAME, exact: true });
  // Steps from the heading to its parent, so the same size name elsewhere on the page does not
  // count.
  const subtitle = header.locator('xpath=..').getByText(size.NAME, { exact: true });
  await expect(header).toBeVisible();
  await expect(subtitle).toBeVisible();
  // Checked after the header is visible, since a count of zero would also pass on a page not yet
  // drawn.
  await expect(page.getByText(brand.CODE, { exact: true })).toHaveCount(0);
  // A reload has only the codes of the address: the names are looked up.
  await page.reload();
  await expect(header).toBeVisible();
  await expect(subtitle).toBeVisible();
});

test('a series card opens that series for every size and brand', async ({ page, server }) => {
  const filters: Record<string, string>[] = [];
  // Listens before the page opens, so that no tile request is missed.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/morvi/zeltiles.aspx') filters.push(filterOf(r.url()));
  });
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Stone Series' }).click();
  await expect.poll(() => filters.some((f) => f.design === 'STONE')).toBe(true);
  // Holds for each tile request recorded so far, not just the one for STONE. FLOOR is Home's
  // starting type.
  for (const filter of filters) expect(filter).toMatchObject({ brand: 'ALL', type: 'FLOOR', size: 'ALL' });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Pilih Ukuran' })).toContainText('All');
});

test('the cart button shows only while the shop is on, asked once per page load and by the cart', async ({
  page,
  server,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/stores/1') asked.push(r.url());
  });
  // A wait settles once, so each page load needs a new one.
  const shopAnswer = () => page.waitForResponse((r) => new URL(r.url()).pathname === '/api/stores/1');

  await server.setShop(true);
  let answered = shopAnswer();
  await page.goto(server.url);
  // Without this wait, the check for no cart button after switching the shop off could pass before
  // the answer arrived.
  await answered;
  await expect(page.getByRole('button', { name: 'Cart' })).toBeVisible();
  await page.screenshot({ path: 'test-results/home.png', fullPage: true });

  await server.setShop(false);
  answered = shopAnswer();
  await page.reload();
  await answered;
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cart' })).toHaveCount(0);

  await server.setShop(true);
  answered = shopAnswer();
  await page.reload();
  await answered;
  // The header's slot wrapper marks its items aria-disabled, so skip the enabled check.
  await page.getByRole('button', { name: 'Cart' }).click({ force: true });
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  // The cart asks for itself: a cart must not go towards an order while the shop is off.
  await expect.poll(() => asked.length).toBe(4);
});
