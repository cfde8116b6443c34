// `npm run bench`: every benchmark, printed as one table (nothing is asserted).
//
// One or more groups alone, to re-measure quickly (the web build is refreshed when stale):
//   npx tsx --tsconfig bench/tsconfig.json bench/run.ts lighthouse coldstart
// Groups: size (web JavaScript, first screen and on demand), android, coldstart, lighthouse,
// tilelist, slowseries, room, confirmorder, history, pictures, pipelined, endpoint. The first-screen rows build a bare Expo app from
// bench/bare/ with the project's own node_modules as their floor.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildWeb, webBuildIsStale } from '../web/build';

import { measureAndroidBundle } from './androidBundle';
import { measureBundleSize } from './bundleSize';
import { measureColdStart } from './coldStart';
import { distDir, printTable, type Row } from './common';
import { measureConfirmOrder } from './confirmOrder';
import { measureHistoryAppends } from './historyAppends';
import { measureLighthouse } from './lighthouse';
import { measurePictures } from './pictures';
import { measurePipelinedReader } from './pipelinedReader';
import { measureRoom } from './room';
import { measureSlowSeries, measureTileList } from './tileList';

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

let endpointReport = '';

const groups: Record<string, () => Promise<Row[]>> = {
  size: measureBundleSize,
  android: measureAndroidBundle,
  coldstart: measureColdStart,
  lighthouse: measureLighthouse,
  tilelist: measureTileList,
  slowseries: measureSlowSeries,
  room: measureRoom,
  confirmorder: measureConfirmOrder,
  history: measureHistoryAppends,
  pictures: measurePictures,
  pipelined: () => measurePipelinedReader(),
  endpoint: async () => {
    const endpoint = measureTilesEndpoint();
    endpointReport = endpoint.report;
    return endpoint.rows;
  },
};

async function main() {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in groups));
  if (unknown.length) {
    console.error(`unknown group(s): ${unknown.join(', ')}; known: ${Object.keys(groups).join(', ')}`);
    process.exit(2);
  }
  if (webBuildIsStale(distDir)) await buildWeb(distDir);
  const started = Date.now();
  const rows: Row[] = [];
  for (const name of asked.length ? asked : Object.keys(groups)) {
    console.error(`running ${name} ...`);
    try {
      rows.push(...(await groups[name]()));
    } catch (error) {
      // One broken group must not hide the others' figures.
      console.error(error);
      rows.push({ measure: name, value: 'failed', note: String((error as Error).message ?? error).split('\n')[0] });
      process.exitCode = 1;
    }
  }
  console.log('');
  printTable(rows);
  console.log(`\nmeasured in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (endpointReport) console.log(`\n${endpointReport}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
