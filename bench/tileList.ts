// The tile list in Chromium with few and with many matching tiles: time from the press that opens
// the list to its first rendered cell, and how many cells are mounted before and after scrolling.
// Virtualised lists should keep both flat in the number of tiles. Prints, never asserts.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { plainTile } from '../server/catalogData';
import { openDatabase, tileInserter } from '../server/db';

import { homeRunning, launchBrowser, median, ms, printTable, ratio, startServer, target, type Row } from './common';

/**
 * A hundredfold step, so a cost that grows with the list shows clearly. Both counts must stay
 * below the maxTiles given to the server in measureTileList.
 */
const counts = [50, 5000];
const runs = 3;
const scrollSteps = 25;
/**
 * Must match the names written by seedMatching; it is anchored and case-sensitive, so a code such
 * as "BENCH 00012" doesn't count as a cell.
 */
const benchName = /^Bench \d+$/;

/** A catalogue with `count` extra tiles that every query of the journeys below matches. */
function seedMatching(count: number): string {
  // The caller owns this folder and removes it once its server is closed.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-bench-tiles-'));
  const db = openDatabase({ dataDir, tiles: 1 });
  const insert = tileInserter(db);
  // One transaction commits all the inserts together instead of one by one. The call at the end
  // runs it, as db.transaction only returns a function.
  db.transaction(() => {
    // For example, i = 4321 gives id 5321, code "BENCH 04321", name "Bench 4321" and variant 1.
    for (let i = 0; i < count; i++) {
      insert(
        plainTile({ id: 1000 + i, code: `BENCH ${String(i).padStart(5, '0')}`, name: `Bench ${i}`, variant: i % 3 }),
      );
    }
  })();
  db.close();
  return dataDir;
}

type Journey = 'grid' | 'design';

/** Home form to the list: a size and "Lihat Sekarang" for the grid, the Marble card for the groups. */
async function openList(page: Page, journey: Journey): Promise<number> {
  // Returns the time just before the last press, so choosing a size isn't part of the figure.
  if (journey === 'grid') {
    await page.getByRole('button', { name: 'Pilih Ukuran' }).click();
    await page.getByText('60 X 60', { exact: true }).click();
    await page.getByRole('button', { name: 'Pilih Ukuran' }).waitFor();
    const start = Date.now();
    await page.getByRole('button', { name: 'Lihat Sekarang' }).click();
    return start;
  }
  const start = Date.now();
  await page.getByRole('button', { name: 'Marble Series' }).click();
  return start;
}

/**
 * Counts what is there at this moment without waiting, so the callers let the list settle first.
 */
const mountedCells = (page: Page) => page.getByRole('button', { name: benchName }).count();

async function scrollFar(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of a
  // cell inside the list.
  const first = page.getByRole('button', { name: benchName }).first();
  const box = await first.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 25 × 2500 = 62,500 px; the pauses give the list time to mount cells between steps.
  for (let i = 0; i < scrollSteps; i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
}

/**
 * firstCell is in milliseconds, initial and scrolled are cell counts, and answered is the largest
 * number of tiles in one answer.
 */
interface Sample {
  firstCell: number;
  initial: number;
  scrolled: number;
  lastSeen: string;
  answered: number;
}

/**
 * A new browser and context for each sample, so nothing cached by an earlier one shortens the
 * time.
 */
async function measureOnce(url: string, journey: Journey): Promise<Sample> {
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 870 } })).newPage();
    let answered = 0;
    // Attached before the page loads so that no answer is missed. A body that isn't JSON counts as
    // 0 tiles, and the maximum keeps a later, smaller answer from lowering the figure.
    page.on('response', async (response) => {
      if (!response.url().includes('zeltiles.aspx')) return;
      const body = (await response.json().catch(() => ({}))) as { tiles?: unknown[] };
      answered = Math.max(answered, body.tiles?.length ?? 0);
    });
    await page.goto(url);
    await homeRunning(page);
    const start = await openList(page, journey);
    await page.getByRole('button', { name: benchName }).first().waitFor({ timeout: 60_000 });
    const firstCell = Date.now() - start;
    // Let the list finish its first batches before counting.
    await page.waitForTimeout(800);
    const initial = await mountedCells(page);
    await scrollFar(page);
    const scrolled = await mountedCells(page);
    // In document order, so the last name shows how far down the scrolling got.
    const names = await page
      .getByRole('button', { name: benchName })
      .evaluateAll((cells) => cells.map((c) => c.ariaLabel ?? ''));
    return { firstCell, initial, scrolled, lastSeen: names.at(-1) ?? '', answered };
  } finally {
    await browser.close();
  }
}

