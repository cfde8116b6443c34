// Shared pieces of the benchmarks: a browser, a local server, timing statistics, table rows.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../server/chromium';
import { buildServer } from '../server/app';
import { appReadyMark } from '../app/pageMarkers';
import { projectRoot } from '../server/config';

export interface Row {
  measure: string;
  value: string;
  floor?: string;
  note?: string;
}

export const distDir = path.resolve(process.env.DIST_DIR ?? path.join(projectRoot, 'dist'));

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
}

/** A throw-away certificate for 127.0.0.1, so that Chromium speaks HTTP/2 to the local server. */
export function selfSignedCert(): { key: string; cert: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-bench-tls-'));
  try {
    const [keyFile, certFile] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1']
        .concat(['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'])
        .concat(['-keyout', keyFile, '-out', certFile]),
      { stdio: 'ignore' },
    );
    return { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

type Server = Awaited<ReturnType<typeof buildServer>>;

/** A local server on a free port with its own data folder; close() removes the data. */
export async function startServer(
  extra: Partial<Parameters<typeof buildServer>[0]> = {},
  beforeListen?: (app: Server) => void,
) {
  const dataDir = extra.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'duno-bench-'));
  const app = await buildServer({ distDir, ...extra, dataDir });
  beforeListen?.(app);
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    url,
    dataDir,
    async close() {
      await app.close();
      if (!extra.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Home as the app itself runs it: the page holds Home before the script has run, and a press on
 * it waits for the app, which a timed press must not count.
 */
export async function homeRunning(page: Page): Promise<void> {
  await page.getByText('Lihat Sekarang').first().waitFor({ timeout: 30_000 });
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, appReadyMark, {
    timeout: 30_000,
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
export const ratio = (value: number) => value.toFixed(2);
/** A goal the figure is read against; the bench prints it and never fails on it. */
export const target = (met: boolean, goal: string) => `(${goal}: ${met ? 'met' : 'not met'})`;

export function printTable(rows: Row[]) {
  const head = ['measure', 'value', 'floor', 'note'];
  const cells = rows.map((r) => [r.measure, r.value, r.floor ?? '', r.note ?? '']);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((x, i) => x.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}
