// Awkward input from customers and from the phone's own storage: the app keeps working and
// sends exactly what was typed.
import type { Page } from '@playwright/test';

import localSettings from '../settings/local.json';

import { tileCard } from './catalogLocators';
import { expect, test } from './fixtures';
import { typeInto } from './person';
import { catalogQuery, tilesMembers } from './wire';

/**
 * Matches visible elements only, because screens left behind stay in the page and could hold a
 * control with the same role and name; a click or assertion on two matches would throw.
 */
const shown = (page: Page, role: 'button' | 'textbox', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/**
 * Must start on Home with no sheet open. It picks whichever size the picker lists first, so the
 * callers depend on no particular size.
 */
async function openSizeList(page: Page) {
  await shown(page, 'button', 'Pilih Ukuran').click();
  const dialog = page.getByRole('dialog');
  const size = dialog.getByRole('radio').first();
  const name = (await size.getAttribute('aria-label')) ?? '';
  await size.click();
  await shown(page, 'button', 'Lihat Sekarang').click();
  return name;
}

const awkward = [
  ['quotes and reverse solidi', `"Nero" \\ 'Bianco' \\"`],
  ['emoji and letters outside ASCII', 'Kéramik 😀 ✓ 日本'],
  ['2,000 characters', 'x'.repeat(1990) + ' % _ " \\'],
];

for (const [label, keyword] of awkward) {
  test(`a search with ${label} reaches the catalog as one escaped JSON string and lists nothing`, async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await openSizeList(page);
    await expect(page.getByRole('button', { name: 'Filter' })).toBeVisible();
    // Recording starts once the list's Filter button shows, so `sent` leaves out tile requests
    // made before that. Each entry is the raw query string without its question mark, still
    // percent-encoded.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('zeltiles.aspx')) sent.push(new URL(r.url()).search.slice(1));
    });
    await shown(page, 'button', 'Search').click();
    // The wait is set up before typing and awaited after it; started later, it could miss a quick
    // answer and hang until the timeout.
    const answered = page.waitForResponse((r) => r.url().includes('zeltiles.aspx'));
    // Only the long keyword is over 100 characters and asks for a paste; the other two are entered
    // without it.
    await typeInto(page.getByRole('textbox', { name: 'Search Tile...' }), keyword, { paste: keyword.length > 100 });
    expect((await answered).status()).toBe(200);
    await expect(page.getByText('Tidak ada item')).toBeVisible();
    // One request for the whole keyword: a search sent for each key typed would fail here.
    expect(sent).toHaveLength(1);
    // The host `x` is only there to make the stored query parseable as a URL. `searchParams`
    // undoes the percent-encoding and `JSON.parse` the string escapes, so what is compared is the
    // keyword as typed.
    expect(JSON.parse(new URL(`http://x/?${sent[0]}`).searchParams.get('json')!).keywords).toBe(keyword);
    // Compares the raw text as well. The members received are built into a query again with the
    // expected keyword, so a different encoding that decodes to the same keyword still fails.
    expect(sent[0]).toBe(
      catalogQuery(
        tilesMembers({ ...JSON.parse(new URL(`http://x/?${sent[0]}`).searchParams.get('json')!), keywords: keyword }),
      ),
    );
  });
}

test('a keyword longer than the catalog takes is cut at 4,096 characters, and the search is answered', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await openSizeList(page);
  await shown(page, 'button', 'Search').click();
  const field = page.getByRole('textbox', { name: 'Search Tile...' });
  // `insertText` goes to whatever element has the focus, so the field must have it first.
  await expect(field).toBeFocused();
  const answered = page.waitForResponse((r) => r.url().includes('zeltiles.aspx'));
  await page.keyboard.insertText('y'.repeat(5000));
  // Of the 5,000 characters inserted the field keeps 4,096, dropping the last 904; the request
  // checked below must carry the same length.
  await expect.poll(async () => (await field.inputValue()).length).toBe(4096);
  const response = await answered;
  expect(response.status()).toBe(200);
  expect(JSON.parse(new URL(response.url()).searchParams.get('json')!).keywords).toHaveLength(4096);
  await expect(page.getByText('Tidak ada item')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
});

