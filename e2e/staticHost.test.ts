// The web build on a plain static host: every address opens its own screen with no page error,
// whether the host falls back to Home's page (`serve -s`), follows the build's own `serve.json`
// (the README's example) or is the project's server. The static hosts serve files only: the
// services' paths are passed on to the project's server, as a host's proxy would.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';
import serveHandler from 'serve-handler';

import { projectRoot } from '../server/config';
import { isHashedPath } from '../server/staticFiles';

import { distDir, expect, test, type LocalServer } from './fixtures';

interface Tile {
  CODE: string;
  NAME: string;
  TYPENAME: string;
  SIZENAME: string;
}

const servicePaths = ['/morvi/', '/api/', '/macros/', '/images/'];

async function marbleTile(server: LocalServer): Promise<Tile> {
  const filter = { brand: 'ALL', type: 'FLOOR', size: 'ALL', design: 'MARBLE' };
  const all = { ...filter, producttype: 'ALL', application: 'ALL', colour: 'ALL', keywords: '' };
  const response = await fetch(`${server.url}/morvi/zeltiles.aspx?json=${encodeURIComponent(JSON.stringify(all))}`);
  const { tiles } = (await response.json()) as { tiles: Tile[] };
  return tiles[0];
}

const shown = (locator: Locator) => locator.filter({ visible: true });
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

/** The README's table of addresses, each with what only its screen shows. */
const addresses: [string, (tile: Tile) => string, (page: Page, tile: Tile) => Locator][] = [
  ['Home', () => '/', (page) => heading(page, 'Home')],
  ['the tile page', (tile) => `/tile/${encodeURIComponent(tile.CODE)}`, (page, tile) => heading(page, tile.NAME)],
  ['a grid', () => '/tiles?type=FLOOR&size=F6060&brand=BR01', (page) => button(page, 'Filter')],
  ['a series', () => '/tiles?type=FLOOR&size=ALL&design=MARBLE', (page) => button(page, 'Filter')],
  [
    'the inquiry form',
    (tile) =>
      `/inquiry?name=${encodeURIComponent(tile.NAME)}&type=${encodeURIComponent(tile.TYPENAME)}&size=${encodeURIComponent(tile.SIZENAME)}`,
    (page) => shown(page.getByText('Silahkan isi form dibawah ini')),
  ],
  ['the shortlist', () => '/shortlist', (page) => heading(page, 'Shortlist')],
  [
    'a shared shortlist',
    (tile) => `/shortlist?codes=${encodeURIComponent(tile.CODE)}`,
    (page, tile) => shown(page.getByText(tile.NAME)).first(),
  ],
  ['the cart', () => '/cart', (page) => button(page, 'Check out')],
  // A checkout step opened directly starts at the cart.
  ['a checkout step', () => '/cart/shipping', (page) => button(page, 'Check out')],
  ['the Order tab', () => '/orders', (page) => heading(page, 'Order History')],
  ['the Chat tab', () => '/chat', (page) => button(page, 'Start Chat')],
  ['the Location tab', () => '/location', (page) => shown(page.getByText('PT DUNO Keramik Indonesia'))],
];

interface Host {
  url: string;
  close(): Promise<void>;
}

function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

