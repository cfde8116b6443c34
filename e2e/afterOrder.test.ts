// After the order: its checkout steps are gone from the browser's history, the Order tab shows it
// with its date, pieces and total, the notices stay in sight through the checkout, and an order
// whose answer was lost says how to reach the shop.
import type { Locator, Page } from '@playwright/test';

import { toConfirmation } from './checkoutSteps';
import { expect, test } from './fixtures';
import { desktop, phone, press } from './person';

const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const marbleTiles = (page: Page) =>
  shown(page.getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / }));
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const thanks = (page: Page) => shown(page.getByText('Thank you for your order!'));
const home = (page: Page) => button(page, 'Lihat Sekarang');

// What the browser's tab and history call the sent order's steps, and their addresses.
const stepTitles = ['Cart – DUNO', 'Shipping – DUNO', 'Payment – DUNO', 'Confirmation – DUNO'];
const stepAddresses = ['/cart', '/cart/shipping', '/cart/payment', '/cart/confirmation'];

/** From the tile list: the nth marble tile's page, "Add to cart". Returns the tile page's address. */
async function addTile(page: Page, nth = 0) {
  await press(button(page, 'Marble Series'));
  await press(marbleTiles(page).nth(nth));
  await expect.poll(() => address(page)).toMatch(/^\/tile\//);
  const tilePage = address(page);
  await press(button(page, 'Add to cart'));
  await expect(button(page, 'Check out')).toBeVisible();
  return tilePage;
}

async function confirmOrder(page: Page) {
  await toConfirmation(page);
  await press(button(page, 'Confirm Order'));
  await expect(thanks(page)).toBeVisible();
  await expect(page).toHaveTitle('Thank you – DUNO');
}

/** The app's entries in the browser's history (same origin, one page load), and which is current. */
const historyEntries = (page: Page) =>
  page.evaluate(() => {
    const { navigation } = window as unknown as {
      navigation: { currentEntry: { index: number }; entries(): { url: string }[] };
    };
    const urls = navigation.entries().map(({ url }) => new URL(url).pathname + new URL(url).search);
    return { at: navigation.currentEntry.index, urls };
  });

/** Neither the address nor the title is a step of a sent order, nor are its controls on screen. */
async function expectNoStep(page: Page, move: string, before: string) {
  await expect.poll(() => page.url(), `address after ${move}`).not.toBe(before);
  // Give a move back into a step the time to show it.
  await page.waitForTimeout(300);
  expect(stepAddresses, `address after ${move}`).not.toContain(address(page));
  expect(stepTitles, `title after ${move}`).not.toContain(await page.title());
  await expect(button(page, 'Confirm Order'), `after ${move}`).toHaveCount(0);
  await expect(button(page, 'Check out'), `after ${move}`).toHaveCount(0);
}

/** No entry is a step of the order; Back to the first entry, then Forward to the last, shows none. */
async function walkHistory(page: Page) {
  const { urls } = await historyEntries(page);
  expect(urls.filter((url) => stepAddresses.includes(url))).toEqual([]);
  for (let n = 1; (await historyEntries(page)).at > 0; n++) {
    const before = page.url();
    await page.goBack();
    await expectNoStep(page, `Back ${n}`, before);
  }
  for (let n = 1; (await historyEntries(page)).at < urls.length - 1; n++) {
    const before = page.url();
    await page.goForward();
    await expectNoStep(page, `Forward ${n}`, before);
  }
}

for (const [device, options] of [
  ['on a phone, by touch', phone],
  ['on a desktop, by mouse', desktop],
] as const) {
  test.describe(device, () => {
    test.use(options);

    test('Back from Thank you shows Home, and no Back or Forward reaches a step of the order', async ({
      page,
      server,
    }) => {
      await server.setShop(true);
      await page.goto(server.url);
      await addTile(page);
      await confirmOrder(page);

      await page.goBack();
      await expect(home(page)).toBeVisible();
      expect(address(page)).toBe('/');
      await expect(page).toHaveTitle('DUNO');
      await page.goForward();
      await expect(thanks(page)).toBeVisible();
      expect(address(page)).toBe('/cart/thank-you');
      await walkHistory(page);
    });
  });
}

test.describe('on a phone, by touch', () => {
  test.use(phone);

  test('a visit that began on a tile page: Back from Thank you shows Home, and no step after', async ({
    page,
    server,
  }) => {
    await server.setShop(true);
    // The tile's address, learnt in a page of its own so this one's history starts there.
    const scout = await page.context().newPage();
    await scout.goto(server.url);
    await press(button(scout, 'Marble Series'));
    await press(marbleTiles(scout).first());
    await expect.poll(() => address(scout)).toMatch(/^\/tile\//);
    const tilePage = address(scout);
    await scout.close();

    await page.goto(server.url + tilePage);
    await press(button(page, 'Add to cart'));
    await confirmOrder(page);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    expect(address(page)).toBe('/');
    await walkHistory(page);
  });

  test('"Go back to home" after the order, then Back and Forward: no step of the order', async ({ page, server }) => {
    await server.setShop(true);
    await page.goto(server.url);
    await addTile(page);
    await confirmOrder(page);
    await press(button(page, 'Go back to home'));
    await expect(home(page)).toBeVisible();
    expect(address(page)).toBe('/');
    await walkHistory(page);
  });
});
