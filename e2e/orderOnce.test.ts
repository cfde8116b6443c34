// An order goes to customer service once: not again after Back and Next while it is out, not
// again unasked when its answer was lost; one cart across the tabs of a browser; a stored cart the
// screen cannot show is left out.
import type { Locator, Page } from '@playwright/test';

import localSettings from '../settings/local.json';

import { toConfirmation } from './checkoutSteps';
import { expect, test, type LocalServer } from './fixtures';
import { phone, press } from './person';

test.use(phone);

const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const orderForm = `**${localSettings.orderFormUrl}?*`;
const marbleTiles = (page: Page) =>
  page.getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / });

/** Home, Marble Series, the nth tile, "Add to cart": the tile's name. */
async function addTile(page: Page, nth: number) {
  await press(button(page, 'Marble Series'));
  const tile = marbleTiles(page).nth(nth);
  const name = ((await tile.getAttribute('aria-label')) ?? '').split(' ').slice(0, 2).join(' ');
  await press(tile);
  await press(button(page, 'Add to cart'));
  await expect(button(page, 'Check out')).toBeVisible();
  return name;
}

async function withTwoTiles(page: Page, server: LocalServer) {
  await server.setShop(true);
  await page.goto(server.url);
  await addTile(page, 0);
  await press(button(page, 'Back'));
  await press(page.getByRole('tab', { name: 'Main' }));
  await addTile(page, 1);
  await toConfirmation(page);
}

test('Back and Next while the order is out: "Confirm Order" stays busy and nothing goes twice', async ({
  page,
  server,
}) => {
  await withTwoTiles(page, server);
  // The service answers slowly.
  await page.route(orderForm, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
  await press(button(page, 'Confirm Order'));
  await page.goBack();
  await expect(page.getByText('Payment Information')).toBeVisible();
  await press(button(page, 'Next'));
  const confirm = page.getByRole('button', { name: 'Confirm Order' });
  await expect(confirm).toHaveAttribute('aria-busy', 'true');
  await confirm.click({ force: true });
  await expect(page.getByText('Thank you for your order!')).toBeVisible();
  expect(await server.submissions()).toHaveLength(2);
});

test('a lost answer is "outcome unknown": a resend asks first and carries the first created_at', async ({
  page,
  server,
}) => {
  await withTwoTiles(page, server);
  // The service stores each entry, then the answer is lost on the way back.
  await page.route(orderForm, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await press(button(page, 'Confirm Order'));
  const maybe = page.getByRole('alert', { name: 'Pesanan mungkin sudah terkirim' }).first();
  await expect(maybe).toBeVisible();
  await expect(page.getByText('Pesanan Anda gagal terkirim')).toHaveCount(0);
  while (await page.getByRole('alert').count())
    await press(page.getByRole('alert').getByRole('button', { name: 'OK' }));
  const first = await server.submissions();
  expect(first).toHaveLength(2);

  // Asked, and told no: nothing goes.
  await press(button(page, 'Confirm Order'));
  const ask = page.getByRole('alert', { name: 'Kirim ulang pesanan?' });
  await expect(ask).toBeVisible();
  await press(ask.getByRole('button', { name: 'Batal' }));
  await expect(ask).toHaveCount(0);
  expect(await server.submissions()).toHaveLength(2);

  // Asked, and told yes: the copies carry the first send's time, so customer service can pair them.
  await page.unrouteAll({ behavior: 'wait' });
  await press(button(page, 'Confirm Order'));
  await press(page.getByRole('alert', { name: 'Kirim ulang pesanan?' }).getByRole('button', { name: 'Kirim ulang' }));
  await expect(page.getByText('Thank you for your order!')).toBeVisible();
  const all = await server.submissions();
  expect(all).toHaveLength(4);
  const key = (s: (typeof all)[number]) => `${s.fields.product_name}|${s.fields.created_at}`;
  expect(all.slice(2).map(key).sort()).toEqual(first.map(key).sort());
  // The customer-service page marks each copy.
  const login = Buffer.from(`${server.csLogin.user}:${server.csLogin.password}`).toString('base64');
  const listing = await (
    await fetch(`${server.url}/cs/submissions`, { headers: { authorization: `Basic ${login}` } })
  ).text();
  for (const copy of all.slice(2)) {
    const original = first.find((s) => key(s) === key(copy))!;
    expect(listing).toMatch(new RegExp(`<td>${copy.id}</td>.*Possible duplicate of <a [^>]*>#${original.id}</a>`));
  }
});

test('two tabs share one cart: adds in both stay, and a removal in one is not undone by the other', async ({
  page,
  server,
}) => {
  await server.setShop(true);
  await page.goto(server.url);
  const other = await page.context().newPage();
  await other.goto(server.url);
  await expect(button(other, 'Marble Series')).toBeVisible();

  const first = await addTile(page, 0);
  const second = await addTile(other, 1);
  const names = (p: Page) =>
    p.evaluate(() => (JSON.parse(localStorage.getItem('cart') ?? '[]') as { name: string }[]).map((e) => e.name));
  await expect.poll(() => names(page)).toHaveLength(2);
  // The first tab follows what the second wrote.
  await expect(page.getByRole('button', { name: 'Remove' })).toHaveCount(2);
  await expect(other.getByRole('button', { name: 'Remove' })).toHaveCount(2);
  expect((await names(page)).map((n) => n.split(' ').slice(0, 2).join(' ')).sort()).toEqual([first, second].sort());

  // Removed in the second tab; the first adds one more afterwards: the removed one stays gone.
  await press(other.getByRole('button', { name: 'Remove' }).first());
  await expect(other.getByRole('button', { name: 'Remove' })).toHaveCount(1);
  await press(button(page, 'Back'));
  await press(page.getByRole('tab', { name: 'Main' }));
  await addTile(page, 2);
  await expect.poll(() => names(page)).toHaveLength(2);
  await expect(page.getByRole('button', { name: 'Remove' })).toHaveCount(2);
  await expect(other.getByRole('button', { name: 'Remove' })).toHaveCount(2);
  await other.close();
});

test('a stored cart with entries the screen cannot show lists the others, and can be changed', async ({
  page,
  server,
}) => {
  await server.setShop(true);
  const good = { image: '', name: 'Kept Tile', amount: 2, type: 'Floor', size: '60 X 60', price: 1000, id: 7 };
  const stored = [
    { ...good, name: 'Huge', price: 1e307, id: 1 },
    { ...good, name: 'Letters', amount: 'abc', id: 2 },
    { ...good, name: 'Negative', amount: -5, id: 3 },
    good,
  ];
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('cart', text);
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(stored));
  await page.goto(`${server.url}/cart`);
  await expect(shown(page.getByText('Kept Tile', { exact: true }))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove' })).toHaveCount(1);
  await expect(page.getByText(/NaN|Terjadi kesalahan|-500/)).toHaveCount(0);
  await expect(button(page, 'Check out')).toBeEnabled();
  // The stored text stays as it was until the cart changes; then only what it shows is kept.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cart')))!)).toHaveLength(4);
  await press(page.getByRole('button', { name: 'Increase amount' }));
  await expect
    .poll(
      async () =>
        JSON.parse((await page.evaluate(() => localStorage.getItem('cart')))!) as { name: string; amount: number }[],
    )
    .toEqual([expect.objectContaining({ name: 'Kept Tile', amount: 3 })]);
});
