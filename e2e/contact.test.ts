/*
 * Checks the ways a customer reaches the store: the inquiry form, the chat, the order history and
 * the location page with its map and links. Each test starts on a page whose map tiles are
 * blocked, then compares the screen with the local server's answers, the browser's stored orders
 * or the store's settings. The inquiry tests take a tile from the server's own answer and follow
 * it into the recorded submission. Links that leave the app are caught as recorded window openings
 * or as "tel:" requests, and those phone presses stand at the end of their tests.
 */
import type { Locator, Page } from '@playwright/test';

import localSettings from '../settings/local.json';

import { tileCard } from './catalogLocators';
import { expect, test } from './fixtures';
import { phone, press, typeInto } from './person';

// A customer on a phone: taps, then keys.
test.use(phone);

/**
 * Lists only the members read here; the answer is cast to it, so nothing checks its shape at run
 * time.
 */
interface TilesAnswer {
  tiles: { CODE: string; NAME: string; TYPENAME: string; SIZENAME: string }[];
}

/**
 * The expected store texts are read from the settings, so new opening hours or a new phone number
 * need no edit here.
 */
const contact = localSettings.storeContact;

// Screens below the top one stay in the page; only the shown copy counts.
const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * A list query carries empty keywords and a tile page's query a code. A query with no keywords
 * member at all would count as a tile page's too, since undefined differs from an empty string.
 */
const isDetailQuery = (url: string) => {
  if (!url.includes('zeltiles.aspx')) return false;
  const json = new URL(url).searchParams.get('json');
  return !!json && JSON.parse(json).keywords !== '';
};

/**
 * Goes from Home to the first listed stone tile and returns the tile its page describes. That one
 * comes from the second answer and need not be the listed one, so callers compare with it.
 */
async function openFirstStoneTile(page: Page) {
  // The wait starts before the press and is awaited after it; started later, it could miss a quick
  // answer.
  const list = page.waitForResponse((r) => r.url().includes('zeltiles.aspx') && r.url().includes('STONE'));
  await press(page.getByRole('button', { name: 'Stone Series' }));
  const [listed] = ((await (await list).json()) as TilesAnswer).tiles;
  // Set up before the card is pressed for the same reason. The keywords test keeps a late list
  // answer from being taken for the tile page's.
  const answer = page.waitForResponse((r) => isDetailQuery(r.url()));
  await press(tileCard(page, listed.NAME).first());
  const [tile] = ((await (await answer).json()) as TilesAnswer).tiles;
  return tile;
}

test.beforeEach(async ({ page }) => {
  // The map's tiles come from the internet; this machine has none, so they fail at once.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
});

test('an inquiry from a detail page with the shop off reaches the order form service', async ({ page, server }) => {
  // With the shop off the tile page offers "Order Now", which leads to the form instead of the
  // cart.
  await server.setShop(false);
  await page.goto(server.url);
  const tile = await openFirstStoneTile(page);
  await expect(page.getByRole('heading', { name: tile.NAME })).toBeVisible();
  await press(page.getByRole('button', { name: 'Order Now' }));

  await expect(page.getByText('Silahkan isi form dibawah ini')).toBeVisible();
  await expect(page.getByText(`${tile.TYPENAME}, ${tile.SIZENAME}`)).toBeVisible();

  const email = page.getByRole('textbox', { name: 'Email' });
  await typeInto(email, 'budi');
  // The message is expected once the field is left, so the focus is taken away explicitly.
  await email.blur();
  await expect(page.getByText('Harus email yang valid')).toBeVisible();
  // Name and phone are still empty but untouched, so leaving the email field must not mark them as
  // missing.
  await expect(page.getByText('Harus diisi')).toHaveCount(0);

  await typeInto(page.getByRole('textbox', { name: 'Name' }), 'Budi Santoso');
  await typeInto(page.getByRole('textbox', { name: 'Phone' }), '+62 812 3456 7890');
  // Replaces the earlier "budi"; plain typing could join the two texts into one address.
  await typeInto(email, 'budi@mail.co.id', { replace: true });
  await email.blur();
  // A pause ahead of the screenshot; the checks that follow wait for themselves.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/contact-inquiry-filled.png' });
  await press(page.getByRole('button', { name: 'Submit' }));

  const alert = page.getByRole('alert', { name: 'Form Anda telah terkirim' });
  await expect(alert).toBeVisible();
  await page.screenshot({ path: 'test-results/contact-inquiry-sent.png' });
  await press(alert.getByRole('button', { name: 'OK' }));
  // Closing the alert leads back to the tile's page. The form must be gone from the page
  // altogether, not just hidden below another screen.
  await expect(shown(page.getByRole('button', { name: 'Order Now' }))).toBeVisible();
  await expect(page.getByText('Silahkan isi form dibawah ini')).toHaveCount(0);

  const submissions = await server.submissions();
  expect(submissions).toHaveLength(1);
  // The time of sending differs on each run, so it is split off. The rest is compared as a whole,
  // and an extra or missing field fails the test.
  const { created_at: createdAt, ...fields } = submissions[0].fields;
  expect(fields).toEqual({
    name: 'Budi Santoso',
    phone: '+62 812 3456 7890',
    email: 'budi@mail.co.id',
    product_name: tile.NAME,
    product_type: tile.TYPENAME,
    product_size: tile.SIZENAME,
  });
  // Weekday, month, two-digit day, year and time, followed by one space at the very end. The
  // pattern is anchored, so trimming that space or writing a day as 4 instead of 04 would fail.
  expect(createdAt).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} $/);
});

