import type { Locator } from '@playwright/test';

import { tileCard } from './catalogLocators';
import { expect, test } from './fixtures';
import { phone, press, typeInto } from './person';

// A customer on a phone: taps, then keys.
test.use(phone);

interface ListedTile {
  NAME: string;
  SIZENAME: string;
  ID: number;
}

// The page asks by the tile's code; the list asks with no keywords.
const isDetailQuery = (url: string) => {
  if (!url.includes('zeltiles.aspx')) return false;
  const json = new URL(url).searchParams.get('json');
  return !!json && JSON.parse(json).keywords !== '';
};

// Screens below the top one stay in the page; only the shown copy counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const rupiah = (n: number) => 'Rp ' + n.toLocaleString('en-US');

test('tile detail → calculator → cart and confirmation with the counted pieces and their total', async ({
  page,
  server,
}) => {
  await server.setShop(true);
  await page.goto(server.url);
  const list = page.waitForResponse((r) => r.url().includes('zeltiles.aspx') && r.url().includes('MARBLE'));
  await press(page.getByRole('button', { name: 'Marble Series' }));
  const [listed] = ((await (await list).json()) as { tiles: ListedTile[] }).tiles;
  // The page describes the first tile of its own query, which need not be the listed one.
  const detail = page.waitForResponse((r) => isDetailQuery(r.url()));
  await press(tileCard(page, listed.NAME).first());
  const [tile] = ((await (await detail).json()) as { tiles: ListedTile[] }).tiles;
  await expect(page.getByRole('heading', { name: tile.NAME })).toBeVisible();

  // Seeded sizes are whole centimetres, "W X H"; 3 × 4 m with 10 % extra is 132,000 cm².
  const [width, height] = tile.SIZENAME.split(' X ').map(Number);
  const pieces = Math.ceil(132_000 / (width * height));
  const price = tile.ID * 123;

  const calculator = page.getByRole('button', { name: 'Tile calculator' });
  await press(calculator);
  const sheet = page.getByRole('dialog', { name: 'Tile calculator' });
  await expect(sheet.getByRole('heading', { name: 'Tile calculator' })).toBeVisible();
  await expect(page.getByLabel('Extra for cuts (%)')).toHaveValue('10');
  await typeInto(page.getByLabel('Room length (m)'), '3,0');
  await typeInto(page.getByLabel('Room width (m)'), 'abc');
  await expect(page.getByText('Hanya angka')).toBeVisible();
  await expect(page.getByText(/ pcs$/)).toHaveCount(0);
  await typeInto(page.getByLabel('Room width (m)'), '4', { replace: true });
  await expect(page.getByText('Hanya angka')).toHaveCount(0);
  await expect(page.getByText(`${pieces} pcs`, { exact: true })).toBeVisible();
  await expect(page.getByText(rupiah(pieces * price), { exact: true })).toBeVisible();

  // Escape closes the sheet; opened again, it still holds the room.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await press(calculator);
  await expect(page.getByLabel('Room width (m)')).toHaveValue('4');
  await page.screenshot({ path: 'test-results/calculator-sheet.png', animations: 'disabled' });

  await press(page.getByRole('button', { name: `Add ${pieces} pcs to cart` }));
  await expect(page.getByRole('button', { name: 'Check out' })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(shown(page.getByText(tile.NAME, { exact: true }))).toBeVisible();
  await expect(shown(page.getByLabel(`Amount of ${tile.NAME}`))).toHaveValue(String(pieces));
  // The line's total, and the cart's subtotal of its one line.
  await expect(shown(page.getByText(rupiah(pieces * price), { exact: true }))).toHaveCount(2);
  await page.screenshot({ path: 'test-results/calculator-cart.png' });

  await press(page.getByRole('button', { name: 'Check out' }));
  await typeInto(page.getByLabel('Name', { exact: true }), 'Budi');
  await typeInto(page.getByLabel('Email'), 'budi@mail.co.id');
  await typeInto(page.getByLabel('Phone Number'), '0813 1111 2222');
  await typeInto(page.getByLabel('Address'), 'Jl. Melati 2');
  await page
    .getByRole('checkbox', { name: 'I declare that the information provided above are true and correct' })
    .click();
  await press(page.getByRole('button', { name: 'Next' }));
  await typeInto(page.getByLabel('Bank Name'), 'BCA');
  await typeInto(page.getByLabel('Bank Account Number'), '77');
  await typeInto(page.getByLabel('Name', { exact: true }).last(), 'Budi');
  await press(page.getByRole('button', { name: 'Next' }));
  await expect(page.getByText('Bank Details')).toBeVisible();
  await expect(shown(page.getByText(String(pieces), { exact: true }))).toBeVisible();
  // The confirmation's total holds the flat "DUNO Shipping" fee of Rp 150,000.
  await expect(shown(page.getByText(rupiah(pieces * price + 150_000), { exact: true }))).toBeVisible();
});
