// The room view: a tile laid at its true size in a drawn room, opened from its tile page and from
// its address, each choice changing what is drawn and said, and the view shared with its choices.
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { plainTile } from '../server/catalogData';

import { address, button, shown } from './catalogLocators';
import { expect, test, workerInControl } from './fixtures';
import { desktop, phone, press } from './person';

// Seeded tiles: the first one is a 60 X 60 floor tile, the second a 30 X 60 wall tile.
const floor60 = { code: 'KT 2071 B3', name: 'Statuario Crema Polished' };
const wall30x60 = { code: 'KT 2892 G4', name: 'Statuario Coklat Rustic' };
// The sample catalogue's 30 X 60 are wall tiles; this one is sold for floors.
const floorPlank = { code: 'KT 3060 F1', name: 'Travertine Floor Plank' };

const roomPath = (code: string, query = '') => `/tile/${encodeURIComponent(code)}/room${query}`;
const surface = (page: Page) => shown(page.getByRole('img', { name: /^(Floor|Wall) of / }));
const picture = (page: Page) => shown(page.getByTestId('room-picture'));
const radio = (page: Page, name: string) => shown(page.getByRole('radio', { name, exact: true }));
const described = (page: Page) => surface(page).getAttribute('aria-label');

async function shot(page: Page, name: string): Promise<Buffer> {
  // Every tile's picture is in before the picture counts as drawn.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  return picture(page).screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
}

test.describe('on a phone, by touch', () => {
  test.use(phone);

  test('from the tile page to the room, each choice redrawn and described, and Back to the tile', async ({
    page,
    server,
  }) => {
    await page.goto(`${server.url}/tile/${encodeURIComponent(floor60.code)}`);
    await press(button(page, 'See it in a room'));
    await expect(surface(page)).toHaveAttribute(
      'aria-label',
      `Floor of Living room covered with ${floor60.name}, 7 by 5 tiles, Straight, Grey grout`,
    );
    expect(address(page)).toBe(roomPath(floor60.code));
    await expect(page).toHaveTitle(`${floor60.name} in a room – DUNO`);
    await expect(page.getByText('Floor 4 × 3 m')).toBeVisible();

    let before = await shot(page, 'room-phone-living');
    const steps: [choice: string, description: RegExp, query: string][] = [
      ['Kitchen', /^Floor of Kitchen covered with .*, 7 by 5 tiles, Straight, Grey grout$/, 'room=kitchen'],
      ['Black', /, 7 by 5 tiles, Straight, Black grout$/, 'grout=black'],
      ['5 mm', /, 7 by 5 tiles, Straight, Black grout$/, 'groutWidth=5'],
      ['Brick', /, 8 by 5 tiles, Brick, Black grout$/, 'pattern=brick'],
      ['Diagonal', /, 9 by 9 tiles, Diagonal, Black grout$/, 'pattern=diagonal'],
    ];
    for (const [choice, description, query] of steps) {
      await press(radio(page, choice));
      await expect(radio(page, choice)).toHaveAttribute('aria-checked', 'true');
      await expect(surface(page)).toHaveAttribute('aria-label', description);
      expect(address(page)).toContain(query);
      const after = await shot(page, `room-phone-${choice.replace(' ', '')}`);
      expect(after.equals(before), `the picture after "${choice}"`).toBe(false);
      before = after;
    }

    // The choices replace the address; they add no steps to the history.
    await page.goBack();
    await expect(shown(page.getByRole('heading', { name: floor60.name }))).toBeVisible();
    expect(address(page)).toBe(`/tile/${encodeURIComponent(floor60.code)}`);
  });

  test("seen once, the room opens again offline with the tile's pictures", async ({ page, server }) => {
    await page.goto(server.url);
    await expect(button(page, 'Lihat Sekarang')).toBeVisible();
    await workerInControl(page);
    await page.goto(`${server.url}/tile/${encodeURIComponent(wall30x60.code)}`);
    await press(button(page, 'See it in a room'));
    await expect(surface(page)).toHaveAttribute('aria-label', /^Wall of Living room .*, 10 by 5 tiles, /);
    await shot(page, 'room-phone-online');

    await page.context().setOffline(true);
    await page.reload();
    await expect(surface(page)).toHaveAttribute('aria-label', /^Wall of Living room .*, 10 by 5 tiles, /);
    // Every piece shows the tile's face: none is a picture that failed to load.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    const faces = await surface(page)
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0));
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.every(Boolean)).toBe(true);
    await shot(page, 'room-phone-offline');
  });

  test.describe('a 30 X 60 floor tile', () => {
    test.use({ extraTiles: [plainTile({ id: 9001, ...floorPlank, size: 'W3060', type: 'FLOOR' })] });

    test("opened by its address: 14 across the 4 m front edge, 5 deep; the page's Back goes to its tile page", async ({
      page,
      server,
    }) => {
      await page.goto(server.url + roomPath(floorPlank.code));
      await expect(surface(page)).toHaveAttribute(
        'aria-label',
        `Floor of Living room covered with ${floorPlank.name}, 14 by 5 tiles, Straight, Grey grout`,
      );
      await shot(page, 'room-phone-floor-30x60');
      // Opened directly, the browser has nothing before it: the page's own Back shows the tile.
      await press(button(page, 'Back'));
      await expect(shown(page.getByRole('heading', { name: floorPlank.name }))).toBeVisible();
    });
  });
});

