// After the order: its checkout steps are gone from the browser's history, the Order tab shows it
// with its date, pieces and total, the notices stay in sight through the checkout, and an order
// whose answer was lost says how to reach the shop.
import type { Locator, Page } from '@playwright/test';

import localSettings from '../settings/local.json';

import { paymentStep, shippingStep, toConfirmation } from './checkoutSteps';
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

/** From Home: the first marble tile's page, "Add to cart". Returns the tile's name as the cart shows it. */
async function addTile(page: Page) {
  await press(button(page, 'Marble Series'));
  const tile = marbleTiles(page).first();
  const name = ((await tile.getAttribute('aria-label')) ?? '').split(' ').slice(0, 2).join(' ');
  await press(tile);
  await expect.poll(() => address(page)).toMatch(/^\/tile\//);
  await press(button(page, 'Add to cart'));
  await expect(button(page, 'Check out')).toBeVisible();
  return name;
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

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The page's clock now, as the Order tab writes a time ("1 Jan 2027, 00:46"), in the page's own zone. */
async function pageMinute(page: Page) {
  const [day, month, year, hours, minutes] = await page.evaluate(() => {
    const now = new Date();
    return [now.getDate(), now.getMonth(), now.getFullYear(), now.getHours(), now.getMinutes()];
  });
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day} ${months[month]} ${year}, ${pad(hours)}:${pad(minutes)}`;
}

test.describe('the Order tab, on a phone', () => {
  test.use({ ...phone, timezoneId: 'Asia/Jakarta' });

  test('shows the new order first with its date, pieces and total, then older ones; a record from before stays', async ({
    page,
    server,
  }) => {
    await server.setShop(true);
    // One order sent at 17:46 London time on New Year's Eve, and one record from before orders were dated.
    const history = [
      { image: '', name: 'Undated Tile', amount: 5, type: 'Wall', size: '20 X 25' },
      {
        ...{ image: '', name: 'Older Tile', amount: 2, type: 'Floor', size: '60 X 60', price: 100000 },
        ...{ order: 'earlier', sentAt: '2026-12-31T17:46:00.000Z', shipping: 150000 },
      },
    ];
    await page.addInitScript((text) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('orders', text);
        sessionStorage.setItem('seeded', '1');
      }
    }, JSON.stringify(history));
    await page.goto(server.url);
    const name = await addTile(page);
    await press(page.getByRole('button', { name: 'Increase amount' }));
    await toConfirmation(page);
    // What the customer transfers, as the confirmation says it.
    const total = await shown(page.getByText(/^Rp [\d,]+$/))
      .last()
      .innerText();
    const minutes = [await pageMinute(page)];
    await press(button(page, 'Confirm Order'));
    await expect(thanks(page)).toBeVisible();
    minutes.push(await pageMinute(page));
    await press(button(page, 'Go back to home'));
    await press(page.getByRole('tab', { name: 'Order' }));

    const list = shown(page.getByTestId('order-history'));
    await expect(list.getByText(name, { exact: false })).toBeVisible();
    await page.screenshot({ path: 'test-results/after-order-history.png' });
    const dates = await list.getByRole('heading').allInnerTexts();
    expect(dates).toHaveLength(2);
    expect(minutes).toContain(dates[0]);
    // The older order, in the page's zone: New Year's Day in Jakarta.
    expect(dates[1]).toBe('1 Jan 2027, 00:46');

    // Top to bottom: each text after the one before it.
    const text = await list.innerText();
    const inTurn = [dates[0], name, '2 pcs', `Total: ${total}`, dates[1], 'Older Tile', '2 pcs', 'Total: Rp 350,000'];
    let from = 0;
    for (const part of inTurn) {
      const at = text.indexOf(part, from);
      expect(at, `"${part}" after "${text.slice(0, from)}"`).toBeGreaterThanOrEqual(0);
      from = at + part.length;
    }
    // Stored before orders were dated: last, without date or total.
    const undated = text.slice(text.indexOf('Undated Tile'));
    expect(text.indexOf('Undated Tile')).toBeGreaterThanOrEqual(from);
    expect(undated).not.toMatch(/Total|pcs/);
  });
});

test.describe('the notices, on a phone', () => {
  test.use(phone);

  const offlineNotice = (page: Page) => shown(page.getByRole('status').filter({ hasText: 'Anda sedang offline' }));

  /** The notice is drawn at the foot of the page and the control stays whole above it, a press on it landing on it. */
  async function noticeClearOf(page: Page, control: Locator, where: string) {
    const notice = offlineNotice(page);
    await expect(notice, where).toBeVisible();
    await control.scrollIntoViewIfNeeded();
    const bar = (await notice.boundingBox())!;
    const box = (await control.boundingBox())!;
    const height = page.viewportSize()!.height;
    expect(bar.width * bar.height, `${where}: the notice's area`).toBeGreaterThan(0);
    expect(bar.y + bar.height, `${where}: the notice within the page`).toBeLessThanOrEqual(height + 0.5);
    expect(box.y + box.height, `${where}: the control above the notice`).toBeLessThanOrEqual(bar.y + 0.5);
    const label = await control.getAttribute('aria-label');
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit, `${where}: what a press on the control lands on`).toBe(label);
  }

  test('offline, "Anda sedang offline" shows through the checkout, never over its buttons; on the tabs above the bar', async ({
    page,
    server,
  }) => {
    await server.setShop(true);
    await page.goto(server.url);
    await addTile(page);
    await page.context().setOffline(true);
    await noticeClearOf(page, button(page, 'Check out'), 'Cart');
    await page.screenshot({ path: 'test-results/after-order-offline-cart.png' });

    await press(button(page, 'Check out'));
    await expect(page).toHaveTitle('Shipping – DUNO');
    await noticeClearOf(page, button(page, 'Next'), 'Shipping');
    await shippingStep(page);
    await noticeClearOf(page, button(page, 'Next'), 'Payment');
    await paymentStep(page);
    await expect(page).toHaveTitle('Confirmation – DUNO');
    await noticeClearOf(page, button(page, 'Confirm Order'), 'Confirmation');
    await page.screenshot({ path: 'test-results/after-order-offline-confirmation.png' });

    // Out of the checkout, on a tab: just above the tab bar.
    await press(button(page, 'Back'));
    await press(button(page, 'Back'));
    await press(button(page, 'Back'));
    await press(button(page, 'Back'));
    const tab = page.getByRole('tab', { name: 'Main' });
    await expect(tab).toBeVisible();
    const bar = (await offlineNotice(page).boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual((await tab.boundingBox())!.y + 0.5);

    await page.context().setOffline(false);
    await expect(offlineNotice(page)).toHaveCount(0);
  });
});

test.describe('an answer that never came, on a phone', () => {
  test.use(phone);

  test('the alert names the shop\'s phone and offers "Chat", which opens the chat', async ({ page, server }) => {
    await server.setShop(true);
    await page.goto(server.url);
    await addTile(page);
    await toConfirmation(page);
    // The service stores the order, and its answer is cut off on the way back.
    await server.fault('orderform', 'drop');
    await press(button(page, 'Confirm Order'));
    const alert = page.getByRole('alert', { name: 'Pesanan mungkin sudah terkirim' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(localSettings.storeContact.phoneDisplay);
    await expect(alert.getByRole('button', { name: 'OK' })).toBeVisible();
    await page.screenshot({ path: 'test-results/after-order-maybe-sent.png' });
    await press(alert.getByRole('button', { name: 'Chat' }));
    await expect(alert).toHaveCount(0);
    await expect(page.getByText('Customer service chat')).toBeVisible();
    await press(page.getByRole('button', { name: 'Close chat' }));
    await expect(button(page, 'Confirm Order')).toBeEnabled();
  });
});
