/** @jest-environment node */
// The worker as Workbox writes it from the build's routes, run in a stand-in worker scope: what it
// answers from its copies once the network is gone.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import * as fakeIndexedDb from 'fake-indexeddb';

import { loadSettingsFile } from '../settings/file';
import type { AppSettings } from '../settings/schema';

import { projectRoot } from '../server/config';
import { writeServiceWorker } from './serviceWorker';

const appOrigin = 'https://duno.test';

const keyOf = (request: Request | string) => (typeof request === 'string' ? request : request.url);

// The parts of Cache Storage that Workbox's strategies and its expiration use.
class MemoryCache {
  private entries = new Map<string, Response>();
  async match(request: Request | string) {
    return this.entries.get(keyOf(request))?.clone();
  }
  async put(request: Request | string, response: Response) {
    this.entries.set(keyOf(request), response.clone());
  }
  async delete(request: Request | string) {
    return this.entries.delete(keyOf(request));
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

class MemoryCacheStorage {
  private named = new Map<string, MemoryCache>();
  async open(name: string) {
    if (!this.named.has(name)) this.named.set(name, new MemoryCache());
    return this.named.get(name)!;
  }
  async match(request: Request | string, options: { cacheName: string }) {
    return (await this.open(options.cacheName)).match(request);
  }
  async has(name: string) {
    return this.named.has(name);
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
  async keys() {
    return [...this.named.keys()];
  }
}

class FetchEvent {
  responded?: Promise<Response>;
  waits: Promise<unknown>[] = [];
  constructor(
    readonly request: Request,
    readonly type = 'fetch',
  ) {}
  respondWith(response: Promise<Response>) {
    this.responded = Promise.resolve(response);
  }
  waitUntil(promise: Promise<unknown>) {
    this.waits.push(promise);
  }
}

/** The server's answer, dated as it was when sent; 'build': the build's files; null: no network. */
type Network = { body: string; ageSeconds: number } | 'build' | null;

async function startWorker(settings: AppSettings) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-worker-'));
  for (const page of ['index.html', 'shell.html']) fs.writeFileSync(path.join(dir, page), `<html>${page}</html>`);
  // The build's other files are not here, and Workbox warns of the patterns that found none.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await writeServiceWorker(dir, settings);
  warn.mockRestore();
  const source = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');

  let network: Network = null;
  const listeners: Record<string, ((event: FetchEvent) => void)[]> = { install: [], fetch: [] };
  const scope = vm.createContext({
    location: new URL(`${appOrigin}/sw.js`),
    registration: { scope: `${appOrigin}/` },
    caches: new MemoryCacheStorage(),
    ...fakeIndexedDb,
    indexedDB: new fakeIndexedDb.IDBFactory(),
    fetch: async (request: Request) => {
      if (!network) throw new TypeError('Failed to fetch');
      if (network === 'build') return new Response(fs.readFileSync(path.join(dir, new URL(request.url).pathname)));
      const date = new Date(Date.now() - network.ageSeconds * 1000).toUTCString();
      return new Response(network.body, { status: 200, headers: { date, 'content-type': 'application/json' } });
    },
    addEventListener: (type: string, listener: (event: FetchEvent) => void) => listeners[type]?.push(listener),
    skipWaiting: () => Promise.resolve(),
    clients: { claim: () => Promise.resolve() },
    // In a worker, a relative URL is read against the worker's own address; the navigations'
    // stand-ins are read by their URL.
    Request: class extends Request {
      constructor(input: RequestInfo | { url: string }, init?: RequestInit) {
        if (typeof input === 'string') super(new URL(input, appOrigin).href, init);
        else super(input instanceof Request ? input : input.url, init);
      }
    },
    Response,
    Headers,
    URL,
    FetchEvent,
    console,
    setTimeout,
    clearTimeout,
  });
  scope.self = scope;
  vm.runInContext(source, scope);

  /**
   * What the worker answers for `url` with the network as given; undefined when it lets the
   * request pass. A navigation is what the browser sends for an address typed or reloaded.
   */
  const ask = async (url: string, answer: Network, navigation = false): Promise<string | undefined> => {
    network = answer;
    // Fetch's own Request cannot be made a navigation; the worker reads only these members.
    const request = navigation
      ? ({ url, method: 'GET', mode: 'navigate', destination: 'document', headers: new Headers() } as Request)
      : new Request(url);
    const event = new FetchEvent(request);
    for (const listener of listeners.fetch) listener(event);
    if (!event.responded) return undefined;
    const response = await event.responded;
    await Promise.allSettled(event.waits);
    return response.text();
  };
  // Installing, the worker fetches and keeps the build's pages.
  network = 'build';
  const install = new FetchEvent(new Request(`${appOrigin}/sw.js`), 'install');
  for (const listener of listeners.install) listener(install);
  await Promise.all(install.waits);
  fs.rmSync(dir, { recursive: true, force: true });
  return ask;
}

const worlds: [string, AppSettings][] = [
  ['services at the app origin', loadSettingsFile(path.join(projectRoot, 'settings', 'local.json'))],
  ['services at their own origins', loadSettingsFile(path.join(projectRoot, 'settings', 'example.json'))],
];

const at = (base: string, url: string) => new URL(url, base || appOrigin).href;

describe.each(worlds)('offline, with %s', (_world, settings) => {
  let ask: Awaited<ReturnType<typeof startWorker>>;
  beforeAll(async () => {
    ask = await startWorker(settings);
  }, 60_000);

  const shop = () => at(appOrigin, settings.shopStatusUrl);
  const sizes = () => at(settings.catalogBaseUrl, '/morvi/zelsize.aspx?json=%7B%22floorwall%22%3A%22FLOOR%22%7D');

  // The copy is what the last answer said, as old as that answer's Date.
  test.each([
    ['the shop status, half a minute old, is served', shop, 30, true],
    ['the shop status, just over a minute old, is not', shop, 61, false],
    ['the shop status, an hour old, is not', shop, 3600, false],
    ['a catalog answer, a day old, still is', sizes, 86_400, true],
  ])('%s', async (_case, url, ageSeconds, served) => {
    const body = `{"answer":${ageSeconds}}`;
    await expect(ask(url(), { body, ageSeconds })).resolves.toBe(body);
    const offline = ask(url(), null);
    if (served) await expect(offline).resolves.toBe(body);
    else await expect(offline).rejects.toThrow();
  });

  test('an order or inquiry passes by the worker, online or not: no copy is kept or served', async () => {
    const order = at(appOrigin, `${settings.orderFormUrl}?name=Ani`);
    await expect(ask(order, { body: 'stored', ageSeconds: 0 })).resolves.toBeUndefined();
    await expect(ask(order, null)).resolves.toBeUndefined();
  });

  test.each([
    ['Home', '/', '<html>index.html</html>'],
    ['a tile page', '/tile/KT%202071', '<html>shell.html</html>'],
    ['the cart', '/cart', '<html>shell.html</html>'],
    ['the customer-service page', '/cs/submissions', undefined],
    ['an admin path', '/admin/shop', undefined],
    ['a picture opened by itself', '/images/banner.png', undefined],
  ])('offline, a navigation to %s gets its page from the precache, or passes by', async (_case, address, page) => {
    await expect(ask(at(appOrigin, address), null, true)).resolves.toBe(page);
  });
});
