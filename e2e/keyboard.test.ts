// A customer with a keyboard alone at a desktop's size: after the page loads, every step is a
// key. Each journey checks where the focus is and what a screen reader is told.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type LocalServer } from './fixtures';
import { desktop } from './person';

test.use(desktop);

const shown = (locator: Locator) => locator.filter({ visible: true });

/** Tabs (or Shift+Tabs) until `target` has the focus; fails if it never gets it. */
async function tabTo(target: Locator, { back = false, most = 40 } = {}) {
  const page = target.page();
  for (let i = 0; i < most; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** The app has taken over the page: keys reach its controls. */
async function appRunning(page: Page) {
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}

async function open(page: Page, server: LocalServer, path = '/') {
  await page.goto(server.url + path);
  await appRunning(page);
}

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
  });

/** The message a field names in aria-describedby, as a screen reader reads it with the field. */
async function description(field: Locator): Promise<string> {
  const ids = await field.getAttribute('aria-describedby');
  if (!ids) return '';
  return field.page().evaluate(
    (list) =>
      list
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' '),
    ids,
  );
}

/** The text of the polite live region that holds `text` once it shows. */
const liveRegionWith = (page: Page, text: string | RegExp) =>
  shown(page.locator('[aria-live="polite"]').filter({ hasText: text }));

