/*
 * Checks the control gallery at /kit in a real browser, and checks that the gallery is present
 * only in the builds meant to have it. One environment flag splits the run: a build without the
 * gallery must show Home at /kit, and a development build runs the gallery group instead. The scan
 * of the built scripts runs either way and ties the flag to what the build really holds. The
 * gallery tests each load the page afresh, so press counts and ticks do not carry over between
 * them. Their screenshots are written to test-results and compared with nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { distDir, expect, test } from './fixtures';
import { typeInto } from './person';

// Only development builds have the gallery: KIT_DEV_BUILD=1 says that DIST_DIR holds one
// (npx expo export --platform web --dev --output-dir DIR).
const galleryBuild = process.env.KIT_DEV_BUILD === '1';

test('a build without the gallery shows the app at /kit', async ({ page, server }) => {
  test.skip(galleryBuild, 'this build has the gallery');
  await page.goto(`${server.url}/kit`);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  // The count of zero comes after Home's heading is visible, because a page that has drawn nothing
  // yet would pass it too.
  await expect(page.getByRole('region', { name: 'Buttons' })).toHaveCount(0);
  // Home's own requests may still be open; closing the page lets the server stop at once.
  await page.close();
});

// Needs no page or server: it searches the exported scripts for a label that the gallery shows, so
// rewording that label means changing it here and in the checkbox test below.
test('only a development build carries the gallery in its scripts', () => {
  const scripts = path.join(distDir, '_expo/static/js/web');
  const carrying = fs
    .readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .filter((name) =>
      fs.readFileSync(path.join(scripts, name), 'utf8').includes('Tap to tick (caller flips the value)'),
    );
  // Fails both ways: when a build without the flag carries the label, and when a flagged one lacks
  // it.
  expect(carrying.length > 0).toBe(galleryBuild);
});

test.describe('the kit gallery', () => {
  test.skip(!galleryBuild, 'needs a development web build');

  const groups = [
    'Palette and faces',
    'Buttons',
    'Chips',
    'Checkboxes',
    'Headers',
    'Search header',
    'Shimmers',
    'Tile calculator',
  ];
  // Each run of other characters becomes one hyphen, so "Palette and faces" gives
  // test-results/kit-palette-and-faces.png. Two groups that reduce to the same name would
  // overwrite each other's picture.
  const fileName = (group: string) => `test-results/kit-${group.toLowerCase().replace(/\W+/g, '-')}.png`;

  test('the kit gallery shows every control group in the Montserrat faces', async ({ page, server }) => {
    // Tall enough for the longest group to be drawn whole.
    await page.setViewportSize({ width: 412, height: 2000 });
    await page.goto(`${server.url}/kit`);
    for (const group of groups) {
      const region = page.getByRole('region', { name: group });
      await region.scrollIntoViewIfNeeded();
      await expect(region.getByRole('heading', { name: group })).toBeVisible();
      await region.screenshot({ path: fileName(group) });
    }
    // Asked after the groups are drawn, since fonts.ready waits only for loads that have already
    // been started.
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return ['Montserrat-Regular', 'Montserrat-Light', 'Montserrat-SemiBold', 'Montserrat-Bold'].filter((family) =>
        document.fonts.check(`16px "${family}"`),
      );
    });
    expect(faces).toHaveLength(4);
  });

  test('gallery controls respond like the app’s', async ({ page, server }) => {
    await page.goto(`${server.url}/kit`);

    const buttons = page.getByRole('region', { name: 'Buttons' });
    await buttons.getByRole('button', { name: 'Lihat Sekarang' }).click();
    // Two clicks must still read "Pressed 1 times", so this one may not count. The force option
    // skips the wait for an enabled button, which would time out on a disabled one.
    await buttons.getByRole('button', { name: 'Check out' }).click({ force: true });
    await expect(buttons.getByText('Pressed 1 times')).toBeVisible();

    const boxes = page.getByRole('region', { name: 'Checkboxes' });
    const tickable = boxes.getByRole('checkbox', { name: 'Tap to tick (caller flips the value)' });
    await expect(tickable).not.toBeChecked();
    await tickable.click();
    await expect(tickable).toBeChecked();

    const search = page.getByRole('region', { name: 'Search header' });
    await search.scrollIntoViewIfNeeded();
    await search.getByRole('button', { name: 'Search', exact: true }).click();
    // Typing while the field is still sliding in must not shift the bar under the back icon.
    await typeInto(search.getByPlaceholder('Search Tile...').first(), 'marble');
    // boundingBox measures once and does not retry, so the slide must be over before the positions
    // are read.
    await page.waitForTimeout(500);
    const region = await search.boundingBox();
    const back = await search.getByRole('button', { name: 'Back' }).boundingBox();
    const field = await search.getByPlaceholder('Search Tile...').first().boundingBox();
    expect(back!.x).toBeGreaterThanOrEqual(region!.x);
    expect(field!.x).toBeGreaterThan(back!.x + back!.width);
    await search.screenshot({ path: 'test-results/kit-search-header-search-mode.png' });
    await search.getByRole('button', { name: 'Back' }).click();
    await expect(search.getByRole('heading', { name: 'NIRO GRANITE' })).toBeVisible();

    const headers = page.getByRole('region', { name: 'Headers' });
    // The kit leads nowhere: the cart button reports its press to the gallery's counter.
    const counter = page.getByRole('region', { name: 'Buttons' }).getByText(/^Pressed \d+ times$/);
    // Reads the count instead of assuming it: "Pressed 1 times" gives 1, and the cart press must
    // then show 2.
    const before = Number((await counter.textContent())?.match(/\d+/)?.[0]);
    await headers.getByRole('button', { name: 'Cart' }).click();
    await expect(counter).toHaveText(`Pressed ${before + 1} times`);
  });

  test('the tile calculator sheet counts as it is typed in and closes with Escape', async ({ page, server }) => {
    await page.goto(`${server.url}/kit`);
    const region = page.getByRole('region', { name: 'Tile calculator' });
    await region.scrollIntoViewIfNeeded();
    await expect(region.getByText('36 pcs', { exact: true })).toBeVisible();
    await expect(region.getByText('Harus diisi')).toBeVisible();

    await region.getByRole('button', { name: 'Tile calculator' }).click();
    const sheet = page.getByRole('dialog', { name: 'Tile calculator' });
    await expect(sheet.getByRole('heading', { name: 'Tile calculator' })).toBeVisible();
    await typeInto(sheet.getByLabel('Room length (m)'), '3');
    await typeInto(sheet.getByLabel('Room width (m)'), '4');
    // The count is in the button's name, so waiting for 37 also waits for both typed sizes to be
    // taken in.
    await expect(sheet.getByRole('button', { name: 'Add 37 pcs to cart' })).toBeVisible();
    await page.screenshot({ path: 'test-results/kit-tile-calculator-sheet.png', animations: 'disabled' });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
});
