/*
 * Walks the tile list on a phone through three journeys: a series card to the grouped list, a cell
 * to the tile's detail, and the size form to a grid with keyword search. The tests compare what is
 * drawn with what was asked of zeltiles.aspx. recordTileQueries is called before the first
 * navigation, and its array keeps growing as the page works, so later checks read it again. A wait
 * for a response or request begins before the press that causes it, because one begun afterwards
 * could miss a quick answer.
 */
import type { Page } from '@playwright/test';

import { recordTileQueries, tileCard } from './catalogLocators';
import { expect, test } from './fixtures';
import { phone, press, typeInto } from './person';

// A customer on a phone: taps, then keys.
test.use(phone);

/**
 * Cells are found by the first word of their label, so "Statuario Coklat Rustic" counts through
 * "Statuario ". The closing space keeps a longer word with the same beginning out.
 */
const marbleWords = /^(Carrara|Calacatta|Statuario|Emperador|Onyx) /;

const tileButtons = (page: Page) => page.getByRole('button', { name: marbleWords });
// A cell's name is its picture's label; the picture holds no text.
const tileNames = (page: Page) => tileButtons(page).evaluateAll((cells) => cells.map((c) => c.ariaLabel ?? ''));

test('series card to the grouped list, narrowed by a colour and reset', async ({ page, server }) => {
  const queries = recordTileQueries(page);
  await page.goto(server.url);
  await press(page.getByRole('button', { name: 'Marble Series' }));

  const sizeHeaders = page.getByRole('heading', { name: / X / });
  await expect(sizeHeaders.first()).toBeVisible();
  // The whole list is compared, so a tile query from Home or a repeated one for the series would
  // fail here.
  expect(queries.map((q) => q.design)).toEqual(['MARBLE']);
  expect(queries[0]).toMatchObject({ brand: 'ALL', size: 'ALL', colour: 'ALL', keywords: '' });
  // By width, then height.
  const headers = await sizeHeaders.allTextContents();
  const numbers = (name: string) => name.split(' X ').map(Number);
  // Compared as numbers, since as text "120 X 120" would come before "60 X 60". Height decides
  // only when the widths differ by 0. The copy matters: sort works in place, and without it the
  // headers would be compared with themselves.
  expect(headers).toEqual([...headers].sort((a, b) => numbers(a)[0] - numbers(b)[0] || numbers(a)[1] - numbers(b)[1]));
  await expect(tileButtons(page).first()).toBeVisible();
  const before = await tileNames(page);
  // Some other colour must be present first, or the Bianco check further down would pass with no
  // filtering at all.
  expect(before.some((name) => !name.includes('Bianco'))).toBe(true);
  await page.screenshot({ path: 'test-results/tileList-grouped.png' });

  await press(page.getByRole('button', { name: 'Filter', exact: true }));
  const bianco = page.getByRole('radio', { name: 'Bianco', exact: true });
  await expect(bianco).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Kitchen', exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Marble', exact: true })).toBeVisible();
  // Past the sheet's slide-in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/tileList-filter.png' });

  const narrowed = page.waitForResponse((r) => r.url().includes('zeltiles.aspx') && r.url().includes('CL01'));
  await press(bianco);
  await narrowed;
  // The choice alone sends the query; "Tampilkan" has not been pressed yet.
  expect(queries.at(-1)).toMatchObject({ design: 'MARBLE', colour: 'CL01' });
  await press(page.getByRole('button', { name: 'Tampilkan' }));
  await expect(bianco).toBeHidden();

  // The answer can arrive before the cells are redrawn, and tileNames reads them just once, so the
  // block is retried. The length check is needed because every() is true for an empty list.
  await expect(async () => {
    const names = await tileNames(page);
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.includes('Bianco'))).toBe(true);
  }).toPass();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/tileList-bianco.png' });

  await press(page.getByRole('button', { name: 'Filter (1)', exact: true }));
  await press(page.getByRole('button', { name: 'Reset' }));
  // The browser's stand-in for the system back action.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Reset' })).toBeHidden();
  await expect(async () => {
    const names = await tileNames(page);
    expect(names.some((name) => !name.includes('Bianco'))).toBe(true);
  }).toPass();
  // The last query seen above carried CL01, so this holds only if the reset sent a newer one.
  expect(queries.at(-1)).toMatchObject({ design: 'MARBLE', colour: 'ALL', application: 'ALL' });
});