test('Home by keys: the switch and a picker are one Tab stop each, arrows move, Space chooses', async ({
  page,
  server,
}) => {
  await open(page, server);
  const floor = page.getByRole('radio', { name: 'Floor' });
  const wall = page.getByRole('radio', { name: 'Wall' });
  const sizePicker = page.getByRole('button', { name: 'Pilih Ukuran' });

  await tabTo(floor);
  await expect(floor).toHaveAttribute('aria-checked', 'true');
  // Space on the chosen side changes nothing and does not scroll the page.
  await page.keyboard.press('Space');
  await expect(floor).toBeChecked();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  await page.keyboard.press('ArrowRight');
  await expect(wall).toBeFocused();
  await expect(wall).toHaveAttribute('aria-checked', 'true');
  await expect(floor).toHaveAttribute('aria-checked', 'false');
  // One Tab stop: the next Tab leaves the group for the size picker, and Shift+Tab comes back to the choice.
  await page.keyboard.press('Tab');
  await expect(sizePicker).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(wall).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(floor).toBeChecked();
  await page.keyboard.press('ArrowLeft');
  await expect(wall).toBeChecked();

  // Enter and Space press a button.
  await tabTo(page.getByRole('button', { name: 'Lihat Sekarang' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert').filter({ hasText: 'Harus diisi terlebih dahulu' })).toBeVisible();

  await tabTo(sizePicker, { back: true });
  await page.keyboard.press('Space');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Pilih Ukuran' })).toBeVisible();
  // The first focus is the sheet's first control.
  await expect(sheet.getByRole('button', { name: 'Back' })).toBeFocused();
  const rows = sheet.getByRole('radio');
  await expect(rows.first()).toBeVisible();
  const names = await rows.evaluateAll((all) => all.map((r) => r.getAttribute('aria-label') ?? ''));
  expect(names.length).toBeGreaterThan(2);
  await page.keyboard.press('Tab');
  await expect(rows.first()).toBeFocused();
  // The rows are one Tab stop: Tab goes round the sheet and stays in it.
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(rows.first()).toBeFocused();
  // Choosing closes the sheet, so the arrows only move through the rows.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(rows.nth(2)).toBeFocused();
  await expect(rows.nth(2)).toHaveAttribute('aria-checked', 'false');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Space');
  await expect(sheet).toBeHidden();
  // Back on the field that opened it, which shows the choice.
  await expect(sizePicker).toBeFocused();
  await expect(sizePicker).toContainText(names[2]);
  await expect(page.getByText('Harus diisi terlebih dahulu')).toBeHidden();

  // Opened again, the chosen row is the one Tab stop.
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('radio', { name: names[2], exact: true })).toBeFocused();
  await expect(sheet.getByRole('radio', { name: names[2], exact: true })).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(sizePicker).toBeFocused();

  // A new screen: the focus goes to its heading.
  await tabTo(page.getByRole('button', { name: 'Lihat Sekarang' }));
  await page.keyboard.press('Enter');
  const listHeading = shown(page.getByRole('heading', { level: 1 }));
  await expect(listHeading).toBeFocused();
  await expect(page).toHaveTitle('Tiles – DUNO');
});

test('the tile list by keys: Back before Search, one stop per card, and the Filter sheet as a dialog of radio groups', async ({
  page,
  server,
}) => {
  await open(page, server);
  await tabTo(page.getByRole('button', { name: 'Marble Series' }));
  await page.keyboard.press('Enter');
  const heading = shown(page.getByRole('heading', { name: 'Marble Series', level: 1 }));
  await expect(heading).toBeFocused();

  // What is seen first comes first: Back, then Search (the heading between them is no Tab stop).
  await page.keyboard.press('Shift+Tab');
  await expect(shown(page.getByRole('button', { name: 'Back' }))).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(shown(page.getByRole('button', { name: 'Search' }))).toBeFocused();

  // Each card is one stop, named by its tile.
  const cards = shown(page.getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / }));
  await expect(cards.first()).toBeVisible();
  await tabTo(cards.first());
  const first = await focusedName(page);
  expect(first).toMatch(/^[^,]+, [^,]+, \d+ X \d+$/);
  await page.keyboard.press('Tab');
  await expect(cards.nth(1)).toBeFocused();

  const filterButton = shown(page.getByRole('button', { name: 'Filter', exact: true }));
  // Past every card of the series.
  await tabTo(filterButton, { most: 300 });
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Reset' })).toBeFocused();
  const design = sheet.getByRole('radiogroup', { name: 'Design' });
  const colour = sheet.getByRole('radiogroup', { name: 'Color' });
  await expect(design.getByRole('radio').first()).toBeVisible();
  await expect(colour.getByRole('radio').first()).toBeVisible();
  // The series is the chosen design: its chip says so, and it is the row's one stop.
  const marble = design.getByRole('radio', { name: 'Marble', exact: true });
  await expect(marble).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(marble).toBeFocused();
  await page.keyboard.press('Tab');
  // No colour chosen yet: the row's first chip takes the stop.
  const firstColour = colour.getByRole('radio').first();
  await expect(firstColour).toBeFocused();
  await expect(colour.getByRole('radio', { checked: true })).toHaveCount(0);
  const narrowed = page.waitForRequest((r) => r.url().includes('zeltiles.aspx') && r.url().includes('colour'));
  await page.keyboard.press('ArrowRight');
  const second = colour.getByRole('radio').nth(1);
  await expect(second).toBeFocused();
  await expect(second).toHaveAttribute('aria-checked', 'true');
  await narrowed;
  await page.keyboard.press('Space');
  await expect(second).toBeChecked();

  // Tab stays inside the open sheet.
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // It now counts the colour chosen.
  await expect(shown(page.getByRole('button', { name: 'Filter (1)', exact: true }))).toBeFocused();
});

/** From Home to the first Marble tile's page, by keys; returns the page's heading. */
async function toFirstMarbleTile(page: Page) {
  await tabTo(page.getByRole('button', { name: 'Marble Series' }));
  await page.keyboard.press('Enter');
  const cards = shown(page.getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / }));
  await tabTo(cards.first());
  const name = (await focusedName(page)).split(', ')[0];
  await page.keyboard.press('Enter');
  // The name is drawn once the tile's data is in, and takes the focus then.
  const heading = shown(page.getByRole('heading', { name, level: 1 }));
  await expect(heading).toBeFocused();
  return heading;
}

