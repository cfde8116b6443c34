// The web app installs to the home screen, keeps what the customer has seen for when the network
// drops, says when it has, and sends no order or inquiry it cannot send now.
import { chromium, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../server/chromium';
import localSettings from '../settings/local.json';

import { toConfirmation } from './checkoutSteps';
import { accessibilityViolations, expect, test, workerInControl } from './fixtures';
import { phone, press } from './person';

test.use(phone);

/**
 * Playwright's strict mode fails an action when its locator matches several elements, so matches
 * that are in the page but not visible are dropped first.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/**
 * The space after the group makes the word stand whole at the start of the accessible name, so a
 * label such as "Statuario Crema Polished" matches.
 */
const marbleTiles = (page: Page) =>
  shown(page.getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / }));
const offlineNotice = (page: Page) => page.getByText('Anda sedang offline');

/** Home, then the worker in control: from here on what the page loads is kept. */
async function homeWithWorker(page: Page, url: string) {
  // The order matters: a request made before the worker controls the page does not pass through
  // it, so callers browse only after this returns.
  await page.goto(url);
  await expect(button(page, 'Lihat Sekarang')).toBeVisible();
  await workerInControl(page);
}

async function openSizes(page: Page) {
  await press(button(page, 'Pilih Ukuran'));
  await expect(page.getByRole('dialog').getByRole('radio').first()).toBeVisible();
}

/** The order form requests made from the page or its worker. */
function orderFormRequests(context: BrowserContext): string[] {
  // The array is returned empty and fills as requests go out, so call this before the steps to be
  // watched and read it after them. An attempt that fails for lack of a network is listed too.
  const seen: string[] = [];
  context.on('request', (request) => {
    if (request.url().includes(localSettings.orderFormUrl)) seen.push(request.url());
  });
  return seen;
}

test('installable: the manifest names the app, its icons load, and Chromium finds nothing missing', async ({
  server,
}, testInfo) => {
  // Chromium never offers to install from an incognito window, which every other journey's is.
  const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...phone,
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  // Listening starts before the first navigation, so an error thrown while the page loads is
  // caught as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await homeWithWorker(page, server.url);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The link's href may be relative, so it is resolved against the server's address before the
  // fetch.
  const manifest = await (await page.request.get(new URL(href!, server.url).href)).json();
  expect(manifest).toMatchObject({
    name: 'DUNO',
    short_name: 'DUNO',
    start_url: '/',
    display: 'standalone',
    theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  // Sorting makes the check independent of the manifest's order; an extra or missing icon still
  // fails it.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    // decode() rejects when the image cannot be loaded or read, which fails the test. The natural
    // size must equal the declared one: an icon listed as 192x192 has to be 192 pixels each way.
    const drawn = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon.src);
    expect(drawn).toBe(icon.sizes);
  }
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test("offline catalogue: a tile seen and Home's sizes come from the copies, with the notice, until back online", async ({
  page,
  server,
}) => {
  await homeWithWorker(page, server.url);
  // The sizes are opened once while online so that there are copies to show when they are opened
  // again offline.
  await openSizes(page);
  await press(page.getByRole('dialog').getByRole('button', { name: 'Back' }));
  await press(button(page, 'Marble Series'));
  const tile = marbleTiles(page).first();
  // The first two words of the label are enough to find the tile's heading: "Statuario Crema
  // Polished" gives "Statuario Crema".
  const name = ((await tile.getAttribute('aria-label')) ?? '').split(' ').slice(0, 2).join(' ');
  await press(tile);
  const heading = shown(page.getByRole('heading', { name: new RegExp(`^${name}`) }));
  await expect(heading).toBeVisible();
  await expect(offlineNotice(page)).toHaveCount(0);

  await page.context().setOffline(true);
  // The reload discards what the page held in memory, so the heading can only come back from
  // stored copies.
  await page.reload();
  await expect(heading).toBeVisible();
  await expect(page.getByText('Tidak dapat memuat data')).toHaveCount(0);
  await expect(offlineNotice(page)).toBeVisible();
  expect(await accessibilityViolations(page)).toEqual([]);

  // Two steps back: from the tile to the series, then to Home.
  await page.goBack();
  await page.goBack();
  await expect(button(page, 'Lihat Sekarang')).toBeVisible();
  await openSizes(page);
  await press(page.getByRole('dialog').getByRole('button', { name: 'Back' }));
  await expect(offlineNotice(page)).toBeVisible();

  await page.context().setOffline(false);
  // The notice must go without a reload once the network returns.
  await expect(offlineNotice(page)).toHaveCount(0);
});

test('offline order: "Confirm Order" says there is no connection and sends nothing; online it sends once', async ({
  page,
  server,
}) => {
  await server.setShop(true);
  const sent = orderFormRequests(page.context());
  await homeWithWorker(page, server.url);
  await press(button(page, 'Marble Series'));
  await press(marbleTiles(page).first());
  await press(button(page, 'Add to cart'));
  await toConfirmation(page);

  await page.context().setOffline(true);
  await press(button(page, 'Confirm Order'));
  const alert = page.getByRole('alert', { name: 'Tidak ada koneksi internet' });
  await expect(alert).toBeVisible();
  await press(alert.getByRole('button', { name: 'OK' }));
  await expect(alert).toBeHidden();
  // Two separate checks: the browser attempted no request, and the server stored no entry.
  expect(sent).toEqual([]);
  expect(await server.submissions()).toEqual([]);

  await page.context().setOffline(false);
  await press(button(page, 'Confirm Order'));
  await expect(page.getByText('Thank you for your order!')).toBeVisible();
  // One tile in the cart makes one entry. Had the offline press been queued and sent later, there
  // would be two.
  expect(await server.submissions()).toHaveLength(1);
  expect(sent).toHaveLength(1);
});
