/*
 * Measures the JavaScript of two web exports, the app's and the bare Expo app's, and turns the
 * totals into table rows. Each export's scripts are split by whether index.html names them, then
 * read from disk and summed raw, gzipped and brotli-compressed. The app's build must already be in
 * distDir, while the bare one is built on first use.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { bareDist } from './bare';
import { distDir, kb, ratio, target, type Row } from './common';

interface Sizes {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * Compresses each file by itself and adds up the results, as separate responses would be; joining
 * them first would give a smaller figure. An empty list gives zeros.
 */
function sizesOf(files: string[]): Sizes {
  const sizes: Sizes = { files: files.length, raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    sizes.raw += bytes.length;
    sizes.gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    sizes.brotli += zlib.brotliCompressSync(bytes).length;
  }
  return sizes;
}

/**
 * A web export's JavaScript in two parts: the scripts index.html loads, which must arrive
 * before anything is drawn, and the chunks fetched later on demand.
 */
export function webScripts(dir: string): { firstScreen: string[]; onDemand: string[] } {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // A src of "/a.js?v=1" loses its query and becomes a.js inside dir. Scripts from other origins
  // and relative paths are dropped, as they don't start with a slash.
  const firstScreen = [...html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)]
    .map((m) => m[1].split(/[?#]/)[0])
    .filter((src) => src.startsWith('/'))
    .map((src) => path.join(dir, src));
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const all = fs.existsSync(jsDir)
    ? fs
        .readdirSync(jsDir)
        .filter((f) => f.endsWith('.js'))
        .map((f) => path.join(jsDir, f))
    : [];
  // Compares whole path strings, which works because both lists are built with path.join from the
  // same dir.
  return { firstScreen, onDemand: all.filter((f) => !firstScreen.includes(f)) };
}

const describe = (s: Sizes) => `${kb(s.raw)} raw, ${kb(s.gzip)} gzip, ${kb(s.brotli)} brotli`;

/** The web build's JavaScript, raw and compressed, next to the bare Expo app's. */
export async function measureBundleSize(): Promise<Row[]> {
  const app = webScripts(distDir);
  const bare = webScripts(bareDist());
  const appFirst = sizesOf(app.firstScreen);
  const bareFirst = sizesOf(bare.firstScreen);
  const appAll = sizesOf([...app.firstScreen, ...app.onDemand]);
  // Judged on gzip: 500 kB against 250 kB gives 2.00, which meets the 2.5 target.
  const firstRatio = appFirst.gzip / bareFirst.gzip;
  return [
    { measure: 'web JavaScript size', value: describe(appAll), note: `${appAll.files} file(s)` },
    {
      measure: 'web JavaScript before the first screen',
      value: describe(appFirst),
      floor: `${describe(bareFirst)} (bare Expo app)`,
      note: `gzip ratio ${ratio(firstRatio)} ${target(firstRatio <= 2.5, 'target ≤ 2.5')}; ${appFirst.files} <script src> in index.html`,
    },
    {
      measure: 'web JavaScript on demand',
      value: describe(sizesOf(app.onDemand)),
      floor: bare.onDemand.length ? `${describe(sizesOf(bare.onDemand))} (bare Expo app)` : 'none (bare Expo app)',
      note: `${app.onDemand.length} chunk(s) not in index.html`,
    },
  ];
}
