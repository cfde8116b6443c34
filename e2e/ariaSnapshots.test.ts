// What a screen reader hears on the main screens, kept under review: a change to a role, a
// name, a state or the order of what is read shows up as a change to these snapshots. The
// snapshots list a part of each screen (matching is partial): the controls and their order.
import type { Page } from '@playwright/test';

import { marbleCells, shown } from './catalogLocators';
import { expect, test } from './fixtures';
import { desktop } from './person';

test.use(desktop);

async function appRunning(page: Page) {
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
}

// The screen in view: the screens below it stay in the page, hidden.
const screenInView = (page: Page) => page.locator('body');

test('Home', async ({ page, server }) => {
  await page.goto(server.url);
  await appRunning(page);
  await expect(screenInView(page)).toMatchAriaSnapshot({ name: 'home.aria.yml' });
});

test('the tile list of a series, the tile page and Shipping', async ({ page, server }) => {
  await server.setShop(true);
  await page.goto(server.url);
  await appRunning(page);
  await page.getByRole('button', { name: 'Marble Series' }).click();
  await expect(marbleCells(page).nth(3)).toBeVisible();
  await expect(screenInView(page)).toMatchAriaSnapshot({ name: 'tile-list.aria.yml' });

  await marbleCells(page).first().click();
  await expect(shown(page.getByRole('button', { name: 'Add to cart' }))).toBeVisible();
  await expect(screenInView(page)).toMatchAriaSnapshot({ name: 'tile-page.aria.yml' });

  await shown(page.getByRole('button', { name: 'Add to cart' })).click();
  await shown(page.getByRole('button', { name: 'Check out' })).click();
  await expect(page).toHaveTitle('Shipping – DUNO');
  await expect(screenInView(page)).toMatchAriaSnapshot({ name: 'shipping.aria.yml' });
});
