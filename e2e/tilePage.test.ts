// The tile page as a customer meets it: opened from a list while the catalog is slow, read and
// scrolled with its top buttons in reach, and its calculator for a wall tile.
import type { Locator, Page } from '@playwright/test';

import { address, button, isDetailQuery, shown, type TilesAnswer } from './catalogLocators';
import { expect, test } from './fixtures';
import { desktop, phone, press, typeInto } from './person';

// Seeded: a 30 X 60 wall tile.
const wallTile = { code: 'KT 2892 G4', name: 'Statuario Coklat Rustic' };
const rupiah = (n: number) => 'Rp ' + n.toLocaleString('en-US');
const colourOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

/** Where the element is drawn on the screen, top and bottom. */
const placeOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`not drawn: ${locator.toString()}`);
  return { top: box.y, bottom: box.y + box.height };
};

/** A series' list, and the tile of its first card (the list's sections need not keep the answer's order). */
async function openSeries(page: Page, series: string) {
  const list = page.waitForResponse((r) => r.url().includes('zeltiles.aspx') && r.url().includes(series.toUpperCase()));
  await press(page.getByRole('button', { name: `${series} Series` }));
  const { tiles } = (await (await list).json()) as TilesAnswer;
  const card = shown(
    page.getByRole('button', { name: new RegExp(`^(${tiles.map((t) => t.NAME).join('|')}), `) }),
  ).first();
  // Named by the tile's name, product type and size.
  const [name, , size] = ((await card.getAttribute('aria-label')) ?? '').split(', ');
  const tile = tiles.find((t) => t.NAME === name && t.SIZENAME === size);
  if (!tile) throw new Error(`no tile in the answer for the card ${name}, ${size}`);
  return { card, tile };
}

test.describe('on a phone, by touch', () => {
  test.use(phone);

  test("from a slow list: the list's tile shows at once, the rest when it comes; the price per piece, the uses as plain text, and the top buttons in reach all the way down", async ({
    page,
    server,
  }) => {
    await server.setShop(true);
    await page.goto(server.url);
    const { card, tile: listed } = await openSeries(page, 'Marble');

    await server.fault('catalog', { mode: 'delay', ms: 5000 });
    let answered = false;
    const detail = page.waitForResponse((r) => isDetailQuery(r.url()));
    void detail.then(
      () => (answered = true),
      () => undefined,
    );
    await press(card);

    // Well before the tile's own answer: what the list had.
    await expect(shown(page.getByRole('heading', { name: listed.NAME, level: 1 }))).toBeVisible({ timeout: 2_000 });
    await expect(shown(page.getByText(listed.TYPENAME, { exact: true }))).toBeVisible();
    await expect(shown(page.getByText(listed.SIZENAME, { exact: true }))).toBeVisible();
    const picture = shown(page.getByAltText(listed.NAME, { exact: true }));
    await expect(picture).toHaveAttribute('src', listed.IMAGEBACKGROUND);
    // The list's own picture of the tile, which the browser already holds, in the gallery's place.
    const listPicture = shown(page.getByAltText(`Gallery: ${listed.NAME}`, { exact: true }));
    await expect(listPicture).toHaveAttribute('src', listed.IMAGE);
    await expect.poll(() => listPicture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(shown(page.getByRole('progressbar', { name: 'Loading tile' }))).toBeVisible();
    await expect(page).toHaveTitle(`${listed.NAME} – DUNO`);
    expect(answered, 'the tile page drew before its answer came').toBe(false);
    await page.screenshot({ path: 'test-results/tilePage-from-list-before-answer.png' });

    const answer = (await (await detail).json()) as TilesAnswer;
    const [tile] = answer.tiles;
    await expect(shown(page.getByText('Suitable for'))).toBeVisible();
    await expect(shown(page.getByRole('heading', { name: tile.NAME, level: 1 }))).toBeVisible();
    await expect(shown(page.getByText(`${rupiah(tile.ID * 123)}/pcs`, { exact: true }))).toBeVisible();
    // The uses read as the page's other plain text does: no link's colour, no link's role.
    const uses = (answer.application ?? []).map((a) => a.APPLICATIONNAME).join(', ');
    expect(uses).not.toBe('');
    const usesText = shown(page.getByText(uses, { exact: true }));
    expect(await colourOf(usesText)).toBe(await colourOf(shown(page.getByText('Suitable for'))));
    await expect(page.getByRole('link', { name: uses })).toHaveCount(0);
    await server.clearFaults();

    // Down to the page's last button: the top ones stay at the top of the screen, and work.
    const back = button(page, 'Back');
    const before = { back: await placeOf(back), picture: await placeOf(picture) };
    await shown(page.getByRole('button', { name: 'See it in a room' })).scrollIntoViewIfNeeded();
    expect((await placeOf(picture)).top, 'the page scrolled').toBeLessThan(before.picture.top - 100);
    expect(await placeOf(back)).toEqual(before.back);
    await page.screenshot({ path: 'test-results/tilePage-scrolled.png' });
    await press(button(page, 'Add to shortlist'));
    await expect(button(page, 'Remove from shortlist')).toHaveAttribute('aria-pressed', 'true');
    await press(back);
    await expect(card).toBeVisible();
  });
});

test.describe('on a desktop, by mouse', () => {
  test.use(desktop);

  test('a wall tile: the calculator asks for the wall, wants more than 0, and the room view fills in its wall', async ({
    page,
    server,
  }) => {
    await server.setShop(true);
    await page.goto(`${server.url}/tile/${encodeURIComponent(wallTile.code)}`);
    await expect(shown(page.getByRole('heading', { name: wallTile.name, level: 1 }))).toBeVisible();

    await press(button(page, 'Tile calculator'));
    const sheet = page.getByRole('dialog', { name: 'Tile calculator' });
    await expect(sheet.getByLabel('Room length (m)')).toHaveCount(0);
    const width = sheet.getByLabel('Wall width (m)');
    const height = sheet.getByLabel('Wall height (m)');
    await typeInto(width, '0');
    await expect(sheet.getByText('Harus lebih dari 0')).toBeVisible();
    await expect(sheet.getByText('Hanya angka')).toHaveCount(0);
    await typeInto(width, '3', { replace: true });
    await typeInto(height, '2,6');
    await expect(sheet.getByText('Harus lebih dari 0')).toHaveCount(0);
    // 3 × 2.6 m and 10 % for cuts over 30 × 60 cm tiles: 47.7, so 48.
    await expect(sheet.getByText('48 pcs', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/tilePage-wall-calculator.png' });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await press(button(page, 'See it in a room'));
    await expect(page.getByRole('img', { name: /^Wall of Living room / })).toBeVisible();
    await press(button(page, 'Add to cart'));
    await expect(sheet.getByLabel('Wall width (m)')).toHaveValue('3');
    await expect(sheet.getByLabel('Wall height (m)')).toHaveValue('2.6');
    await press(sheet.getByRole('button', { name: 'Add 48 pcs to cart' }));
    await expect(button(page, 'Check out')).toBeVisible();
    expect(address(page)).toBe('/cart');
  });
});
