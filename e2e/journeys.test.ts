// The two roads of a typical order, walked as a customer would, with every request the
// local services received compared byte for byte with the wire the app must speak.
import type { Page, Request } from '@playwright/test';

import localSettings from '../settings/local.json';

import { tileCard } from './catalogLocators';
import { expect, test } from './fixtures';
import { phone, press, typeInto } from './person';
import { catalogQuery, createdAtPattern, orderFormQuery, tilesMembers } from './wire';

// A customer on a phone: taps, then keys.
test.use(phone);

/**
 * One request as it left the page. The query has lost its question mark but keeps its
 * percent-encoding, so it can be compared byte for byte.
 */
interface Seen {
  path: string;
  query: string;
  headers: Record<string, string>;
}

/**
 * Call it before page.goto, or the first requests are lost. The returned array is live: the
 * listener goes on filling it, so read it once the journey has reached the requests in question.
 */
function record(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Keeps catalogue, shop and order form calls; the page's own scripts and pictures stay out of
    // the record.
    if (url.pathname.startsWith('/morvi/') || url.pathname.startsWith('/api/') || url.pathname.startsWith('/macros/'))
      seen.push({ path: url.pathname, query: url.search.slice(1), headers: request.headers() });
  });
  return seen;
}

/**
 * Keeps the order of sending and any repeats, so comparing the whole array also catches an extra
 * request.
 */
const queriesTo = (seen: Seen[], path: string) => seen.filter((s) => s.path === path).map((s) => s.query);
/**
 * Drops hidden buttons of the same name, because Playwright refuses an action or a visibility
 * check on a locator that matches several elements.
 */
const shown = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('shop off: Wall, a size, a brand, a keyword, a tile, and an inquiry', async ({ page, server }) => {
  // Set before the page opens. With the shop off the tile page offers Order Now; the other
  // journey, with it on, uses Add to cart.
  await server.setShop(false);
  const seen = record(page);
  await page.goto(server.url);

  await press(page.getByRole('radio', { name: 'Wall' }));
  const sizes = page.waitForResponse((r) => r.url().includes('zelsize.aspx'));
  await press(page.getByRole('button', { name: 'Pilih Ukuran' }));
  // The NAME is pressed here and the CODE kept for the queries expected at the end.
  const size = ((await (await sizes).json()) as { size: { NAME: string; CODE: string }[] }).size[0];
  await press(page.getByRole('radio', { name: size.NAME }));
  const brands = page.waitForResponse((r) => r.url().includes('zelbrand.aspx'));
  await press(page.getByRole('button', { name: 'Pilih Brand' }));
  const brand = ((await (await brands).json()) as { brand: { NAME: string; CODE: string }[] }).brand[0];
  await press(page.getByRole('radio', { name: brand.NAME }));

  const list = page.waitForResponse((r) => r.url().includes('zeltiles.aspx'));
  await press(page.getByRole('button', { name: 'Lihat Sekarang' }));
  const listed = ((await (await list).json()) as { tiles: { NAME: string; CODE: string }[] }).tiles;
  expect(listed.length).toBeGreaterThan(0);

  // Three letters typed quickly make one request holding all three.
  const keyword = listed[0].NAME.slice(0, 3);
  await press(page.getByRole('button', { name: 'Search' }));
  // The press that opens the search puts the keys in the field.
  await expect(page.getByRole('textbox', { name: 'Search Tile...' })).toBeFocused();
  // The unfiltered list has already been answered, so this wait can only be met by a later tile
  // answer.
  const searched = page.waitForResponse((r) => r.url().includes('zeltiles.aspx'));
  // The keys go to whatever has focus, hence the check above. At 40 ms apart the three letters
  // span about 80 ms, which must still make a single request.
  await page.keyboard.type(keyword, { delay: 40 });
  await searched;
  // Taken from the unfiltered list. Its name begins with the keyword, so the searched list should
  // still hold it.
  const tile = listed[0];
  await press(tileCard(page, tile.NAME).filter({ visible: true }).first());
  await expect(page.getByRole('heading', { name: tile.NAME })).toBeVisible();
  await press(shown(page, 'Order Now'));

  // Parentheses, an ampersand, plus signs and spaces are written differently by different URL
  // encoders; these values show which encoding the app sends.
  await typeInto(page.getByRole('textbox', { name: 'Name' }), 'Siti Rahma (Toko Keramik) & Co.');
  await typeInto(page.getByRole('textbox', { name: 'Phone' }), '+62 21 555 0199');
  await typeInto(page.getByRole('textbox', { name: 'Email' }), 'siti+order@contoh.co.id');
  await press(page.getByRole('button', { name: 'Submit' }));
  const sent = page.getByRole('alert', { name: 'Form Anda telah terkirim' });
  await expect(sent).toBeVisible();
  await press(sent.getByRole('button', { name: 'OK' }));
  await expect(shown(page, 'Order Now')).toBeVisible();

  // One entry means the sheet asked once. The comparison is between strings, so the order of the
  // members counts too.
  expect(queriesTo(seen, '/morvi/zelsize.aspx')).toEqual([
    catalogQuery([
      ['type', 'WALL'],
      ['keywords', ''],
    ]),
  ]);
  expect(queriesTo(seen, '/morvi/zelbrand.aspx')).toEqual([
    catalogQuery([
      ['type', 'WALL'],
      ['size', size.CODE],
      ['keywords', ''],
    ]),
  ]);
  const listQuery = (keywords: string) =>
    catalogQuery(tilesMembers({ brand: brand.CODE, type: 'WALL', size: size.CODE, keywords }));
  const tileQueries = queriesTo(seen, '/morvi/zeltiles.aspx');
  // Opening the list, the search, then the tile page, which looks its tile up by CODE under type
  // ALL. A request for each typed letter would add entries and fail here.
  expect(tileQueries).toEqual([
    listQuery(''),
    listQuery(keyword),
    catalogQuery(tilesMembers({ type: 'ALL', keywords: tile.CODE })),
  ]);

  const shop = seen.filter((s) => s.path === '/api/stores/1');
  expect(shop.length).toBeGreaterThanOrEqual(2); // the home screen, then the detail page
  // The count above keeps this loop from passing on an empty list.
  for (const request of shop) expect(request.headers['x-spree-token']).toBe(localSettings.shopApiToken);

  const submissions = await server.submissions();
  expect(submissions).toHaveLength(1);
  const [inquiry] = submissions;
  expect(inquiry.fields.created_at).toMatch(createdAtPattern);
  // Type, size and time are copied from what arrived, so for these three the comparison proves
  // place and encoding, not value. The shop journey compares type and size with the catalogue's
  // answer.
  const expected = orderFormQuery([
    ['name', 'Siti Rahma (Toko Keramik) & Co.'],
    ['phone', '+62 21 555 0199'],
    ['email', 'siti+order@contoh.co.id'],
    ['product_name', tile.NAME],
    ['product_type', inquiry.fields.product_type],
    ['product_size', inquiry.fields.product_size],
    ['created_at', inquiry.fields.created_at],
  ]);
  expect(inquiry.query).toBe(expected);
  // The time comes last and its value ends in a space, sent as %20. Trimming the value or encoding
  // the space as a plus would change the wire.
  expect(inquiry.query.endsWith('%20')).toBe(true);
});