/** `serve -s`: any path that is not a file gets index.html, and no header of the build's own. */
async function fallbackHost(): Promise<Host> {
  const server = http.createServer((request, response) =>
    serveHandler(request, response, { public: distDir, rewrites: [{ source: '**', destination: '/index.html' }] }),
  );
  const url = await listen(server);
  return { url, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** The README's example: the serve command itself, reading the build's serve.json. */
async function serveCommand(): Promise<Host> {
  const probe = http.createServer();
  const port = new URL(await listen(probe)).port;
  await new Promise((resolve) => probe.close(resolve));
  const child: ChildProcess = spawn(
    process.execPath,
    [require.resolve('serve/build/main.js'), distDir, '--listen', `tcp://127.0.0.1:${port}`, '--no-clipboard'],
    { cwd: projectRoot, env: { ...process.env, NO_UPDATE_CHECK: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = `http://127.0.0.1:${port}`;
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`serve ended with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Accepting connections')) resolve();
    });
  });
  return {
    url,
    close: () =>
      new Promise((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}

async function passServicesOn(page: Page, host: string, server: LocalServer) {
  await page.route(
    (url) => url.origin === host && servicePaths.some((p) => url.pathname.startsWith(p)),
    async (route) => {
      const url = new URL(route.request().url());
      // A request still out when the test ends meets a closed server.
      const response = await route.fetch({ url: server.url + url.pathname + url.search }).catch(() => null);
      await (response ? route.fulfill({ response }) : route.abort());
    },
  );
}

const hosts: [string, (() => Promise<Host>) | null][] = [
  ['a static host whose fallback is index.html', fallbackHost],
  ["the serve command with the build's serve.json", serveCommand],
  ["the project's own server", null],
];

test.describe('every address opens on any static host', () => {
  // A page's routes do not see the service worker's own requests, and the first visit is the one
  // a host's fallback decides: without the worker each address is asked of the host.
  test.use({ serviceWorkers: 'block' });

  for (const [label, start] of hosts) {
    test(`${label}: each address of the table shows its own screen, with no page error`, async ({ page, server }) => {
      test.setTimeout(120_000);
      await server.setShop(true);
      const tile = await marbleTile(server);
      const host = start ? await start() : { url: server.url, close: async () => undefined };
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error' && /#418|hydrat/i.test(message.text())) errors.push(message.text());
      });
      try {
        if (start) await passServicesOn(page, host.url, server);
        for (const [name, address, screen] of addresses) {
          await test.step(name, async () => {
            await page.goto(host.url + address(tile));
            await expect(screen(page, tile)).toBeVisible();
            expect(errors).toEqual([]);
          });
        }
      } finally {
        await host.close();
      }
    });
  }

  test("Home's page sent for another address shows the logo, not Home, until the app draws that address's screen", async ({
    page,
    server,
  }) => {
    const host = await fallbackHost();
    try {
      await passServicesOn(page, host.url, server);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      // The app's scripts are deferred: the page is drawn while they are held.
      await page.goto(`${host.url}/cart`, { waitUntil: 'commit' });
      await expect(page.getByRole('img', { name: 'DUNO' })).toBeVisible();
      await expect(page.getByText('Lihat Sekarang')).toBeHidden();
      release();
      await expect(button(page, 'Check out')).toBeVisible();
    } finally {
      await host.close();
    }
  });

  test("the build's serve.json sends the project server's page headers, caches each content-named file for good, and asks again for everything else", async ({
    server,
  }) => {
    const host = await serveCommand();
    try {
      const files = ['_expo/static/js/web', 'assets'].flatMap((dir) =>
        fs.readdirSync(path.join(distDir, dir), { recursive: true, encoding: 'utf8' }).map((f) => `/${dir}/${f}`),
      );
      const hashed = files.filter((f) => isHashedPath(f) && /\.(js|png|woff2|ttf)$/.test(f));
      expect(hashed.length).toBeGreaterThan(5);
      for (const file of [hashed[0], hashed[hashed.length - 1]]) {
        const response = await fetch(host.url + file.split('/').map(encodeURIComponent).join('/'));
        expect(response.status).toBe(200);
        expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      }
      for (const file of ['/', '/sw.js', '/manifest.webmanifest', '/cart']) {
        const response = await fetch(host.url + file);
        expect(response.status).toBe(200);
        expect(response.headers.get('cache-control')).toBe('no-cache');
        expect(response.headers.get('content-security-policy')).toContain("default-src 'self'");
      }
      // A file the build does not have is missing, not a page read as a script.
      const missing = await fetch(`${host.url}/_expo/static/js/web/index-0-00000000000000000000000000000000.js`);
      expect(missing.status).toBe(404);
      const [ours, theirs] = await Promise.all([fetch(server.url), fetch(host.url)]);
      for (const name of ['content-security-policy', 'referrer-policy', 'x-content-type-options'])
        expect([name, theirs.headers.get(name)]).toEqual([name, ours.headers.get(name)]);
    } finally {
      await host.close();
    }
  });
});
