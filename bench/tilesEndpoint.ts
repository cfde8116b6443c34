// Tiles endpoint against its floor: `npx tsx bench/tilesEndpoint.ts [--tiles N] [--seconds S] [--data-dir DIR]`.
// The floor is the same server sending the same response bytes from memory, so the ratio is the cost of the queries.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/app';
import { tilesFilterMembers, type TilesFilter } from '../services/catalog';
import { CatalogQueries } from '../server/catalog';
import { openDatabase } from '../server/db';

// autocannon ships no types; this is the part used here.
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  workers?: number;
  requests: { method: 'GET'; path: string }[];
}) => Promise<{ latency: { p50: number; p99: number }; requests: { average: number }; non2xx: number; errors: number }>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

/**
 * Reads the word after `--name`, as in `--tiles 5000`. The form `--tiles=5000` isn't recognised
 * and leaves the fallback in place, as does a name with nothing after it.
 */
function arg(name: string, fallback: string) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const tileCount = Number(arg('tiles', '100000'));
const seconds = Number(arg('seconds', '10'));
/**
 * The tile count is part of the default folder name, so a later run with the same count finds its
 * database again and another count gets its own.
 */
const dataDir = path.resolve(arg('data-dir', path.join(os.tmpdir(), `duno-bench-${tileCount}`)));

// The filter as the app sends it: every prop present, "ALL" where none is chosen.
const tilesPath = (filter: TilesFilter) =>
  `/morvi/zeltiles.aspx?json=${encodeURIComponent(JSON.stringify(Object.fromEntries(tilesFilterMembers(filter))))}`;

interface Scenario {
  name: string;
  filters: TilesFilter[];
}

/**
 * Takes the filter values mostly from the database itself, so that they exist in whatever
 * catalogue was seeded. The fixed conditions on id pick the same tiles on each run over the same
 * data, which keeps runs comparable.
 */
function scenarios(db: ReturnType<typeof openDatabase>): Scenario[] {
  const pick = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Record<string, string>[];
  const sizes = pick('SELECT code, type FROM sizes ORDER BY sort');
  // Every size is paired with every brand, then EXISTS keeps the pairs that have at least one
  // tile, so this scenario doesn't time empty answers.
  const brandSizes = pick(
    `SELECT s.type, s.code AS size, b.code AS brand FROM sizes s, brands b
     WHERE EXISTS (SELECT 1 FROM tiles t WHERE t.type = s.type AND t.size_code = s.code AND t.brand_code = b.code)`,
  );
  const designs = ['MARBLE', 'STONE', 'WOOD', 'RETRO'];
  const colours = pick('SELECT code FROM colours ORDER BY sort').map((r) => r.code);
  const apps = pick('SELECT code FROM applications ORDER BY sort').map((r) => r.code);
  // Three-word names ("Carrara Nero Satin") match a few dozen tiles of a type in a large catalogue.
  const names = pick('SELECT name, type FROM tiles WHERE id % 997 = 1 LIMIT 40');
  // Ids 7, 2006, 4005 and so on: up to 40 codes spread over the table instead of neighbours.
  const codes = pick('SELECT code FROM tiles WHERE id % 1999 = 7 LIMIT 40').map((r) => r.code);
  const home = sizes.map((s) => ({ type: s.type, size: s.code }));
  const homeBrand = brandSizes.map((r) => ({ type: r.type, size: r.size, brand: r.brand }));
  // Four designs by two types give eight filters.
  const series = designs.flatMap((design) => ['FLOOR', 'WALL'].map((type) => ({ type, design })));
  // Three filters per size. The remainders wrap round the shorter lists: the size at index 5 gets
  // designs[1], "STONE". The offsets 3 and 1 in the last filter give it other pairings than the
  // first two.
  const sheet = sizes.flatMap((s, i) => [
    { type: s.type, size: s.code, design: designs[i % 4], colour: colours[i % colours.length] },
    { type: s.type, size: s.code, application: apps[i % apps.length] },
    { type: s.type, size: s.code, colour: colours[(i + 3) % colours.length], application: apps[(i + 1) % apps.length] },
  ]);
  const keywords = names.map((n) => ({ type: n.type, keywords: n.name }));
  const detail = codes.map((code) => ({ keywords: code }));
  const list: Scenario[] = [
    { name: 'home list (type, size)', filters: home },
    { name: 'home list with brand', filters: homeBrand },
    { name: 'series card (type, design)', filters: series },
    { name: 'filter sheet (design, colour, application)', filters: sheet },
    { name: 'keyword search (few dozen)', filters: keywords },
    { name: 'short keyword (2 chars)', filters: ['B3', 'A1', 'ak', 'ro'].map((k) => ({ type: 'FLOOR', keywords: k })) },
    { name: 'detail by code', filters: detail },
  ];
  // Up to eight filters from each list above; the short keywords have four, so at most 6 × 8 + 4 =
  // 52. bench/run.ts looks for this name at the start of a printed row, so the two must change
  // together.
  list.push({ name: 'realistic mix', filters: list.flatMap((s) => s.filters.slice(0, 8)) });
  return list;
}

