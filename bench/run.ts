// `npm run bench`: every benchmark, printed as one table (nothing is asserted).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { measureBundleSize } from './bundleSize';
import { measureColdStart } from './coldStart';
import { printTable, type Row } from './common';
import { measureConfirmOrder } from './confirmOrder';
import { measureHistoryAppends } from './historyAppends';
import { measureTileList } from './tileList';

/** The endpoint benchmark runs in its own process; its "realistic mix" row joins the table. */
function measureTilesEndpoint(): { rows: Row[]; report: string } {
  const result = spawnSync('npx', ['tsx', path.join(__dirname, 'tilesEndpoint.ts'), '--seconds', '5'], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const report = result.stdout + result.stderr;
  const mix = report.split('\n').find((line) => line.startsWith('| realistic mix'));
  if (result.status !== 0 || !mix)
    return { rows: [{ measure: 'tiles endpoint', value: 'failed', note: 'see below' }], report };
  const cells = mix.split('|').map((c) => c.trim());
  return {
    rows: [
      {
        measure: 'tiles endpoint, realistic mix, 100,000 tiles',
        value: `p50/p99 ${cells[4]} ms, ${cells[6]} req/s`,
        floor: `p50/p99 ${cells[5]} ms, ${cells[7]} req/s`,
        note: `32 connections; p99 ratio ${cells[8]}, req/s ratio ${cells[9]}`,
      },
    ],
    report,
  };
}

async function main() {
  const rows: Row[] = [];
  for (const measure of [
    measureBundleSize,
    measureColdStart,
    measureTileList,
    measureConfirmOrder,
    measureHistoryAppends,
  ]) {
    console.error(`running ${measure.name} ...`);
    rows.push(...(await measure()));
  }
  console.error('running the tiles endpoint benchmark ...');
  const endpoint = measureTilesEndpoint();
  rows.push(...endpoint.rows);
  console.log('');
  printTable(rows);
  console.log(`\n${endpoint.report}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
