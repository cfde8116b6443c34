// What a customer reads: whole tab labels in the app's face, page titles, sheets within the
// app's column on a desktop, a tile that is not there, and a way to reach the shop from the web.
import type { Locator, Page } from '@playwright/test';

import localSettings from '../settings/local.json';

import { expect, test } from './fixtures';
import { desktop, phone, press } from './person';

/**
 * Elements that match but are hidden at the moment are dropped, so that an action on the result
 * does not fail for finding several.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/**
 * Path and query without the origin, so that the comparisons do not depend on where the test
 * server listens.
 */
const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const contact = localSettings.storeContact;

/** The tab labels' text boxes that stick out of an ancestor clipping its overflow, and their faces. */
function tabLabels(page: Page) {
  // The function runs inside the browser and can hand back only plain data, so all measuring is
  // done there and the result is text and lists. It is a single snapshot without retries: callers
  // wait for the tab to settle first.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')].map((tab) => {
      // The icon is a glyph of text too: the label is the last text of the tab.
      const text = [...tab.querySelectorAll('*')]
        .filter((el) => el.childNodes.length === 1 && el.firstChild?.nodeType === Node.TEXT_NODE)
        .at(-1)!;
      // A range around the contents measures the text itself. The element's own box could be
      // smaller than its text and would then hide the very overflow that is looked for.
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      const clippedBy: string[] = [];
      // The walk starts at the label's own element, since that may clip its text as well as any
      // ancestor.
      for (let el: Element | null = text; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        // An element clips nothing when both axes are visible, so text may stick out of it freely.
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = el.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: with a clipping edge at 100, text ending
        // at 100.4 passes and at 100.6 is reported.
        const out =
          box.top < edge.top - 0.5 ||
          box.bottom > edge.bottom + 0.5 ||
          box.left < edge.left - 0.5 ||
          box.right > edge.right + 0.5;
        if (out) clippedBy.push(`${el.tagName} ${Math.round(edge.height)} px high`);
      }
      return { label: text.textContent, face: getComputedStyle(text).fontFamily, clippedBy };
    }),
  );
}

for (const [device, options] of [
  ['a phone', phone],
  ['a desktop', desktop],
] as const) {
  test(`on ${device}, no tab label is cut off, and each is in Montserrat`, async ({ page, server }) => {
    // Only the viewport is taken from the device here, not its other options, so the tabs are
    // clicked rather than touched.
    await page.setViewportSize(options.viewport);
    await page.goto(server.url);
    // All four labels are measured again with each tab selected, 16 checks per device, because
    // selection may change how a label is drawn.
    for (const tab of ['Main', 'Order', 'Chat', 'Location']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      const labels = await tabLabels(page);
      // This also guards the loop below: if no tabs were found, it would run zero times and pass.
      expect(labels.map((l) => l.label)).toEqual(['Main', 'Order', 'Chat', 'Location']);
      for (const label of labels) {
        expect(label.clippedBy, `"${label.label}" on the ${tab} tab`).toEqual([]);
        // The computed style holds the whole family list, fallbacks included, so it is searched
        // rather than compared.
        expect(label.face).toContain('Montserrat');
      }
    }
  });
}

