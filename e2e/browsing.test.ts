// Browsing the catalogue as a new customer does, by touch on a phone and by mouse on a desktop:
// the series lists, the cards, the skeleton, search and the Filter sheet.
import type { Locator, Page, Route } from '@playwright/test';
import sharp from 'sharp';

import { plainTile } from '../server/catalogData';
import { address, button, recordTileQueries, shown } from './catalogLocators';
import { accessibilityViolations, expect, test } from './fixtures';
import { desktop, phone, press } from './person';

const tilesAnswer = (page: Page, keywords: string) =>
  page.waitForResponse((r) => {
    const url = new URL(r.url());
    return (
      url.pathname.endsWith('/zeltiles.aspx') && JSON.parse(url.searchParams.get('json') ?? '{}').keywords === keywords
    );
  });

// Thirty more Marble 60 X 60 floor tiles, white, for the living room: searching "Bench", or
// choosing white or the living room, still leaves a list longer than the screen.
const benchTiles = Array.from({ length: 30 }, (_, i) =>
  plainTile({ id: 9100 + i, code: `BENCH ${i + 1}`, name: `Bench ${i + 1}` }),
);
// A list of more than one record is given with the fixture's options: Playwright reads a bare
// `[a, b]` whose second member is an object as a value and its options.
const withBenchTiles = { extraTiles: [benchTiles, { scope: 'test' }] as [typeof benchTiles, { scope: 'test' }] };

const cards = (page: Page) => shown(page.getByRole('button', { name: /^[^,]+, [^,]+, \d+ X \d+$/ }));
const cardNames = (page: Page) => cards(page).evaluateAll((found) => found.map((c) => c.ariaLabel ?? ''));
const top = async (locator: Locator) => (await locator.boundingBox())!.y;

async function openGrid(page: Page, size = '60 X 60') {
  await press(button(page, 'Pilih Ukuran'));
  await press(page.getByText(size, { exact: true }));
  await press(button(page, 'Lihat Sekarang'));
}