test('the tile page and its calculator by keys: first focus inside, Tab kept in, messages tied and read out', async ({
  page,
  server,
}) => {
  await server.setShop(true);
  // A browser that refuses the share sheet: the link is copied and "Link disalin" is read out.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async () => {
        throw new DOMException('refused', 'NotAllowedError');
      },
    });
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async () => {} } });
  });
  await open(page, server);
  await toFirstMarbleTile(page);

  await tabTo(shown(page.getByRole('button', { name: 'Share' })), { back: true });
  await page.keyboard.press('Enter');
  await expect(liveRegionWith(page, 'Link disalin')).toBeVisible();
  // A lost network is read out as well.
  await page.context().setOffline(true);
  await expect(liveRegionWith(page, 'Anda sedang offline')).toBeVisible();
  await page.context().setOffline(false);
  await expect(page.getByText('Anda sedang offline')).toHaveCount(0);

  const opener = shown(page.getByRole('button', { name: 'Tile calculator' }));
  await tabTo(opener);
  await page.keyboard.press('Space');
  const sheet = page.getByRole('dialog', { name: 'Tile calculator' });
  // Its first control, not the backdrop behind it.
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused();
  expect(await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') ?? null)).toBeNull();

  const length = sheet.getByLabel('Room length (m)');
  const width = sheet.getByLabel('Room width (m)');
  await page.keyboard.press('Tab');
  await expect(length).toBeFocused();
  await page.keyboard.type('3');
  await page.keyboard.press('Tab');
  await expect(width).toBeFocused();
  await page.keyboard.type('abc');
  await page.keyboard.press('Tab');
  await expect(width).toHaveAttribute('aria-invalid', 'true');
  expect(await description(width)).toBe('Hanya angka');
  await expect(liveRegionWith(page, 'Hanya angka')).toBeVisible();
  await expect(length).toHaveAttribute('aria-invalid', 'false');

  await page.keyboard.press('Shift+Tab');
  await expect(width).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('4');
  await expect(width).toHaveAttribute('aria-invalid', 'false');
  expect(await width.getAttribute('aria-describedby')).toBeNull();
  await expect(liveRegionWith(page, /\d+ pcs/)).toBeVisible();

  // Tab goes round the sheet and never leaves it.
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(opener).toBeFocused();
});

test('the inquiry form by keys: a refused Submit puts the focus on the first field with a message', async ({
  page,
  server,
}) => {
  await server.setShop(false);
  await open(page, server);
  const tileHeading = await toFirstMarbleTile(page);
  await tabTo(shown(page.getByRole('button', { name: 'Order Now' })));
  await page.keyboard.press('Enter');
  await expect(shown(page.getByRole('heading', { name: 'Silahkan isi form dibawah ini', level: 1 }))).toBeFocused();

  const name = page.getByLabel('Name', { exact: true });
  const phoneField = page.getByLabel('Phone', { exact: true });
  const email = page.getByLabel('Email', { exact: true });
  await tabTo(name);
  await page.keyboard.type('Ani');
  await tabTo(shown(page.getByRole('button', { name: 'Submit' })));
  await page.keyboard.press('Enter');
  await expect(phoneField).toBeFocused();
  await expect(phoneField).toHaveAttribute('aria-invalid', 'true');
  expect(await description(phoneField)).toBe('Harus diisi');
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(name).toHaveAttribute('aria-invalid', 'false');

  await page.keyboard.type('0812 3456 789');
  await page.keyboard.press('Tab');
  await expect(email).toBeFocused();
  await page.keyboard.type('ani@example');
  await page.keyboard.press('Enter');
  await expect(email).toBeFocused();
  expect(await description(email)).toBe('Harus email yang valid');
  await expect(liveRegionWith(page, 'Harus email yang valid')).toBeVisible();
  await page.keyboard.type('.com');
  await expect(email).toHaveAttribute('aria-invalid', 'false');
  // The e-mail's send key submits.
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await server.submissions()).length).toBe(1);
  const alert = page.getByRole('alert', { name: 'Form Anda telah terkirim' });
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(alert).toBeHidden();
  // Back on the tile's page, which the reader is taken to.
  await expect(tileHeading).toBeFocused();
});

