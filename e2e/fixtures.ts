// Each test gets its own local server on a free port, with fresh data, serving the one web build.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { buildServer } from '../server/app';
import type { TileSeed } from '../server/catalogData';
import { projectRoot } from '../server/config';
import { openDatabase, tileInserter } from '../server/db';
import type { Fault, FaultKind } from '../server/faults';
import type { Submission } from '../server/orderForm/store';

export type { Fault, FaultKind };

export interface ReceivedSubmission extends Submission {
  /** The decoded members; the first of a repeated name wins. */
  fields: Record<string, string>;
}

export interface LocalServer {
  url: string;
  dataDir: string;
  /** Switches the shop's "is_e_commerce" while the server runs. */
  setShop(on: boolean): Promise<void>;
  /** The order form submissions, in the order received. */
  submissions(): Promise<ReceivedSubmission[]>;
  /** Makes one kind of path misbehave: fault('catalog', { mode: 'delay', ms: 2000 }), fault('shop', 'error'). */
  fault(kind: FaultKind | 'orderForm', mode: Fault | Exclude<Fault['mode'], 'delay'>): Promise<void>;
  /** Lifts every fault and ends held answers. */
  clearFaults(): Promise<void>;
  /** The customer-service login of this server. */
  csLogin: { user: string; password: string };
}

export const distDir = path.resolve(process.env.DIST_DIR ?? path.join(projectRoot, 'dist'));

async function admin(url: string, token: string, method: string, route: string, body?: unknown) {
  const response = await fetch(`${url}/admin${route}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${method} ${route} answered ${response.status}: ${await response.text()}`);
  return response.json() as Promise<unknown>;
}

// axe-core's own bundle, put into the page as it stands at the end of a journey.
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  help: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string }[];
}

/** The WCAG 2 A and AA violations axe-core finds in the page, one line per element. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // The screen at rest: a modal that is still fading in has no dialog role yet.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 5_000 },
  );
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { runOnly: ['wcag2a', 'wcag2aa'] });
    return result.violations as AxeViolation[];
  });
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)} — ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`),
  );
}

/**
 * Waits until the app's service worker controls the page. Its first install fetches the whole
 * precache, which a loaded machine can take a while over. A page whose load began before the
 * worker activated, and ended after, is missed by the worker's claim and stays uncontrolled; a
 * person's next load is controlled, so the page is loaded again then. A wait that runs out says
 * how far the worker got, so that a failed install is told from a slow one.
 */
export async function workerInControl(page: Page, timeout = 45_000): Promise<void> {
  const controlled = () => page.evaluate(() => !!navigator.serviceWorker.controller);
  try {
    type Marked = Window & { workerActive?: boolean };
    await page.evaluate(() => void navigator.serviceWorker.ready.then(() => ((window as Marked).workerActive = true)));
    await page.waitForFunction(
      () => !!navigator.serviceWorker.controller || !!(window as Marked).workerActive,
      undefined,
      {
        timeout,
      },
    );
    await page
      .waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 2_000 })
      .catch(() => undefined);
    if (!(await controlled())) {
      await page.reload();
      await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 5_000 });
    }
  } catch (error) {
    const state = await page
      .evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (!registration) return 'no registration';
        const { installing, waiting, active } = registration;
        return `installing ${installing?.state ?? '-'}, waiting ${waiting?.state ?? '-'}, active ${active?.state ?? '-'}`;
      })
      .catch((e: unknown) => `state unknown: ${String(e)}`);
    throw new Error(`The service worker did not take the page within ${timeout} ms (${state}).`, { cause: error });
  }
}

export const test = base.extend<{ server: LocalServer; extraTiles: TileSeed[] }>({
  /** Tiles added to the seeded catalogue, for a case the sample tiles do not hold (`test.use`). */
  extraTiles: [[], { option: true }],
  server: async ({ extraTiles }, use) => {
    if (!fs.existsSync(path.join(distDir, 'index.html')))
      throw new Error('No web build: run `npm run build:web` first.');
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-e2e-'));
    if (extraTiles.length) {
      const db = openDatabase({ dataDir });
      const insert = tileInserter(db);
      db.transaction(() => extraTiles.forEach((tile) => insert(tile)))();
      db.close();
    }
    const secrets = {
      adminToken: crypto.randomBytes(24).toString('hex'),
      csUser: 'cs',
      csPassword: crypto.randomBytes(12).toString('base64url'),
    };
    const app = await buildServer({ distDir, dataDir, secrets, developmentBuild: process.env.KIT_DEV_BUILD === '1' });
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    const call = (method: string, route: string, body?: unknown) => admin(url, secrets.adminToken, method, route, body);
    await use({
      url,
      dataDir,
      csLogin: { user: secrets.csUser, password: secrets.csPassword },
      setShop: async (on) => {
        await call('PUT', '/shop', { on });
      },
      submissions: async () => {
        // Pages come newest first.
        const newestFirst: Submission[] = [];
        for (let before: number | null = null; ;) {
          const page = (await call('GET', `/submissions?limit=500${before ? `&before=${before}` : ''}`)) as {
            submissions: Submission[];
            nextBefore: number | null;
          };
          newestFirst.push(...page.submissions);
          before = page.nextBefore;
          if (before === null) break;
        }
        return newestFirst.reverse().map((s) => {
          const fields: Record<string, string> = {};
          for (const [name, value] of s.pairs) if (!(name in fields)) fields[name] = value;
          return { ...s, fields };
        });
      },
      fault: async (kind, mode) => {
        const pathKind = kind === 'orderForm' ? 'orderform' : kind;
        await call('PUT', '/faults', { kind: pathKind, ...(typeof mode === 'string' ? { mode } : mode) });
      },
      clearFaults: async () => {
        await call('DELETE', '/faults');
      },
    });
    // The page may still be fetching pictures or holding a request: end those connections too.
    const closing = app.close();
    app.server.closeAllConnections();
    await closing;
    fs.rmSync(dataDir, { recursive: true, force: true });
  },
  // Takes the server so that it outlives the page: a page still loading a chunk or a picture
  // when the test ends would otherwise meet a closed server and report that as the app's error.
  page: async ({ page, server }, use) => {
    void server;
    // Nothing leaves this machine: map tiles and any other outside address are refused.
    await page.context().route(
      (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) && url.protocol !== 'data:',
      (route) => route.abort('blockedbyclient'),
    );
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The page's Content-Security-Policy must allow everything the app does.
    const violations: string[] = [];
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
      ),
    );
    page.on('console', (message) => {
      if (/CSP violation|Content Security Policy/.test(message.text())) violations.push(message.text());
    });
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
    // Every journey ends with the screen it reached checked for accessibility faults.
    if (!page.isClosed() && page.url().startsWith('http')) {
      expect(await accessibilityViolations(page), 'axe-core WCAG 2 A/AA violations').toEqual([]);
    }
  },
});

export { expect };