/** Turns the mouse wheel over the middle of `over`. */
async function wheel(page: Page, over: Locator, dy: number) {
  const box = (await over.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

const sizeNumbers = (name: string) => name.split(' X ').map(Number);

test.describe('on a phone', () => {
  test.use({ ...phone, ...withBenchTiles });

  test('a series card opens its list with one request, sizes in order of width then height; the whole card opens its tile', async ({
    page,
    server,
  }) => {
    const queries = recordTileQueries(page);
    await page.goto(server.url);
    await press(button(page, 'Marble Series'));
    const sizeHeaders = shown(page.getByRole('heading', { name: / X /, level: 2 }));
    await expect(sizeHeaders.first()).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // Nothing more is asked once the sections show.
    await page.waitForTimeout(700);
    expect(queries).toEqual([
      {
        brand: 'ALL',
        type: 'FLOOR',
        size: 'ALL',
        design: 'MARBLE',
        producttype: 'ALL',
        application: 'ALL',
        colour: 'ALL',
        keywords: '',
      },
    ]);

    // The list draws the sections near the screen: read them as the list scrolls by.
    const headers: string[] = [];
    await page.mouse.move(195, 500);
    for (let i = 0; i < 40 && !headers.includes('60 X 120'); i++) {
      for (const text of await sizeHeaders.allTextContents()) if (!headers.includes(text)) headers.push(text);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(100);
    }
    const byNumbers = [...headers].sort((a, b) => {
      const [x, y] = [sizeNumbers(a), sizeNumbers(b)];
      return x[0] - y[0] || x[1] - y[1];
    });
    expect(headers).toEqual(byNumbers);
    expect(headers).toContain('60 X 60');
    expect(headers.indexOf('60 X 60')).toBeLessThan(headers.indexOf('60 X 120'));

    // While the field is open, the bar still says which list it searches.
    await press(shown(page.getByRole('button', { name: 'Search' })));
    await expect(shown(page.getByText('Marble Series · Semua', { exact: true }))).toBeVisible();
    await press(shown(page.getByRole('button', { name: 'Back' })));
    await expect(shown(page.getByRole('heading', { name: 'Marble Series', level: 1 }))).toBeVisible();

    // The tile's name under the picture opens it as the picture does.
    const first = cards(page).first();
    const name = ((await first.getAttribute('aria-label')) ?? '').split(', ')[0];
    await press(first.getByText(name, { exact: true }));
    await expect(shown(page.getByRole('heading', { name, level: 1 }))).toBeVisible();
    expect(await accessibilityViolations(page)).toEqual([]);
  });

  test('the series names on Home stand out from any picture, and the banner fills its box', async ({
    page,
    server,
    browser,
  }) => {
    const white = await sharp({ create: { width: 900, height: 360, channels: 3, background: '#ffffff' } })
      .png()
      .toBuffer();
    // The pictures as served, then all white in a browser of its own (nothing kept from the first).
    const allWhite = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    const whitePage = await allWhite.newPage();
    await whitePage.route('**/images/series/**', (route) => route.fulfill({ contentType: 'image/png', body: white }));
    for (const [pictures, at] of [
      ['as served', page],
      ['all white', whitePage],
    ] as const) {
      await at.goto(server.url);
      await at.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
      // The pictures drawn, not the dark card under them.
      await at.waitForLoadState('networkidle');
      for (const title of ['Marble Series', 'Stone Series', 'Wood Series', 'Retro Series']) {
        const text = button(at, title).getByText(title, { exact: true });
        await expect(text).toBeVisible();
        // Measured again should the cards hydrate (and draw anew) between the steps of a measure.
        await expect(async () => {
          const ratio = await contrastBehind(at, text);
          expect(ratio, `${title} on pictures ${pictures}`).toBeGreaterThanOrEqual(4.5);
        }).toPass({ timeout: 5_000 });
      }
    }
    await allWhite.close();

    const banner = page.locator('img[src$="banner.png"]');
    await expect(banner).toBeVisible();
    await banner.scrollIntoViewIfNeeded();
    const fit = await banner.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const style = getComputedStyle(img);
      // The picture as drawn: cover scales it to the larger, contain to the smaller of the two ratios.
      const ratios = [box.width / img.naturalWidth, box.height / img.naturalHeight];
      const scale = style.objectFit === 'cover' ? Math.max(...ratios) : Math.min(...ratios);
      return { box: [box.width, box.height], drawn: [img.naturalWidth * scale, img.naturalHeight * scale] };
    });
    expect(fit.box).toEqual([390, 200]);
    expect(fit.drawn[0]).toBeGreaterThanOrEqual(390);
    expect(fit.drawn[1]).toBeGreaterThanOrEqual(200);
    // No white bar along its top or bottom edge.
    const bannerBox = (await banner.boundingBox())!;
    for (const y of [bannerBox.y, bannerBox.y + bannerBox.height - 4]) {
      const strip = await pixels(page, { x: bannerBox.x, y, width: bannerBox.width, height: 4 });
      expect(strip.filter((p) => p.every((c) => c > 250)).length / strip.length).toBeLessThan(0.5);
    }
  });
});

/** The RGB pixels of a part of the page as drawn. */
async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const shot = await page.screenshot({ clip });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const out: number[][] = [];
  for (let i = 0; i < info.width * info.height; i++) out.push([data[i * 3], data[i * 3 + 1], data[i * 3 + 2]]);
  return out;
}