test('a cell opens the tile detail with its code', async ({ page, server }) => {
  await page.goto(server.url);
  const series = page.waitForResponse((r) => r.url().includes('zeltiles.aspx') && r.url().includes('WOOD'));
  await press(page.getByRole('button', { name: 'Wood Series' }));
  const tiles = ((await (await series).json()) as { tiles: { CODE: string; NAME: string; SIZENAME: string }[] }).tiles;
  // A tile of the first section, so its cell is drawn without scrolling.
  const width = (tile: { SIZENAME: string }) => Number(tile.SIZENAME.split(' X ')[0]);
  // The list's sections run from the smallest width up, so the narrowest tile belongs to the first
  // one.
  const chosen = [...tiles].sort((a, b) => width(a) - width(b))[0];

  // The series query has empty keywords, so the first request with some is the detail's. The test
  // for json comes before the parse because other requests lack the parameter.
  const detail = page.waitForRequest((r) => {
    const json = new URL(r.url()).searchParams.get('json');
    return r.url().includes('zeltiles.aspx') && !!json && JSON.parse(json).keywords !== '';
  });
  await press(tileCard(page, chosen.NAME).first());
  const query = JSON.parse(new URL((await detail).url()).searchParams.get('json') ?? '{}');
  // Several tiles may share a name and the first such card is pressed, so the code of any of them
  // is right.
  const codesOfName = tiles.filter((t) => t.NAME === chosen.NAME).map((t) => t.CODE);
  expect(codesOfName).toContain(query.keywords);
});

test('the size form opens the grid with one request, and a typed keyword makes one more', async ({ page, server }) => {
  const queries = recordTileQueries(page);
  await page.goto(server.url);
  await press(page.getByRole('button', { name: 'Pilih Ukuran' }));
  await press(page.getByText('60 X 60', { exact: true }));
  await press(page.getByRole('button', { name: 'Lihat Sekarang' }));

  const header = page.getByRole('heading', { name: 'Semua', exact: true });
  await expect(header).toBeVisible();
  // The step to the heading's parent ties the size to the header, not to the same text elsewhere
  // on the page.
  await expect(header.locator('xpath=..').getByText('60 X 60', { exact: true })).toBeVisible();
  const cells = page.getByRole('button', { name: / (Matt|Glossy|Polished|Rustic|Satin), / });
  await expect(cells.first()).toBeVisible();
  expect(queries).toEqual([
    {
      brand: 'ALL',
      type: 'FLOOR',
      size: 'F6060',
      design: 'ALL',
      producttype: 'ALL',
      application: 'ALL',
      colour: 'ALL',
      keywords: '',
    },
  ]);
  await page.screenshot({ path: 'test-results/tileList-grid.png' });

  await press(page.getByRole('button', { name: 'Search' }));
  await expect(page.getByRole('textbox', { name: 'Search Tile...' })).toBeFocused();
  const searched = page.waitForResponse((r) => r.url().includes('zeltiles.aspx') && r.url().includes('Nero'));
  await page.keyboard.type('Nero', { delay: 50 });
  await searched;
  // Time for a stray query to show up: one sent for "N" or "Ner" would break the exact list below.
  await page.waitForTimeout(700);
  expect(queries.map((q) => q.keywords)).toEqual(['', 'Nero']);
  await expect(async () => {
    const names = await cells.evaluateAll((found) => found.map((c) => c.ariaLabel ?? ''));
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.includes('Nero'))).toBe(true);
  }).toPass();

  await typeInto(page.getByRole('textbox', { name: 'Search Tile...' }), 'no such tile', { replace: true });
  await expect(page.getByText('Tidak ada item')).toBeVisible();
  await expect(cells).toHaveCount(0);
});
