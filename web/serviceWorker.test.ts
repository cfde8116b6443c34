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

import { projectRoot } from './homeRender';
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
  constructor(readonly request: Request) {}
  respondWith(response: Promise<Response>) {
    this.responded = Promise.resolve(response);
  }
  waitUntil(promise: Promise<unknown>) {
    this.waits.push(promise);
  }
}

/** The server's answer, dated as it was when sent; null: no network. */
type Network = { body: string; ageSeconds: number } | null;

async function startWorker(settings: AppSettings) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-worker-'));
  for (const page of ['index.html', 'shell.html']) fs.writeFileSync(path.join(dir, page), `<html>${page}</html>`);
  // The build's other files are not here, and Workbox warns of the patterns that found none.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await writeServiceWorker(dir, settings);
  warn.mockRestore();
  const source = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  fs.rmSync(dir, { recursive: true, force: true });

  let network: Network = null;
  const fetchListeners: ((event: FetchEvent) => void)[] = [];
  const scope = vm.createContext({
    location: new URL(`${appOrigin}/sw.js`),
    registration: { scope: `${appOrigin}/` },
    caches: new MemoryCacheStorage(),
    ...fakeIndexedDb,
    indexedDB: new fakeIndexedDb.IDBFactory(),
    fetch: async () => {
      if (!network) throw new TypeError('Failed to fetch');
      const date = new Date(Date.now() - network.ageSeconds * 1000).toUTCString();
      return new Response(network.body, { status: 200, headers: { date, 'content-type': 'application/json' } });
    },
    addEventListener: (type: string, listener: (event: FetchEvent) => void) => {
      if (type === 'fetch') fetchListeners.push(listener);
    },
    skipWaiting: () => Promise.resolve(),
    clients: { claim: () => Promise.resolve() },
    Request,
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

  /** What the worker answers for `url` with the network as given; undefined when it lets the request pass. */
  return async (url: string, answer: Network): Promise<string | undefined> => {
    network = answer;
    const event = new FetchEvent(new Request(url));
    for (const listener of fetchListeners) listener(event);
    if (!event.responded) return undefined;
    const response = await event.responded;
    await Promise.allSettled(event.waits);
    return response.text();
  };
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

  test('an order or inquiry is never answered from a copy', async () => {
    const order = at(appOrigin, `${settings.orderFormUrl}?name=Ani`);
    await expect(ask(order, { body: 'stored', ageSeconds: 0 })).resolves.toBe('stored');
    // Passed to the network, or refused: either way no copy.
    await expect(ask(order, null).catch(() => 'no answer')).resolves.not.toBe('stored');
  });
});