export async function measureTileList(): Promise<Row[]> {
  const rows: Row[] = [];
  for (const count of counts) {
    const dataDir = seedMatching(count);
    const server = await startServer({ dataDir, maxTiles: 10_000 });
    try {
      for (const journey of ['grid', 'design'] as const) {
        const samples: Sample[] = [];
        for (let i = 0; i < runs; i++) samples.push(await measureOnce(server.url, journey));
        // The time is a median of all runs, but the cell counts, last name and answer size come
        // from this run alone.
        const last = samples[samples.length - 1];
        const label = `${journey === 'grid' ? 'grid' : 'grouped'} list, ${count} matching tiles`;
        rows.push({
          measure: `${label}: press to first cell`,
          value: ms(median(samples.map((s) => s.firstCell))),
          note: `median of ${runs}; answer held ${last.answered} tiles`,
        });
        rows.push({
          measure: `${label}: cells mounted`,
          value: `${last.initial} at first, ${last.scrolled} after scrolling`,
          note: `${scrollSteps} wheel steps of 2500 px; last mounted "${last.lastSeen}"`,
        });
      }
    } finally {
      // The server goes first, since it works on the database in this folder.
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  return rows;
}

const slowCatalogMs = 1000;
const slowRuns = 5;
const slowTarget = 1.2;

/**
 * Until a tile list's first cell is drawn, timed in the page: from the press's pointerdown to the
 * frame that first holds a cell, so no poll of Playwright's counts.
 */
async function timeFirstCell(
  page: Page,
  press: () => Promise<void>,
): Promise<{ cell: number; asked: number; answer: number }> {
  // A script's text: the bench's compiler would name the functions of a page callback after
  // helpers that exist only in Node.
  await page.evaluate(`(() => {
    window.benchPressAt = undefined;
    window.benchCellAt = undefined;
    addEventListener('pointerdown', (event) => (window.benchPressAt ??= event.timeStamp), { capture: true, once: true });
    const cell = () =>
      [...document.querySelectorAll('[role="button"][aria-label]')].some(
        (el) => /, \\d+ X \\d+$/.test(el.getAttribute('aria-label') ?? '') && el.getClientRects().length > 0,
      );
    const frame = (now) => {
      if (window.benchPressAt !== undefined && cell()) window.benchCellAt = now;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await press();
  await page.waitForFunction(() => (window as unknown as { benchCellAt?: number }).benchCellAt !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { benchPressAt: number; benchCellAt: number };
    const tiles = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('zeltiles.aspx')) as PerformanceResourceTiming[];
    return {
      cell: w.benchCellAt - w.benchPressAt,
      asked: Math.min(...tiles.map((entry) => entry.startTime)) - w.benchPressAt,
      answer: Math.max(...tiles.map((entry) => entry.responseEnd)) - w.benchPressAt,
    };
  });
}

/**
 * A series card against "Lihat Sekarang" with a catalog that answers every request after 1 s:
 * a list that waits for one answer takes about as long as the other. Each run in a fresh context,
 * the two journeys interleaved.
 */
export async function measureSlowSeries(): Promise<Row[]> {
  const adminToken = crypto.randomBytes(16).toString('hex');
  const server = await startServer({
    secrets: { adminToken, csUser: 'cs', csPassword: crypto.randomBytes(12).toString('base64url') },
  });
  const fault = async (body: object | undefined) => {
    const response = await server.app.inject({
      method: body ? 'PUT' : 'DELETE',
      url: '/admin/faults',
      headers: { authorization: `Bearer ${adminToken}` },
      ...(body && { payload: body }),
    });
    if (response.statusCode >= 300) throw new Error(`admin faults: ${response.statusCode}`);
  };
  const browser = await launchBrowser();
  const samples: Record<Journey, number[]> = { grid: [], design: [] };
  const answered: Record<Journey, number[]> = { grid: [], design: [] };
  const asked: Record<Journey, number[]> = { grid: [], design: [] };
  const requests: Record<Journey, number[]> = { grid: [], design: [] };
  try {
    for (let run = 0; run < slowRuns; run++) {
      for (const journey of ['grid', 'design'] as const) {
        await fault(undefined);
        const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
        const page = await context.newPage();
        await page.goto(server.url);
        await homeRunning(page);
        // Both pressed with the later screens' chunk in, as the size sheet brings it for the grid.
        await page.waitForLoadState('networkidle');
        if (journey === 'grid') {
          await page.getByRole('button', { name: 'Pilih Ukuran' }).click();
          await page.getByText('60 X 60', { exact: true }).click();
          await page.getByRole('button', { name: 'Pilih Ukuran' }).waitFor();
        }
        // Slow from here on: Home's own lists are in.
        await fault({ kind: 'catalog', mode: 'delay', ms: slowCatalogMs });
        let tilesRequests = 0;
        page.on('request', (request) => {
          if (request.url().includes('zeltiles.aspx')) tilesRequests += 1;
        });
        const name = journey === 'grid' ? 'Lihat Sekarang' : 'Marble Series';
        const timing = await timeFirstCell(page, () => page.getByRole('button', { name }).click());
        samples[journey].push(timing.cell);
        answered[journey].push(timing.answer);
        asked[journey].push(timing.asked);
        requests[journey].push(tilesRequests);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const series = median(samples.design);
  const grid = median(samples.grid);
  const range = (values: number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
  return [
    {
      measure: `series list, catalog answering after ${slowCatalogMs / 1000} s: press to first tiles`,
      value: ms(series),
      floor: `${ms(grid)} (plain grid)`,
      note:
        `ratio ${ratio(series / grid)} ${target(series / grid <= slowTarget, `target ≤ ${slowTarget}`)}; ` +
        `median of ${slowRuns}, interleaved, series ${range(samples.design)}, grid ${range(samples.grid)}; ` +
        `tiles requests before the first cell: series ${Math.max(...requests.design)}, grid ${Math.max(...requests.grid)}; ` +
        `first tiles request sent after series ${ms(median(asked.design))}, grid ${ms(median(asked.grid))}; ` +
        `last answer in after series ${ms(median(answered.design))}, grid ${ms(median(answered.grid))}`,
    },
  ];
}

if (require.main === module) {
  measureTileList().then(printTable, (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