test('shop on: a series card, a tile into the cart, checkout, thank-you and the Order tab', async ({
  page,
  server,
}) => {
  await server.setShop(true);
  const seen = record(page);
  await page.goto(server.url);

  // Also asks for WOOD in the address, so that a tile request for anything else cannot satisfy the
  // wait.
  const list = page.waitForResponse((r) => r.url().includes('zeltiles.aspx') && r.url().includes('WOOD'));
  await press(page.getByRole('button', { name: 'Wood Series' }));
  const tiles = (
    (await (await list).json()) as { tiles: { NAME: string; CODE: string; TYPENAME: string; SIZENAME: string }[] }
  ).tiles;
  const tile = tiles[0];
  await press(tileCard(page, tile.NAME).filter({ visible: true }).first());
  await press(shown(page, 'Add to cart'));
  // Takes the amount from 1 to 2, which the Order tab must show at the end.
  await press(page.getByRole('button', { name: 'Increase amount' }));
  await press(page.getByRole('button', { name: 'Check out' }));

  // Exact, because a loose match on Name would also find Bank Name.
  await typeInto(page.getByLabel('Name', { exact: true }), 'Rudi Hartono');
  await typeInto(page.getByLabel('Email'), 'rudi@contoh.id');
  await typeInto(page.getByLabel('Phone Number'), '0813 2222 3333');
  await typeInto(page.getByLabel('Address'), 'Jl. Kenanga 5, Surabaya');
  await press(page.getByRole('checkbox').filter({ visible: true }));
  await press(page.getByRole('button', { name: 'Next' }).filter({ visible: true }));
  await typeInto(page.getByLabel('Bank Name'), 'BNI');
  await typeInto(page.getByLabel('Bank Account Number'), '0099887766');
  // The first step used the same label; last() takes the match furthest down the document, so the
  // name goes into the bank step.
  await typeInto(page.getByLabel('Name', { exact: true }).last(), 'Rudi Hartono');
  await press(page.getByRole('button', { name: 'Next' }).filter({ visible: true }));
  await press(page.getByRole('button', { name: 'Confirm Order' }));
  await expect(page.getByText('Thank you for your order!')).toBeVisible();
  await press(page.getByRole('button', { name: 'Go back to home' }));
  await expect(page.getByRole('button', { name: 'Wood Series' })).toBeVisible();

  await press(page.getByRole('tab', { name: 'Order' }));
  await expect(page.getByText(tile.NAME).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Amount: 2').filter({ visible: true })).toBeVisible();

  // The design list asks once, for the card's series, then the tile page asks for its tile.
  const tileQueries = queriesTo(seen, '/morvi/zeltiles.aspx');
  // No type was pressed on Home, so the card's request carries the starting FLOOR.
  expect(tileQueries[0]).toBe(catalogQuery(tilesMembers({ type: 'FLOOR', design: 'WOOD' })));
  expect(JSON.parse(new URLSearchParams(tileQueries[1]).get('json')!).keywords).not.toBe('');
  const [item] = await server.submissions();
  // Here email comes before phone, the reverse of the inquiry's order, and the string comparison
  // holds each form to its own. Type and size must equal the names the list answer gave.
  expect(item.query).toBe(
    orderFormQuery([
      ['name', 'Rudi Hartono'],
      ['email', 'rudi@contoh.id'],
      ['phone', '0813 2222 3333'],
      ['product_name', tile.NAME],
      ['product_type', tile.TYPENAME],
      ['product_size', tile.SIZENAME],
      ['created_at', item.fields.created_at],
    ]),
  );
  expect(item.fields.created_at).toMatch(createdAtPattern);
  // Amount, price, street and bank account number must stay out of the order form, though the
  // customer typed the last two at checkout.
  expect(item.query).not.toMatch(/amount|price|Kenanga|0099887766/);
});