const luminance = ([r, g, b]: number[]) => {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * The lowest contrast between a text's colour and what lies behind it: the pixels of its parent's
 * box with the text itself made transparent for the shot.
 */
async function contrastBehind(page: Page, text: Locator): Promise<number> {
  const colour = await text.evaluate((el) => getComputedStyle(el).color);
  const rgb = colour.match(/\d+/g)!.slice(0, 3).map(Number);
  const parent = text.locator('xpath=..');
  await parent.scrollIntoViewIfNeeded();
  const box = (await parent.boundingBox())!;
  await text.evaluate((el) => ((el as HTMLElement).style.color = 'transparent'));
  // Inside the box's rounded corners.
  const behind = await pixels(page, { x: box.x + 4, y: box.y + 4, width: box.width - 8, height: box.height - 8 });
  await text.evaluate((el) => ((el as HTMLElement).style.color = ''));
  return Math.min(...behind.map((p) => contrast(p, rgb)));
}

test.describe('on a desktop', () => {
  test.use({ ...desktop, ...withBenchTiles });

  test('search: new answers from the top, the list named over the field, one focus ring, "Clear search", and the keyword in the address', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await openGrid(page);
    await expect(cards(page).first()).toBeVisible();
    const atTop = await top(cards(page).first());
    await wheel(page, cards(page).first(), 1500);
    await expect.poll(() => top(cards(page).first())).toBeLessThan(atTop - 600);

    await press(shown(page.getByRole('button', { name: 'Search' })));
    const field = shown(page.getByRole('textbox', { name: 'Search Tile...' }));
    await expect(field).toBeFocused();
    await expect(shown(page.getByText('Semua · 60 X 60', { exact: true }))).toBeVisible();
    // One ring: the pill's own border; neither the field nor anything round it draws an outline.
    const rings = await field.evaluate((input) => {
      const drawn: string[] = [];
      for (let el: Element | null = input, i = 0; el && i < 4; el = el.parentElement, i++) {
        const s = getComputedStyle(el);
        if (s.outlineStyle !== 'none' && (s.outlineStyle === 'auto' || parseFloat(s.outlineWidth) > 0))
          drawn.push(`outline on ${i}`);
        if (parseFloat(s.borderTopWidth) > 0) drawn.push(`border on ${i}: ${s.borderTopWidth} ${s.borderTopColor}`);
      }
      return drawn;
    });
    expect(rings).toEqual(['border on 1: 2px rgb(255, 255, 255)']);
    await page.screenshot({
      path: 'test-results/browsing-search-focused.png',
      clip: { x: 400, y: 0, width: 480, height: 110 },
    });

    const benches = tilesAnswer(page, 'Bench');
    await page.keyboard.type('Bench', { delay: 30 });
    await benches;
    await expect.poll(() => cardNames(page).then((names) => names.every((n) => n.startsWith('Bench ')))).toBe(true);
    // The first of the new answer shows where the first card stood, under the bar.
    await expect.poll(async () => Math.abs((await top(cards(page).first())) - atTop)).toBeLessThanOrEqual(4);
    await expect.poll(() => new URL(page.url()).searchParams.get('q')).toBe('Bench');

    // A reload (or the same link elsewhere) searches the same, with the field open on the keyword.
    const queries = recordTileQueries(page);
    await page.reload();
    await expect(field).toHaveValue('Bench');
    await expect(shown(page.getByText('Semua · 60 X 60', { exact: true }))).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    expect(queries.map((q) => q.keywords)).toEqual(['Bench']);
    expect((await cardNames(page)).every((n) => n.startsWith('Bench '))).toBe(true);

    const everything = tilesAnswer(page, '');
    await press(shown(page.getByRole('button', { name: 'Clear search' })));
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await everything;
    await expect.poll(() => cardNames(page).then((names) => names.some((n) => !n.startsWith('Bench ')))).toBe(true);
    await expect.poll(() => address(page)).not.toContain('q=');

    // The size under a card's picture opens its tile too.
    const first = cards(page).first();
    const name = ((await first.getAttribute('aria-label')) ?? '').split(', ')[0];
    await press(first.getByText('60 X 60', { exact: true }));
    await expect(shown(page.getByRole('heading', { name, level: 1 }))).toBeVisible();
    expect(await accessibilityViolations(page)).toEqual([]);
  });

  test('the Filter sheet: rows a wheel scrolls, faded where more lies, a count on the button, and the answer from the top', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await press(button(page, 'Marble Series'));
    await expect(cards(page).first()).toBeVisible();
    const atTop = await top(cards(page).first());
    await wheel(page, cards(page).first(), 1500);
    await expect.poll(() => top(cards(page).first())).toBeLessThan(atTop - 600);

    await press(button(page, 'Filter'));
    const sheet = page.getByRole('dialog');
    for (const [row, type] of [
      ['Color', 'color'],
      ['Aplikasi', 'application'],
    ]) {
      const group = sheet.getByRole('radiogroup', { name: row });
      await expect(group.getByRole('radio').first()).toBeVisible();
      const before = sheet.getByTestId(`${type}-more-before`);
      const after = sheet.getByTestId(`${type}-more-after`);
      await expect(after).toBeVisible();
      await expect(before).toHaveCount(0);
      const rowAt = await top(group);

      await wheel(page, group, 200);
      await expect.poll(() => group.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
      // The row took the turn: the sheet stayed where it was.
      expect(await top(group)).toBe(rowAt);
      await expect(before).toBeVisible();

      await wheel(page, group, 3000);
      await expect
        .poll(() => group.evaluate((el) => Math.ceil(el.scrollLeft) >= el.scrollWidth - el.clientWidth))
        .toBe(true);
      await expect(after).toHaveCount(0);
      await expect(before).toBeVisible();
    }

    await press(sheet.getByRole('radio', { name: 'Bianco', exact: true }));
    const narrowed = page.waitForResponse((r) => r.url().includes('zeltiles.aspx') && r.url().includes('AP01'));
    await press(sheet.getByRole('radio', { name: 'Living Room', exact: true }));
    await narrowed;
    await press(sheet.getByRole('button', { name: 'Tampilkan' }));
    await expect(button(page, 'Filter (2)')).toBeVisible();
    // At the top again (to a pixel or two: the sizes' rows need not be drawn alike), not 1500 px down.
    await expect.poll(async () => Math.abs((await top(cards(page).first())) - atTop)).toBeLessThanOrEqual(4);
    expect(await accessibilityViolations(page)).toEqual([]);

    await press(button(page, 'Filter (2)'));
    await press(sheet.getByRole('button', { name: 'Reset' }));
    await press(sheet.getByRole('button', { name: 'Close' }));
    await expect(button(page, 'Filter')).toBeVisible();
  });
});