function printPlans(db: ReturnType<typeof openDatabase>, all: Scenario[]) {
  const queries = new CatalogQueries(db, 5000);
  const seen = new Set<string>();
  console.log('\nQuery plans, one per query shape:');
  for (const scenario of all)
    for (const filter of scenario.filters) {
      const { active, keywordIndex, params } = queries.tileParams(filter as Record<string, string>);
      // Filters with the same active members and keyword index share one query text, so only the
      // first is explained. With type and size active, the key is "type+size".
      const key = `${active.join('+') || 'no filter'}${keywordIndex === 'none' ? '' : ` + keywords (${keywordIndex})`}`;
      if (seen.has(key)) continue;
      seen.add(key);
      // The text comes from the same class the plans are about, so they follow any change to its
      // queries.
      const source = queries.tileQuery(active, keywordIndex).source;
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${source}`).all(params) as { detail: string }[];
      console.log(`  ${key}:\n${plan.map((p) => `      ${p.detail}`).join('\n')}`);
    }
}

async function main() {
  const started = Date.now();
  // Has to be asked before openDatabase, which leaves a database in the folder either way.
  const fresh = !fs.existsSync(path.join(dataDir, 'duno.sqlite'));
  const seedDb = openDatabase({ dataDir, tiles: tileCount });
  const count = (seedDb.prepare('SELECT count(*) AS n FROM tiles').get() as { n: number }).n;
  console.log(`${fresh ? 'Seeded' : 'Reused'} ${count} tiles in ${dataDir} (${Date.now() - started} ms)`);
  const all = scenarios(seedDb);
  printPlans(seedDb, all);
  // The filters are plain values by now, so the seeding connection can go before the server is
  // built on the same folder.
  seedDb.close();

  const app = await buildServer({
    distDir: path.join(dataDir, 'no-web-build'),
    dataDir,
    secrets: { adminToken: 'bench', csUser: 'bench', csPassword: 'bench' },
  });
  const floor = new Map<string, { body: Buffer; type: string }>();
  // Fastify takes no new routes once it listens, so this one is added while the map is still
  // empty. It looks the answer up at request time, which lets the loop below fill the map
  // afterwards.
  app.get('/floor/:i', async (request, reply) => {
    const answer = floor.get((request.params as { i: string }).i)!;
    return reply.type(answer.type).send(answer.body);
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });

  // Record each response once, so the floor serves exactly the bytes the endpoint sends.
  const paths = new Map<string, string>();
  for (const scenario of all)
    for (const filter of scenario.filters) {
      const real = tilesPath(filter);
      // The mix repeats filters of the other scenarios; each path is fetched and stored once.
      if (paths.has(real)) continue;
      const response = await fetch(url + real);
      // The size before the insert serves as the next id: 0, 1, 2 and so on. The same id must be
      // the key in floor and the end of the floor path.
      const id = String(paths.size);
      floor.set(id, {
        body: Buffer.from(await response.arrayBuffer()),
        type: response.headers.get('content-type') ?? 'application/json',
      });
      paths.set(real, `/floor/${id}`);
    }

  const rows: string[][] = [];
  // Eight scenarios with two loads each: at the default 10 seconds that is about 160 seconds of
  // load.
  for (const scenario of all) {
    const realPaths = scenario.filters.map(tilesPath);
    // "/floor/" is seven characters, so slice(7) turns "/floor/12" into the key "12".
    const sizes = realPaths.map((p) => floor.get(paths.get(p)!.slice(7))!.body.length);
    const tileCounts = realPaths.map(
      (p) => (JSON.parse(floor.get(paths.get(p)!.slice(7))!.body.toString()) as { tiles: unknown[] }).tiles.length,
    );
    const run = (list: string[]) =>
      autocannon({
        url,
        connections: 32,
        duration: seconds,
        // The load runs in its own threads, so it does not take the server's event loop.
        workers: 2,
        requests: list.map((p) => ({ method: 'GET' as const, path: p })),
      });
    // The two loads run one after the other with equally long request lists, so neither takes time
    // from the other and they differ only in how the answer is made.
    const real = await run(realPaths);
    const base = await run(realPaths.map((p) => paths.get(p)!));
    // Sorts a copy, as sort changes its array. For an even count it takes the upper of the two
    // middle values: the third of four.
    const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // bench/run.ts reads these cells by position, from the endpoint latency in cell 4 to the
    // request ratio in cell 9, so a new column belongs at the end. Both ratios rise as the
    // endpoint gets slower: a p99 of 12 ms over a floor of 8 ms gives 1.50. The lower bound of 1
    // avoids dividing by zero.
    rows.push([
      scenario.name,
      String(median(tileCounts)),
      `${Math.round(median(sizes) / 1024)} kB`,
      `${real.latency.p50} / ${real.latency.p99}`,
      `${base.latency.p50} / ${base.latency.p99}`,
      `${Math.round(real.requests.average)}`,
      `${Math.round(base.requests.average)}`,
      (real.latency.p99 / Math.max(base.latency.p99, 1)).toFixed(2),
      (base.requests.average / Math.max(real.requests.average, 1)).toFixed(2),
      String(real.non2xx + real.errors + base.non2xx + base.errors),
    ]);
  }
  await app.close();

  // Same order as the cells pushed into each row.
  const head = [
    'scenario',
    'tiles (median)',
    'answer (median)',
    'endpoint p50/p99 ms',
    'floor p50/p99 ms',
    'endpoint req/s',
    'floor req/s',
    'p99 ratio',
    'req/s ratio',
    'failures',
  ];
  console.log(`\nTiles endpoint, ${count} tiles, 32 connections, ${seconds} s per run:\n`);
  console.log(`| ${head.join(' | ')} |\n|${head.map(() => '---').join('|')}|`);
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}

// bench/run.ts takes a non-zero exit as a failed group and prints this process's output below its
// table.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
