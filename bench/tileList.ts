// The tile list in Chromium with few and with many matching tiles: time from the press that opens
// the list to its first rendered cell, and how many cells are mounted before and after scrolling.
// Virtualised lists should keep both flat in the number of tiles. Prints, never asserts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { plainTile } from '../server/catalogData';
import { openDatabase, tileInserter } from '../server/db';

import { homeRunning, launchBrowser, median, ms, printTable, startServer, type Row } from './common';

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

if (require.main === module) {
  measureTileList().then(printTable, (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