/** Holds every tiles answer until `release()`, so a journey can look at the list while it waits. */
async function holdTiles(page: Page) {
  let open: () => void = () => {};
  let gate = new Promise<void>((resolve) => (open = resolve));
  await page.route('**/zeltiles.aspx*', async (route: Route) => {
    await gate;
    await route.continue();
  });
  return {
    release: () => open(),
    hold: () => {
      gate = new Promise<void>((resolve) => (open = resolve));
    },
  };
}

/** Left edges of the skeleton's first two picture boxes, and then of the first two cards. */
async function leftEdges(page: Page, held: Awaited<ReturnType<typeof holdTiles>>) {
  const boxes = shown(page.getByTestId('shimmer'));
  await expect(boxes.first()).toBeVisible();
  const skeleton = (await boxes.evaluateAll((found) =>
    found.map((b) => b.getBoundingClientRect()).filter((r) => r.width === 150 && r.height === 150),
  )) as DOMRect[];
  held.release();
  await expect(cards(page).nth(1)).toBeVisible();
  const drawn = await Promise.all([0, 1].map(async (i) => (await cards(page).nth(i).boundingBox())!));
  return { skeleton: skeleton.slice(0, 2).map((r) => [r.x, r.width]), cards: drawn.map((r) => [r.x, r.width]) };
}

for (const [size, device] of [
  ['phone', phone],
  ['desktop', desktop],
] as const) {
  test.describe(`at a ${size}'s size`, () => {
    // The page's own requests, without the offline worker between them and the held answers.
    test.use({ ...device, serviceWorkers: 'block' });

    test('the skeleton stands where the cards of the grid and of a series come', async ({ page, server }) => {
      await page.goto(server.url);
      const held = await holdTiles(page);
      await openGrid(page);
      const grid = await leftEdges(page, held);
      expect(grid.skeleton).toHaveLength(2);
      grid.skeleton.forEach(([x, width], i) => {
        expect(x).toBeCloseTo(grid.cards[i][0], 0);
        expect(width).toBe(grid.cards[i][1]);
      });

      held.hold();
      await page.goBack();
      await press(button(page, 'Marble Series'));
      const series = await leftEdges(page, held);
      expect(series.skeleton).toHaveLength(2);
      series.skeleton.forEach(([x, width], i) => {
        expect(x).toBeCloseTo(series.cards[i][0], 0);
        expect(width).toBe(series.cards[i][1]);
      });
    });
  });
}