test('every address has a title a person reads, ending in DUNO', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page).toHaveTitle('DUNO');
  const detail = page.waitForResponse((r) => r.url().includes('zeltiles.aspx') && r.url().includes('MARBLE'));
  await press(button(page, 'Marble Series'));
  await expect(page).toHaveTitle('Marble Series – DUNO');
  // A real name and code from the answer, so the tile address below exists in the catalog whatever
  // the fixture holds.
  const [tile] = ((await (await detail).json()) as { tiles: { NAME: string; CODE: string }[] }).tiles;

  // Addresses beside the titles they should give. The code is encoded so that a space or slash in
  // it stays within one path segment, just as "NOPE%20123" stands for "NOPE 123".
  const titles: [string, string][] = [
    ['/tiles?type=FLOOR&size=ALL&brand=ALL', 'Tiles – DUNO'],
    [`/tile/${encodeURIComponent(tile.CODE)}`, `${tile.NAME} – DUNO`],
    ['/tile/NOPE%20123', 'Produk tidak ditemukan – DUNO'],
    ['/inquiry?name=Carrara&type=Floor&size=60%20X%2060', 'Order inquiry – DUNO'],
    ['/cart', 'Cart – DUNO'],
    ['/orders', 'Order – DUNO'],
    ['/chat', 'Chat – DUNO'],
    ['/location', 'Location – DUNO'],
  ];
  for (const [path, title] of titles) {
    // A full load for each address, as when a link is opened directly, so the title cannot be left
    // over from the screen before.
    await page.goto(`${server.url}${path}`);
    await expect(page, path).toHaveTitle(title);
  }
});

test.describe('on a phone', () => {
  test.use(phone);

  test('a tile the catalog does not have says so, offers only the way back, and /inquiry alone opens Home', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await page.goto(`${server.url}/tile/NOPE%20123`);
    await expect(page.getByRole('heading', { name: 'Produk tidak ditemukan' })).toBeVisible();
    // These counts include hidden elements, and they come after the heading has appeared: neither
    // a loading picture, nor the empty-list text, nor an order or share button may remain.
    await expect(page.getByLabel('Loading picture')).toHaveCount(0);
    await expect(page.getByText('Tidak ada item')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Order Now' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await press(button(page, 'Back'));
    // address reads the URL once, so it is polled until the navigation has finished.
    await expect.poll(() => address(page)).toBe('/');

    // Without name, type and size there is nothing to inquire about; with them, as in the title
    // test, the same path keeps its own screen.
    await page.goto(`${server.url}/inquiry`);
    await expect(button(page, 'Lihat Sekarang')).toBeVisible();
    await expect.poll(() => address(page)).toBe('/');
    await expect(page.getByText('Silahkan isi form dibawah ini')).toHaveCount(0);
  });

  test('Home with both validation texts showing reads for everyone', async ({ page, server }) => {
    await page.goto(server.url);
    await press(button(page, 'Lihat Sekarang'));
    await expect(page.getByText('Harus diisi terlebih dahulu')).toBeVisible();
    // No size has been chosen yet, so the brand button answers with its text instead of opening a
    // list. Both texts have to be on screen when the test ends.
    await press(button(page, 'Pilih Brand'));
    await expect(page.getByText('Pilih size terlebih dahulu')).toBeVisible();
    // The fixture's axe-core check runs on this state, colour contrast included.
  });

  test("the web's chat stand-in offers the store's phone", async ({ page, server }) => {
    await page.goto(`${server.url}/chat`);
    await press(button(page, 'Start Chat'));
    // The Chat tab under the sheet offers the same link.
    const call = page.getByRole('dialog').getByRole('link', { name: `Call ${contact.phoneDisplay}` });
    await expect(call).toBeVisible();
    // "tel:" goes to the system as a navigation; headless Chromium has no dialler, so this comes last.
    const dialled = page.waitForRequest(/^tel:/);
    await press(call);
    // The link shows the number in its display form but dials the plain one; both come from the
    // settings, so a new number needs no change here.
    expect((await dialled).url()).toBe(`tel:${contact.phoneNumber}`);
  });
});