test('form fields with quotes, reverse solidi, emoji and 2,000 characters are sent as typed', async ({
  page,
  server,
}) => {
  await server.setShop(false);
  await page.goto(server.url);
  // The tile to open is named by the catalog's own answer, so the test relies on no fixed tile
  // name. The `STONE` condition passes over answers for other lists.
  const list = page.waitForResponse((r) => r.url().includes('zeltiles.aspx') && r.url().includes('STONE'));
  await shown(page, 'button', 'Stone Series').click();
  const tiles = ((await (await list).json()) as { tiles: { NAME: string }[] }).tiles;
  await tileCard(page, tiles[0].NAME).filter({ visible: true }).first().click();
  await shown(page, 'button', 'Order Now').click();

  const name = `Ayu "Toko" \\ O'Neil 😀 ${'n'.repeat(2000)}`;
  await typeInto(shown(page, 'textbox', 'Name'), name, { paste: true });
  await typeInto(shown(page, 'textbox', 'Phone'), '+62 811 2233');
  await typeInto(shown(page, 'textbox', 'Email'), 'ayu@contoh.id');
  await shown(page, 'button', 'Submit').click();
  await expect(page.getByRole('alert', { name: 'Form Anda telah terkirim' })).toBeVisible();
  // Read only after the confirmation shows, by which time the form has been sent.
  const [received] = await server.submissions();
  expect(received.fields.name).toBe(name);
  expect(received.fields.phone).toBe('+62 811 2233');
});

test.describe('a stored history that is not what it should be', () => {
  for (const [label, stored] of [
    ['not JSON', '{"image": broken'],
    ['JSON but not a list', '{"orders": []}'],
  ]) {
    test(`${label}: the Order tab shows no orders and the stored value is left alone`, async ({ page, server }) => {
      // An init script runs on every page load. The `sessionStorage` mark limits the seeding to
      // the first, so a later load could not put the value back and hide a change made by the app.
      await page.addInitScript((value) => {
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem('orders', value);
          sessionStorage.setItem('seeded', '1');
        }
      }, stored);
      await server.setShop(true);
      await page.goto(server.url);
      await page.getByRole('tab', { name: 'Order' }).click();
      await expect(page.getByText('Anda belum memiliki pesanan')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('orders'))).toBe(stored);
    });
  }

  test('a list holding junk beside real records shows the real ones', async ({ page, server }) => {
    const record = {
      image: `${server.url}/images/none.png`,
      name: 'Carrara Real',
      amount: '1',
      type: 'Floor',
      size: '60 X 60',
    };
    // Three entries that are not records (null, a number and a string) come before the real one,
    // so a reader that stops at the first bad entry would show nothing.
    await page.addInitScript((value) => localStorage.setItem('orders', value), JSON.stringify([null, 5, 'x', record]));
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Order' }).click();
    await expect(page.getByText('Carrara Real')).toBeVisible();
    await expect(page.getByText('Amount: 1')).toBeVisible();
  });
});

test('the shop token never shows in the console or the page', async ({ page, server }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await server.setShop(true);
  // Set before the first load, so that load meets a failing shop and the reload a working one: the
  // token is looked for after both.
  await server.fault('shop', 'error');
  await page.goto(server.url);
  await expect(shown(page, 'button', 'Lihat Sekarang')).toBeVisible();
  await server.clearFaults();
  await page.reload();
  await expect(shown(page, 'button', 'Cart')).toBeVisible();
  await page.getByRole('tab', { name: 'Chat' }).click();
  const html = await page.content();
  expect(html).not.toContain(localSettings.shopApiToken);
  expect(lines.join('\n')).not.toContain(localSettings.shopApiToken);
  // Without this, a console that logged nothing, or a listener that never fired, would pass the
  // check above.
  expect(lines.length).toBeGreaterThan(0);
});

test('the customer-service page refuses requests without its login and escapes what customers typed', async ({
  page,
  server,
}) => {
  // These requests come from the test process, not the browser page, so they carry only the
  // headers given here.
  const anonymous = await fetch(`${server.url}/cs/submissions`);
  expect(anonymous.status).toBe(401);
  const wrong = await fetch(`${server.url}/cs/submissions`, {
    headers: { authorization: `Basic ${Buffer.from(`${server.csLogin.user}:nope`).toString('base64')}` },
  });
  expect(wrong.status).toBe(401);

  // Sent straight to the form's address, past the app's own form. The encoded name decodes to
  // `<script>alert(1)</script>`.
  await fetch(
    `${server.url}${localSettings.orderFormUrl}?name=%3Cscript%3Ealert(1)%3C%2Fscript%3E&phone=1&email=a%40b.c`,
  );
  const login = Buffer.from(`${server.csLogin.user}:${server.csLogin.password}`).toString('base64');
  const page200 = await fetch(`${server.url}/cs/submissions`, { headers: { authorization: `Basic ${login}` } });
  expect(page200.status).toBe(200);
  const body = await page200.text();
  // Finding the escaped name proves the submission is listed, which gives the check for the raw
  // tag its meaning.
  expect(body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  expect(body).not.toContain('<script>alert(1)');
});