test('the whole checkout by keys: headings take the focus, Space ticks, a refused Next says why and where', async ({
  page,
  server,
}) => {
  await server.setShop(true);
  await open(page, server);
  await toFirstMarbleTile(page);
  await tabTo(shown(page.getByRole('button', { name: 'Add to cart' })));
  await page.keyboard.press('Enter');
  await expect(shown(page.getByRole('heading', { name: 'Cart', level: 1 }))).toBeFocused();
  await tabTo(shown(page.getByRole('button', { name: 'Check out' })));
  await page.keyboard.press('Enter');
  await expect(shown(page.getByRole('heading', { name: 'Shipping', level: 1 }))).toBeFocused();

  // Disabled, "Next" says what it waits for, and names that line as its description.
  const next = shown(page.getByRole('button', { name: 'Next' }));
  await expect(next).toBeDisabled();
  expect(await description(next)).toBe('Tick the agreement above');
  await expect(liveRegionWith(page, 'Tick the agreement above')).toBeVisible();

  const fields = ['Name', 'Email', 'Phone Number'] as const;
  const texts = ['Ani', 'ani@example.com', '0812 3456 789'];
  for (const [i, label] of fields.entries()) {
    await tabTo(shown(page.getByLabel(label, { exact: true })));
    await page.keyboard.type(texts[i]);
  }
  const address = shown(page.getByLabel('Address', { exact: true }));
  const agreement = shown(page.getByRole('checkbox', { name: /^I declare/ }));
  await tabTo(agreement);
  const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
  await page.keyboard.press('Space');
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(scrolled);
  await expect(next).toBeEnabled();
  await expect(page.getByText('Tick the agreement above')).toHaveCount(0);
  // Space again unticks it, and the reason is back.
  await page.keyboard.press('Space');
  await expect(agreement).toHaveAttribute('aria-checked', 'false');
  await expect(liveRegionWith(page, 'Tick the agreement above')).toBeVisible();
  await page.keyboard.press('Space');

  // No address: "Next" is refused and the focus goes to the field that says why.
  await page.keyboard.press('Tab');
  await expect(next).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(address).toBeFocused();
  await expect(address).toHaveAttribute('aria-invalid', 'true');
  expect(await description(address)).toBe('Harus diisi');
  await expect(page).toHaveTitle('Shipping – DUNO');
  await page.keyboard.type('Jl. Mawar 1');
  await expect(address).toHaveAttribute('aria-invalid', 'false');
  await tabTo(next);
  await page.keyboard.press('Space');

  await expect(shown(page.getByRole('heading', { name: 'Payment Method', level: 1 }))).toBeFocused();
  const bank = shown(page.getByLabel('Bank Name', { exact: true }));
  const account = shown(page.getByLabel('Bank Account Number', { exact: true }));
  const holder = shown(page.getByLabel('Name', { exact: true }));
  const paymentNext = shown(page.getByRole('button', { name: 'Next' }));
  // Tabbing through the empty fields leaves each: their messages show, and "Next" says why it waits.
  await tabTo(holder);
  await page.keyboard.press('Tab');
  for (const field of [bank, account, holder]) await expect(field).toHaveAttribute('aria-invalid', 'true');
  expect(await description(bank)).toBe('Harus diisi');
  await expect(paymentNext).toBeDisabled();
  expect(await description(paymentNext)).toBe('Fill in the fields marked above');
  await tabTo(bank, { back: true });
  await page.keyboard.type('BCA');
  await page.keyboard.press('Tab');
  await page.keyboard.type('77');
  await page.keyboard.press('Tab');
  await expect(holder).toBeFocused();
  await page.keyboard.type('Ani');
  await expect(paymentNext).toBeEnabled();
  await page.keyboard.press('Tab');
  await expect(paymentNext).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(shown(page.getByRole('heading', { name: 'Confirmation', level: 1 }))).toBeFocused();
  await tabTo(shown(page.getByRole('button', { name: 'Confirm Order' })));
  await page.keyboard.press('Enter');
  await expect(shown(page.getByRole('heading', { name: 'Thank you for your order!', level: 1 }))).toBeFocused();
});