test.describe('on a desktop', () => {
  test.use(desktop);

  /** The element's box, and how much of it shows (the product of its own and its ancestors' opacity). */
  const seen = (locator: Locator) =>
    locator.evaluate((el) => {
      let opacity = 1;
      // Opacity is not inherited: an element in a transparent parent still reports 1. Multiplying
      // up the tree gives what is seen, for example 0.5 within 0.5 shows as 0.25, and a single 0
      // hides everything below it.
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      const { left, right, width } = el.getBoundingClientRect();
      return { left, right, width, opacity };
    });

  /** The column's edges: those of the tab bar, which spans it. */
  async function column(page: Page) {
    return page.evaluate(() => {
      const tabs = [...document.querySelectorAll('[role="tab"]')];
      // Climbs from the first tab's parent to the nearest ancestor that holds all tabs. At least
      // one tab has to be in the document, or there is no parent to start from.
      let bar = tabs[0].parentElement!;
      while (!tabs.every((tab) => bar.contains(tab))) bar = bar.parentElement!;
      const { left, right } = bar.getBoundingClientRect();
      return { left, right };
    });
  }

  async function expectWithin(page: Page, part: Locator, what: string) {
    // Both boxes are measured once, without retries, so the part must have stopped moving before
    // this is called.
    const { left, right } = await column(page);
    const box = await seen(part);
    expect(box.left, `${what}: left edge`).toBeGreaterThanOrEqual(left - 0.5);
    expect(box.right, `${what}: right edge`).toBeLessThanOrEqual(right + 0.5);
  }

  test('the pickers, the Filter sheet and the calculator open within the column', async ({ page, server }) => {
    await page.goto(server.url);
    const { left, right } = await column(page);
    expect(right - left).toBe(480);

    await button(page, 'Pilih Ukuran').click();
    const sizes = page.getByRole('radiogroup', { name: 'Pilih Ukuran' });
    await expect(sizes.getByRole('radio').first()).toBeVisible();
    await expectWithin(page, sizes, 'size picker');
    await expectWithin(page, page.getByRole('heading', { name: 'Pilih Ukuran' }), 'size picker title');
    // A size has to be chosen first, since the brand picker refuses to open without one.
    await sizes.getByRole('radio').first().click();
    await button(page, 'Pilih Brand').click();
    const brands = page.getByRole('radiogroup', { name: 'Pilih Brand' });
    await expect(brands.getByRole('radio').first()).toBeVisible();
    await expectWithin(page, brands, 'brand picker');
    await brands.getByRole('radio').first().click();

    await button(page, 'Lihat Sekarang').click();
    const field = page.getByRole('textbox', { name: 'Search Tile...' });
    await expect(button(page, 'Filter')).toBeVisible();
    // The closed search field shows no edge beside the header.
    expect((await seen(field.locator('xpath=..'))).opacity).toBe(0);
    await button(page, 'Search').click();
    await expect(field).toBeFocused();
    // The field fades and slides in, so opacity and position are polled until they settle; the
    // single measurement of expectWithin comes after that.
    await expect.poll(async () => (await seen(field.locator('xpath=..'))).opacity).toBe(1);
    // Slid in, the field lies within the column.
    await expect.poll(async () => (await seen(field)).right).toBeLessThanOrEqual(right);
    await expectWithin(page, field, 'search field');

    await button(page, 'Filter').click();
    const heading = page.getByRole('heading', { name: 'Filter', exact: true });
    await expect(heading).toBeVisible();
    await expectWithin(page, heading, 'Filter heading');
    await expectWithin(page, button(page, 'Close'), 'Filter close');
    await button(page, 'Close').click();

    await server.setShop(true);
    await page.goto(server.url);
    await button(page, 'Marble Series').click();
    await page
      .getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / })
      .first()
      .click();
    await button(page, 'Tile calculator').click();
    const sheet = page.getByRole('dialog', { name: 'Tile calculator' });
    await expect(sheet.getByRole('heading', { name: 'Tile calculator' })).toBeVisible();
    const box = await seen(sheet.getByRole('heading', { name: 'Tile calculator' }).locator('xpath=../..'));
    // Width and edges are both needed: a sheet of the right width could still sit beside the
    // column, so the check below compares its position too.
    expect(box.width).toBeLessThanOrEqual(480);
    await expectWithin(
      page,
      sheet.getByRole('heading', { name: 'Tile calculator' }).locator('xpath=../..'),
      'calculator',
    );
  });
});
