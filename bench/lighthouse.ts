// Lighthouse's mobile audit (simulated mid-range phone on slow 4G) of the app's home page from the
// local server, next to the bare Expo app from a plain static server, in one run.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromiumArgs, chromiumPath } from '../server/chromium';
import { projectRoot } from '../server/config';

import { bareDist } from './bare';
import { median, ms, ratio, startServer, target, type Row } from './common';
import { startStaticServer } from './staticServer';

const runs = 3;
const lighthouseCli = path.join(projectRoot, 'node_modules', 'lighthouse', 'cli', 'index.js');

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  bytes: number;
}

/**
 * Exact duplicates go through the Set once. The pattern then puts quotes round a value only if it
 * holds a space: `--x=a b` becomes `--x="a b"`, while `--headless=new` stays as it is. On
 * platforms without getuid the check gives undefined, so the sandbox stays on.
 */
function chromeFlags(): string {
  const flags = ['--headless=new', '--disable-gpu', ...chromiumArgs];
  // Chromium refuses to start as root without it; users are never root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // Lighthouse splits this string itself: quote values with spaces.
  return [...new Set(flags)].map((f) => f.replace(/^(--[^=]+)=(.* .*)$/, '$1="$2"')).join(' ');
}

/** One audit in a child process: the server answering the page lives in this one. */
async function audit(url: string): Promise<Audit> {
  // A folder of its own for each audit, so a report from another run can't be read by mistake.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-bench-lighthouse-'));
  const report = path.join(dir, 'report.json');
  try {
    // Rejects when the child exits with a failure or is stopped after 180 seconds. That error
    // leaves measureLighthouse too, after its finally has closed both servers.
    await promisify(execFile)(
      process.execPath,
      [lighthouseCli, url, '--form-factor=mobile', '--only-categories=performance', '--output=json'].concat([
        `--output-path=${report}`,
        '--quiet',
        `--chrome-flags=${chromeFlags()}`,
      ]),
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180_000, maxBuffer: 16 * 1024 * 1024 },
    );
    const lhr = JSON.parse(fs.readFileSync(report, 'utf8'));
    // A report can be written for a page that failed to load. Without this check a null score
    // times 100 would become 0 and enter the median as a real figure.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93; both paint times are in milliseconds.
    return {
      score: lhr.categories.performance.score * 100,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      bytes: lhr.audits['total-byte-weight'].numericValue,
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Rounded for display only, while the target compares raw bytes: 614,500 bytes prints as "600 KiB"
 * but misses the limit of 614,400.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function measureLighthouse(): Promise<Row[]> {
  const server = await startServer();
  const bareServer = await startStaticServer(bareDist());
  const app: Audit[] = [];
  const bare: Audit[] = [];
  try {
    // Alternated, so that a busy moment of the machine falls on both.
    for (let i = 0; i < runs; i++) {
      // Awaited one after the other, so two audits don't compete for the processor.
      app.push(await audit(`${server.url}/`));
      bare.push(await audit(`${bareServer.url}/`));
    }
  } finally {
    await bareServer.close();
    await server.close();
  }
  // Each key gets its own median, so the four figures of one side may come from different runs.
  const of = (audits: Audit[], key: keyof Audit) => median(audits.map((a) => a[key]));
  // The names on the left must keep the order of the key list, since they are matched by position.
  const [score, fcp, lcp, bytes] = (['score', 'fcp', 'lcp', 'bytes'] as const).map((key) => ({
    app: of(app, key),
    bare: of(bare, key),
  }));
  const method = `median of ${runs} runs each`;
  const spread = (key: 'fcp' | 'lcp') => {
    // Lowest and highest of the app's runs, to show how far the median can be relied on.
    const values = app.map((a) => a[key]);
    return `app runs ${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
  };
  return [
    {
      measure: 'Lighthouse mobile: performance score',
      value: score.app.toFixed(0),
      floor: `${score.bare.toFixed(0)} (bare Expo app)`,
      note: `${target(score.app >= 90, 'target ≥ 90')}; simulated mid-range phone on slow 4G; ${method}`,
    },
    {
      measure: 'Lighthouse mobile: first contentful paint',
      value: ms(fcp.app),
      floor: `${ms(fcp.bare)} (bare Expo app)`,
      note: `ratio ${ratio(fcp.app / fcp.bare)}; ${method}, ${spread('fcp')}`,
    },
    {
      measure: 'Lighthouse mobile: largest contentful paint',
      value: ms(lcp.app),
      floor: `${ms(lcp.bare)} (bare Expo app)`,
      note: `ratio ${ratio(lcp.app / lcp.bare)} ${target(lcp.app / lcp.bare <= 1.5, 'target ≤ 1.5')}; ${method}, ${spread('lcp')}`,
    },
    {
      measure: 'Lighthouse mobile: bytes transferred',
      value: kib(bytes.app),
      floor: `${kib(bytes.bare)} (bare Expo app)`,
      note: `${target(bytes.app <= 600 * 1024, 'target ≤ 600 KiB')}; both servers compress; ${method}`,
    },
  ];
}
