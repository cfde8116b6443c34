// The room view on a phone with its CPU slowed down 4×: from the tap on "See it in a room" to the
// first frame showing the tiled floor with every tile's picture in, and from a tap on a choice
// (the pattern, which lays every piece anew) to the frame showing it. Timed in the page, from
// the touch's own event to the frame after the change. Prints, never asserts.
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

declare global {
  interface Window {
    __pressedAt?: number;
    __drawnAt?: number;
    __waitFor?: (description: RegExp) => void;
  }
}

/** From now on: the time of the next touch, and of the frame after the surface is described by `description`, pictures in. */
async function watch(page: Page, description: RegExp) {
  await page.evaluate((source) => {
    const wanted = new RegExp(source);
    window.__pressedAt = undefined;
    window.__drawnAt = undefined;
    document.addEventListener('touchstart', (event) => (window.__pressedAt ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    const drawn = () => {
      const surface = [...document.querySelectorAll('[role="img"]')].find((e) =>
        wanted.test(e.getAttribute('aria-label') ?? ''),
      );
      return !!surface && [...surface.querySelectorAll('img')].every((image) => image.complete);
    };
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__drawnAt = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, description.source);
}

async function tapAndTime(page: Page, name: string, role: 'button' | 'radio'): Promise<number> {
  const box = await page.getByRole(role, { name, exact: true }).filter({ visible: true }).boundingBox();
  if (!box) throw new Error(`"${name}" has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__drawnAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__drawnAt! - window.__pressedAt!);
}

async function measureOnce(url: string, code: string): Promise<{ opened: number; chosen: number; pieces: string }> {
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
    await watch(page, /, Diagonal, /);
    const chosen = await tapAndTime(page, 'Diagonal', 'radio');
    const label = (await page.getByRole('img', { name: /^Floor of / }).getAttribute('aria-label')) ?? '';
    return { opened, chosen, pieces: /(\d+ by \d+) tiles/.exec(label)?.[1] ?? '?' };
  } finally {
    await browser.close();
  }
}

export async function measureRoom(): Promise<Row[]> {
  const server = await startServer();
  const rows: Row[] = [];
  try {
    for (const tile of tiles) {
      const samples = [];
      for (let i = 0; i < runs; i++) samples.push(await measureOnce(server.url, tile.code));
      const opened = samples.map((s) => s.opened);
      const chosen = samples.map((s) => s.chosen);
      const range = (values: number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
      rows.push({
        measure: `room view, ${tile.size} floor tile: press to drawn room, CPU ${cpuSlowdown}× slower`,
        value: ms(median(opened)),
        floor: '1000 ms (target)',
        note: `median of ${runs}, ${range(opened)}; tap on "See it in a room" to the frame with the floor laid and its pictures in; phone size`,
      });
      rows.push({
        measure: `room view, ${tile.size} floor tile: a choice redrawn, CPU ${cpuSlowdown}× slower`,
        value: ms(median(chosen)),
        floor: '100 ms (target)',
        note: `median of ${runs}, ${range(chosen)}; tap on "Diagonal" to the frame showing it (${samples[0].pieces} tiles)`,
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