/** The colour at each point of a picture, as [r, g, b]. */
async function pixelsAt(png: Buffer, points: [number, number][]) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return points.map(([x, y]) => {
    const at = (Math.round(y) * info.width + Math.round(x)) * 3;
    return [data[at], data[at + 1], data[at + 2]];
  });
}

/**
 * On a wall of `width` mm × `height` mm as drawn in `box`: the middles of the first vertical
 * joints and of the tiles beside them, in the fourth row from the foot (the left of the wall is
 * kept free of furniture). Rows start from a whole tile at the foot and the left.
 */
function jointsAndTiles(box: { width: number; height: number }, tile: [number, number], groutMm: number) {
  const scale = box.width / 3000;
  const [w, h] = tile;
  const y = box.height - (3 * (h + groutMm) + h / 2) * scale;
  const joints: [number, number][] = [0, 1, 2].map((c) => [(c * (w + groutMm) + w + groutMm / 2) * scale, y]);
  const tiles: [number, number][] = [0, 1, 2].map((c) => [(c * (w + groutMm) + w / 2) * scale, y]);
  return { joints, tiles };
}

const near = (colour: number[], target: number[], by = 40) => colour.every((c, i) => Math.abs(c - target[i]) <= by);

test.describe('on a desktop, by mouse', () => {
  test.use(desktop);

  test('a wall tile on the back wall: opened by its address with choices, the grout drawn in its joints', async ({
    page,
    server,
  }) => {
    await page.goto(server.url + roomPath(wall30x60.code, '?grout=white&groutWidth=3'));
    await expect(surface(page)).toHaveAttribute(
      'aria-label',
      `Wall of Living room covered with ${wall30x60.name}, 10 by 5 tiles, Straight, White grout`,
    );
    await expect(page.getByText('Wall 3 × 2.6 m')).toBeVisible();
    await expect(radio(page, 'White')).toHaveAttribute('aria-checked', 'true');
    await expect(radio(page, '3 mm')).toHaveAttribute('aria-checked', 'true');

    const wall = surface(page);
    await shot(page, 'room-desktop-wall-white');
    const box = (await wall.boundingBox())!;
    const { joints, tiles } = jointsAndTiles(box, [300, 600], 3);
    const white = await pixelsAt(await wall.screenshot(), [...joints, ...tiles]);

    await press(radio(page, 'Black'));
    await expect(surface(page)).toHaveAttribute('aria-label', /, Black grout$/);
    await shot(page, 'room-desktop-wall-black');
    const black = await pixelsAt(await wall.screenshot(), [...joints, ...tiles]);

    for (let i = 0; i < joints.length; i++) {
      expect(near(white[i], [255, 255, 255]), `joint ${i} in white: ${white[i]}`).toBe(true);
      expect(near(black[i], [22, 22, 22]), `joint ${i} in black: ${black[i]}`).toBe(true);
    }
    for (let i = joints.length; i < white.length; i++) {
      // The tiles' faces are the same picture under either grout, and no grout colour.
      expect(near(white[i], black[i], 8), `tile ${i - joints.length}: ${white[i]} / ${black[i]}`).toBe(true);
      expect(near(black[i], [22, 22, 22]) || near(white[i], [255, 255, 255])).toBe(false);
    }
  });

  test('"Share" copies the room view address with its choices, and the address opens the same room', async ({
    page,
    server,
    browser,
  }) => {
    await page.addInitScript(() => {
      const copied: string[] = [];
      Object.assign(window, { copied });
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (text: string) => void copied.push(text) },
      });
    });
    await page.goto(`${server.url}/tile/${encodeURIComponent(floor60.code)}`);
    await press(button(page, 'See it in a room'));
    await press(radio(page, 'Bathroom'));
    await press(radio(page, 'Brick'));
    await press(radio(page, '2 mm'));
    const description = `Floor of Bathroom covered with ${floor60.name}, 8 by 5 tiles, Brick, Grey grout`;
    await expect(surface(page)).toHaveAttribute('aria-label', description);

    await press(button(page, 'Share'));
    await expect(shown(page.getByText('Link disalin'))).toBeVisible();
    const link = `${server.url}${roomPath(floor60.code, '?room=bathroom&grout=grey&groutWidth=2&pattern=brick')}`;
    expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([link]);

    // Somewhere else: a browser that has never seen the app.
    const elsewhere = await browser.newContext(desktop);
    const other = await elsewhere.newPage();
    await other.goto(link);
    await expect(surface(other)).toHaveAttribute('aria-label', description);
    await expect(radio(other, '2 mm')).toHaveAttribute('aria-checked', 'true');
    expect(await described(other)).toBe(await described(page));
    await elsewhere.close();
  });
});