test('a failed send keeps the values for a second try', async ({ page, server }) => {
  await server.setShop(false);
  // Only the order form service is made to fail, so the catalogue still loads on the way to the
  // form.
  await server.fault('orderform', 'error');
  await page.goto(server.url);
  await openFirstStoneTile(page);
  await press(page.getByRole('button', { name: 'Order Now' }));
  await typeInto(page.getByRole('textbox', { name: 'Name' }), 'Budi');
  await typeInto(page.getByRole('textbox', { name: 'Phone' }), '0812 3456');
  await typeInto(page.getByRole('textbox', { name: 'Email' }), 'budi@mail.co.id');
  await press(page.getByRole('button', { name: 'Submit' }));

  const alert = page.getByRole('alert', { name: 'Form Anda gagal terkirim' });
  await expect(alert.getByText('Mohon coba lagi')).toBeVisible();
  await press(alert.getByRole('button', { name: 'OK' }));
  // Read after the alert is closed, so neither the failure nor its dismissal may reset the form.
  await expect(page.getByRole('textbox', { name: 'Phone' })).toHaveValue('0812 3456');

  await server.clearFaults();
  // Nothing is retyped before the second press, so what arrives is what the form had kept.
  await press(page.getByRole('button', { name: 'Submit' }));
  await expect(page.getByRole('alert', { name: 'Form Anda telah terkirim' })).toBeVisible();
  expect((await server.submissions()).map((s) => s.fields.phone)).toContain('0812 3456');
});

/**
 * One amount is a string and the other a number, the two forms a checkout stores, so the list has
 * to show both.
 */
const storedOrders = [
  { image: '/images/series/marble.png', name: 'KT 2071 B3', amount: '1', type: 'FLOOR', size: '40 x 40' },
  { image: '/images/series/stone.png', name: 'WD 0042', amount: 3, type: 'WALL', size: '25 x 40' },
];

test('the Chat tab: its header, what it is for and when it is answered, the phone beside "Start Chat", and a stand-in that sends no one to an app', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await press(page.getByRole('tab', { name: 'Chat' }));
  await expect(shown(page.getByRole('heading', { name: 'Chat', level: 1, exact: true }))).toBeVisible();
  await expect(page.getByText(/^Ask our customer service about /)).toBeVisible();
  await expect(page.getByText(`Customer service answers ${contact.serviceHours}.`, { exact: true })).toBeVisible();

  const start = page.getByRole('button', { name: 'Start Chat' });
  const call = page.getByRole('link', { name: `Call ${contact.phoneDisplay}` });
  // A box is null for an element that is not visible, and the checks below assume both are on
  // screen.
  const [startBox, callBox] = [await start.boundingBox(), await call.boundingBox()];
  // Side by side: one row, the phone to the right.
  expect(Math.abs(startBox!.y - callBox!.y)).toBeLessThan(2);
  // The start button's right edge is its x plus its width: at x 16 and 200 wide, the phone link
  // has to begin beyond 216.
  expect(callBox!.x).toBeGreaterThan(startBox!.x + startBox!.width);
  await page.screenshot({ path: 'test-results/contact-chat.png' });

  await press(start);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Customer service chat', { exact: true })).toBeVisible();
  // The pattern ignores case and also matches inside longer words, so any text in the sheet
  // containing "app" or "phone" fails here.
  await expect(sheet.getByText(/app|phone/i)).toHaveCount(0);
  await expect(sheet.getByRole('link', { name: `Call ${contact.phoneDisplay}` })).toBeVisible();
  await page.screenshot({ path: 'test-results/contact-chat-stand-in.png' });
  await press(sheet.getByRole('button', { name: 'Close chat' }));
  // The sheet has to be gone before the phone link behind it is pressed.
  await expect(sheet).toHaveCount(0);
  // "tel:" goes to the system as a navigation; headless Chromium has no dialler, so this comes last.
  const dialled = page.waitForRequest(/^tel:/);
  await press(call);
  expect((await dialled).url()).toBe(`tel:${contact.phoneNumber}`);
});

