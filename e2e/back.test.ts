// The browser's Back with a sheet open closes the sheet and stays on the screen; a sheet closed by
// its own controls leaves the history as it was, so Back then goes where it went before.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { phone, press } from './person';

test.use(phone);

const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Opens a sheet by its button, then the browser's Back: the sheet is gone, the screen and its address stay. */
async function backCloses(page: Page, opener: string, shownInSheet: Locator, sheet: Locator, onScreen: Locator) {
  const at = address(page);
  await press(button(page, opener));
  await expect(shownInSheet).toBeVisible();
  await page.goBack();
  await expect(sheet, `${opener} sheet after Back`).toHaveCount(0);
  expect(address(page)).toBe(at);
  await expect(onScreen).toBeVisible();
}

test('Back closes the size and brand pickers on Home, which stays', async ({ page, server }) => {
  await page.goto(server.url);
  for (const label of ['Pilih Ukuran', 'Pilih Brand']) {
    const sheet = page.getByRole('radiogroup', { name: label });
    await backCloses(page, label, sheet.getByRole('radio').first(), sheet, button(page, 'Lihat Sekarang'));
    expect(address(page)).toBe('/');
    // Chosen from, the sheet closes by itself, and leaves no entry behind.
    await press(button(page, label));
    await press(sheet.getByRole('radio').first());
    await expect(sheet).toHaveCount(0);
  }
  // Both choices made by presses: the list opens with them, and Back from it comes to Home.
  await press(button(page, 'Lihat Sekarang'));
  await expect.poll(() => address(page)).toMatch(/^\/tiles\?/);
  await page.goBack();
  await expect.poll(() => address(page)).toBe('/');
  await expect(button(page, 'Lihat Sekarang')).toBeVisible();
});

test('Back closes the Filter sheet on the list; closed by "Close", Back goes to Home', async ({ page, server }) => {
  await page.goto(server.url);
  await press(button(page, 'Marble Series'));
  await expect.poll(() => address(page)).toMatch(/design=MARBLE/);
  const list = address(page);
  const heading = page.getByRole('heading', { name: 'Filter', exact: true });

  await backCloses(page, 'Filter', heading, heading, button(page, 'Filter'));
  // Forward into the closed sheet's entry opens nothing and stays on the list.
  await page.goForward();
  await expect(heading).toHaveCount(0);
  await expect.poll(() => address(page)).toBe(list);

  await press(button(page, 'Filter'));
  await expect(heading).toBeVisible();
  await press(button(page, 'Close'));
  await expect(heading).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => address(page)).toBe('/');
  await expect(button(page, 'Marble Series')).toBeVisible();
});

test('Back closes the tile calculator; after "Add … to cart", Back comes to the tile', async ({ page, server }) => {
  await server.setShop(true);
  await page.goto(server.url);
  await press(button(page, 'Marble Series'));
  const tile = page.getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / }).first();
  await press(tile);
  await expect.poll(() => address(page)).toMatch(/^\/tile\//);
  const tilePage = address(page);
  const sheet = page.getByRole('dialog', { name: 'Tile calculator' });

  await backCloses(page, 'Tile calculator', sheet, sheet, button(page, 'Add to cart'));

  await press(button(page, 'Tile calculator'));
  await press(sheet.getByRole('button', { name: 'Close' }));
  await expect(sheet).toHaveCount(0);
  await press(button(page, 'Tile calculator'));
  await press(sheet.getByLabel('Room length (m)'));
  await page.keyboard.type('2');
  await press(sheet.getByLabel('Room width (m)'));
  await page.keyboard.type('2');
  await press(sheet.getByRole('button', { name: /^Add \d+ pcs to cart$/ }));
  await expect(button(page, 'Check out')).toBeVisible();
  await expect.poll(() => address(page)).toBe('/cart');

  await page.goBack();
  await expect.poll(() => address(page)).toBe(tilePage);
  await expect(sheet).toHaveCount(0);
  await expect(button(page, 'Add to cart')).toBeVisible();
  // And once more to the list it came from.
  await page.goBack();
  await expect.poll(() => address(page)).toMatch(/design=MARBLE/);
});