test('a payment field left before the others: "Next" names the fields that show no message yet', async ({
  page,
  server,
}) => {
  await server.setShop(true);
  await open(page, server);
  await toFirstMarbleTile(page);
  await tabTo(shown(page.getByRole('button', { name: 'Add to cart' })));
  await page.keyboard.press('Enter');
  await tabTo(shown(page.getByRole('button', { name: 'Check out' })));
  await page.keyboard.press('Enter');
  const shipping = { Name: 'Ani', Email: 'ani@example.com', 'Phone Number': '0812 3456 789', Address: 'Jl. Mawar 1' };
  for (const [label, text] of Object.entries(shipping)) {
    await tabTo(shown(page.getByLabel(label, { exact: true })));
    await page.keyboard.type(text);
  }
  await tabTo(shown(page.getByRole('checkbox', { name: /^I declare/ })));
  await page.keyboard.press('Space');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(shown(page.getByRole('heading', { name: 'Payment Method', level: 1 }))).toBeFocused();

  await tabTo(shown(page.getByLabel('Bank Name', { exact: true })));
  await page.keyboard.type('BCA');
  const next = shown(page.getByRole('button', { name: 'Next' }));
  await expect(next).toBeDisabled();
  expect(await description(next)).toBe('Fill in Bank Account Number and Name above');
  await page.keyboard.press('Tab');
  await page.keyboard.type('x');
  await page.keyboard.press('Tab');
  // The account number now shows its message; the holder's name still shows none.
  expect(await description(next)).toBe('Fill in the fields marked above, and Name');
});

test('the tabs by keys: each tab brings its screen with the focus on its heading, also where no title is drawn', async ({
  page,
  server,
}) => {
  await open(page, server);
  for (const [tab, heading] of [
    ['Order', 'Order History'],
    ['Chat', 'Chat'],
    ['Location', 'Location'],
    ['Main', 'Home'],
  ]) {
    await tabTo(page.getByRole('tab', { name: tab }), { back: true });
    await page.keyboard.press('Enter');
    await expect(shown(page.getByRole('heading', { name: heading, level: 1, exact: true }))).toBeFocused();
  }
});

test('the room view by keys: each choice is one Tab stop, arrows choose and wrap, Home and End', async ({
  page,
  server,
}) => {
  await open(page, server, `/tile/${encodeURIComponent('KT 2071 B3')}/room`);
  const surface = shown(page.getByRole('img', { name: /^Floor of / }));
  await expect(surface).toHaveAttribute('aria-label', /, 7 by 5 tiles, Straight, Grey grout$/);
  const colour = page.getByRole('radiogroup', { name: 'Grout colour' });
  const radio = (group: Locator, name: string) => group.getByRole('radio', { name, exact: true });

  // The checked chip takes the group's Tab.
  await tabTo(radio(colour, 'Grey'));
  await page.keyboard.press('ArrowRight');
  await expect(radio(colour, 'Black')).toBeFocused();
  await expect(radio(colour, 'Black')).toHaveAttribute('aria-checked', 'true');
  await expect(colour.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(surface).toHaveAttribute('aria-label', /, Black grout$/);
  // Past the last chip the arrows come round to the first; Home and End go to either end.
  await page.keyboard.press('ArrowRight');
  await expect(radio(colour, 'White')).toBeChecked();
  await page.keyboard.press('ArrowLeft');
  await expect(radio(colour, 'Black')).toBeChecked();
  await page.keyboard.press('Home');
  await expect(radio(colour, 'White')).toBeChecked();
  await page.keyboard.press('End');
  await expect(radio(colour, 'Black')).toBeChecked();
  expect(page.url()).toContain('grout=black');

  // One Tab stop a group: the next Tab is the next group's checked chip, Shift+Tab comes back.
  const width = page.getByRole('radiogroup', { name: 'Grout width' });
  await page.keyboard.press('Tab');
  await expect(radio(width, '3 mm')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(radio(colour, 'Black')).toBeFocused();

  const pattern = page.getByRole('radiogroup', { name: 'Pattern' });
  await tabTo(radio(pattern, 'Straight'));
  await page.keyboard.press('ArrowLeft');
  await expect(radio(pattern, 'Diagonal')).toBeChecked();
  await expect(surface).toHaveAttribute('aria-label', /, 9 by 9 tiles, Diagonal, Black grout$/);

  // The rooms' chips are a named group of their own.
  const rooms = page.getByRole('radiogroup', { name: 'Room' });
  await tabTo(radio(rooms, 'Living room'), { back: true });
  await page.keyboard.press('End');
  await expect(radio(rooms, 'Kitchen')).toBeChecked();
  await expect(surface).toHaveAttribute('aria-label', /^Floor of Kitchen covered with /);
});