test('the Order tab lists the stored history, refreshes, and opens the chat', async ({ page, server }) => {
  // The script runs before the page's own code on every load, so the history is there when the app
  // first reads it. The orders travel as text because the function cannot see this file's
  // variables.
  await page.addInitScript((orders) => {
    // Writes only when nothing is stored, so a later load would not undo what the test or the app
    // has saved since.
    if (!localStorage.getItem('orders')) localStorage.setItem('orders', orders);
  }, JSON.stringify(storedOrders));
  await page.goto(server.url);
  await press(page.getByRole('tab', { name: 'Order' }));

  await expect(page.getByRole('heading', { name: 'Order History' })).toBeVisible();
  for (const order of storedOrders) await expect(page.getByText(order.name, { exact: true })).toBeVisible();
  await expect(page.getByText('Amount:')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/contact-orders.png' });

  const added = { image: '/images/series/wood.png', name: 'ST 0007', amount: 2, type: 'FLOOR', size: '60 x 60' };
  // Writes behind the app's back, so the open list cannot know of it. The third order must stay
  // away until "Refresh" reads the storage again.
  await page.evaluate((orders) => localStorage.setItem('orders', orders), JSON.stringify([...storedOrders, added]));
  await expect(page.getByText(added.name)).toHaveCount(0);
  await press(page.getByRole('button', { name: 'Refresh' }));
  await expect(page.getByText(added.name, { exact: true })).toBeVisible();
  await expect(page.getByText('Amount:')).toHaveCount(3);

  // Counting starts at zero, so this is the second button named exactly "Chat". The Chat tab has
  // the role of a tab and is not among them.
  await press(page.getByRole('button', { name: 'Chat', exact: true }).nth(1));
  await expect(page.getByText('Customer service chat', { exact: true })).toBeVisible();
  await press(page.getByRole('button', { name: 'Close chat' }));

  // The chat was closed just before, so seeing it again here shows that the tab's own button opens
  // it too.
  await press(page.getByRole('tab', { name: 'Chat' }));
  await press(page.getByRole('button', { name: 'Start Chat' }));
  await expect(page.getByText('Customer service chat', { exact: true })).toBeVisible();
});

test('the Order tab, built empty, lists a checkout sent after it was first shown', async ({ page, server }) => {
  await server.setShop(true);
  await page.goto(server.url);
  // Visited before anything is ordered, so the tab is built with an empty list. Without this visit
  // the later one would be its first and would prove nothing about updating.
  await press(page.getByRole('tab', { name: 'Order' }));
  await expect(page.getByText('Anda belum memiliki pesanan')).toBeVisible();

  await press(page.getByRole('tab', { name: 'Main' }));
  const list = page.waitForResponse((r) => r.url().includes('zeltiles.aspx') && r.url().includes('WOOD'));
  await press(page.getByRole('button', { name: 'Wood Series' }));
  // The name comes from the list's answer, and the same name is looked for in the history at the
  // end.
  const [listed] = ((await (await list).json()) as TilesAnswer).tiles;
  await press(tileCard(page, listed.NAME).first());
  await press(page.getByRole('button', { name: 'Add to cart' }));
  await press(page.getByRole('button', { name: 'Check out' }));
  await typeInto(page.getByLabel('Name', { exact: true }), 'Ani Lestari');
  await typeInto(page.getByLabel('Email'), 'ani@example.com');
  await typeInto(page.getByLabel('Phone Number'), '0812 3456 789');
  await typeInto(page.getByLabel('Address'), 'Jl. Mawar No. 1, Bandung');
  await press(page.getByRole('checkbox', { name: /^I declare/ }));
  await press(page.getByRole('button', { name: 'Next' }));
  await typeInto(page.getByLabel('Bank Name'), 'Bank Mandiri');
  await typeInto(page.getByLabel('Bank Account Number'), '1234567890');
  // The shipping screen stays under the payment screen, with a "Name" field of its own.
  await typeInto(page.getByLabel('Name', { exact: true }).last(), 'Ani Lestari');
  await press(page.getByRole('button', { name: 'Next' }));
  await press(page.getByRole('button', { name: 'Confirm Order' }));
  await expect(page.getByText('Thank you for your order!')).toBeVisible();
  await press(page.getByRole('button', { name: 'Go back to home' }));

  await press(page.getByRole('tab', { name: 'Order' }));
  // No "Refresh" is pressed here: returning to the tab has to be enough to show the new order.
  await expect(shown(page.getByText(listed.NAME, { exact: true }))).toBeVisible();
  await page.screenshot({ path: 'test-results/contact-orders-after-checkout.png' });
  await expect(page.getByText('Anda belum memiliki pesanan')).toHaveCount(0);
  // One tile was sent, so one row. Together with the vanished empty message this shows the list
  // replaced it.
  await expect(page.getByText('Amount:')).toHaveCount(1);
});

test('the Location tab shows the map marker, the card and its links; a map without tiles says so, and Directions opens Google Maps', async ({
  page,
  server,
}) => {
  // Replaces the window opener before any page code runs, so no call can reach the real one.
  // Addresses are collected on the window object, where the test reads them later.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is also what a browser returns when it opens no window, so the page stays alone and
      // the test never leaves it.
      return null;
    };
  });
  await page.goto(server.url);
  await press(page.getByRole('tab', { name: 'Location' }));

  for (const line of [contact.companyName, contact.tagline, contact.streetAddress, contact.phoneDisplay])
    await expect(page.getByText(line, { exact: true })).toBeVisible();
  // This machine reaches no map tiles: the map says so, and the card still gives the address.
  await expect(page.getByText('Peta tidak dapat dimuat', { exact: true })).toBeVisible();
  await expect(page.getByText(contact.streetAddress, { exact: true })).toBeVisible();
  // The marker is named after the store, and says where it stands.
  const pin = page.getByRole('button', { name: contact.companyName, exact: true });
  await expect(pin).toBeVisible();
  await page.screenshot({ path: 'test-results/contact-location.png' });

  await press(pin);
  // The card shows the same address, so the search is limited to the marker's popup.
  await expect(page.locator('.leaflet-popup').getByText(contact.streetAddress, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/contact-location-marker.png' });

  // Fetches the list anew on each call, which lets the checks below poll until a press has taken
  // effect.
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  // The icon of one link, the label of the other: the whole row is the link.
  await press(page.getByRole('link', { name: 'Instagram' }).locator('div').first());
  // The whole list is compared at each step, so a link opening twice or a stray opening fails as
  // well.
  await expect.poll(opened).toEqual([contact.instagramUrl]);
  await press(page.getByText('Facebook', { exact: true }));
  await expect.poll(opened).toEqual([contact.instagramUrl, contact.facebookUrl]);
  await press(page.getByRole('link', { name: 'Directions' }));
  // The destination is latitude first, then longitude; swapped, the directions would lead
  // somewhere else.
  await expect
    .poll(opened)
    .toEqual([
      contact.instagramUrl,
      contact.facebookUrl,
      `https://www.google.com/maps/dir/?api=1&destination=${contact.latitude},${contact.longitude}`,
    ]);
  // "tel:" goes to the system as a navigation, not a new window. Headless Chromium has no
  // dialler, and after its failed hand-off the page took no more presses here: it comes last.
  const dialled = page.waitForRequest(/^tel:/);
  await press(page.getByRole('link', { name: contact.phoneDisplay }));
  expect((await dialled).url()).toBe(`tel:${contact.phoneNumber}`);
  // The page must still be there after the call link, not replaced by the "tel:" navigation.
  await expect(page.getByRole('link', { name: contact.phoneDisplay })).toBeVisible();
});
