// The room view on a phone with its CPU slowed down 4×: from the tap on "See it in a room" to the
// first frame showing the tiled floor with every tile's picture in, and from a tap on each choice
// (the room, the grout's colour, the pattern, then the grout's width on the pattern with the most
// pieces) to the frame showing it. Timed in the page, from the touch's own event to the frame that
// shows the change. Prints, never asserts.
import type { Page } from 'playwright-core';

import { launchBrowser, median, ms, printTable, startServer, type Row } from './common';

const cpuSlowdown = 4;
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const runs = 5;
// Seeded tiles: 30 X 30 lays the most pieces of the sample sizes on the floor (14 by 10), 60 X 60 the fewest.
const tiles = [
  { code: 'KT 1946 W3', size: '30 X 30' },
  { code: 'KT 2071 B3', size: '60 X 60' },
];

// In the order tapped; each is timed from the room the one before left.
const choices = [
  { name: 'Kitchen', what: 'room', described: /^Floor of Kitchen / },
  { name: 'Black', what: 'grout colour', described: /, Black grout$/ },
  { name: 'Diagonal', what: 'pattern', described: /, Diagonal, / },
  { name: '5 mm', what: 'grout width', described: /, Diagonal, / },
] as const;

declare global {
  interface Window {
    __pressedAt?: number;
    __drawnAt?: number;
    __piecesDrawn?: number;
  }
}

/**
 * From now on: the time of the next touch, and of the first frame after the picture changed and
 * its surface is described by `description`, pictures in. The picture counts as changed when its
 * markup does (a grout width changes no description); the time is taken as the frame's callback
 * starts, before the check's own work.
 */
async function watch(page: Page, description: RegExp) {
  // A script's text: the bench's compiler would name the functions of a page callback after
  // helpers that exist only in Node.
  await page.evaluate(`(() => {
    const wanted = new RegExp(${JSON.stringify(description.source)});
    const picture = () => document.querySelector('[data-testid="room-picture"]');
    const look = () => (picture()?.outerHTML ?? '');
    const before = look();
    window.__pressedAt = undefined;
    window.__drawnAt = undefined;
    document.addEventListener('touchstart', (event) => (window.__pressedAt ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    // Checked every frame: a picture coming in changes nothing an observer of the page would see.
    const check = () => {
      const frameStart = performance.now();
      const surface = [...document.querySelectorAll('[role="img"]')].find((e) =>
        wanted.test(e.getAttribute('aria-label') ?? ''),
      );
      const images = surface ? [...surface.querySelectorAll('img')] : [];
      if (surface && look() !== before && images.every((image) => image.complete && image.naturalWidth > 0)) {
        window.__drawnAt = frameStart;
        window.__piecesDrawn = images.length;
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
}

/** Until the picture's markup has held still for a while: what is drawn ahead after a choice is done. */
async function settled(page: Page) {
  await page.evaluate(`new Promise((resolve) => {
    let last = '';
    let since = performance.now();
    const check = () => {
      const now = document.querySelector('[data-testid="room-picture"]')?.outerHTML ?? '';
      if (now !== last) [last, since] = [now, performance.now()];
      if (performance.now() - since > 300) resolve(undefined);
      else setTimeout(check, 50);
    };
    check();
  })`);
}

async function tapAndTime(page: Page, name: string, role: 'button' | 'radio'): Promise<number> {
  const target = page.getByRole(role, { name, exact: true }).filter({ visible: true });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`"${name}" has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__drawnAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__drawnAt! - window.__pressedAt!);
}

interface Sample {
  opened: number;
  /** One time per entry of `choices`. */
  chosen: number[];
  /** The grid drawn before and after the pattern. */
  straight: string;
  diagonal: string;
}

const countsOf = async (page: Page) =>
  /(\d+ by \d+) tiles/.exec(
    (await page.getByRole('img', { name: /^Floor of / }).getAttribute('aria-label')) ?? '',
  )?.[1] ?? '?';

async function measureOnce(url: string, code: string): Promise<Sample> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(`${url}/tile/${encodeURIComponent(code)}`);
    await page.getByRole('button', { name: 'See it in a room' }).waitFor({ timeout: 30_000 });
    // The tile page's own pictures and requests settle before the clock starts.
    await page.waitForLoadState('networkidle');
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await watch(page, /^Floor of .*, Straight, /);
    const opened = await tapAndTime(page, 'See it in a room', 'button');
    const straight = await countsOf(page);
    const chosen = [];
    for (const choice of choices) {
      await settled(page);
      await watch(page, choice.described);
      chosen.push(await tapAndTime(page, choice.name, 'radio'));
    }
    return { opened, chosen, straight, diagonal: await countsOf(page) };
  } finally {
    await browser.close();
  }
}

export async function measureRoom(): Promise<Row[]> {
  const server = await startServer();
  const rows: Row[] = [];
  try {
    for (const tile of tiles) {
      const samples: Sample[] = [];
      for (let i = 0; i < runs; i++) samples.push(await measureOnce(server.url, tile.code));
      const range = (values: number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
      const opened = samples.map((s) => s.opened);
      rows.push({
        measure: `room view, ${tile.size} floor tile: press to drawn room, CPU ${cpuSlowdown}× slower`,
        value: ms(median(opened)),
        floor: '1000 ms (target)',
        note: `median of ${runs}, ${range(opened)}; tap on "See it in a room" to the frame with the floor laid (${samples[0].straight}) and its pictures in; phone size`,
      });
      choices.forEach((choice, i) => {
        const times = samples.map((s) => s.chosen[i]);
        const grid = choice.what === 'pattern' ? `, ${samples[0].straight} to ${samples[0].diagonal}` : '';
        rows.push({
          measure: `room view, ${tile.size} floor tile: ${choice.what} redrawn, CPU ${cpuSlowdown}× slower`,
          value: ms(median(times)),
          floor: '100 ms (target)',
          note: `median of ${runs}, ${range(times)}; tap on "${choice.name}" to the frame showing it${grid}`,
        });
      });
    }
  } finally {
    await server.close();
  }
  return rows;
}

if (require.main === module) {
  measureRoom().then(printTable, (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
