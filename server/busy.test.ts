/** @jest-environment node */
import path from 'node:path';

import Database from 'better-sqlite3';

import { databaseFileName, type Db } from './db';
import { storeSubmissionWhenFree } from './orderForm/store';
import { httpFetch as fetch, type HttpAnswer } from './testHttp';
import { settings, startTestServer, type TestServer } from './testServer';

const inquiry = 'name=Budi&phone=0812&email=b%40x.id&product_name=Oak&product_type=Wall&product_size=30&created_at=d';
// A keyword of its own per test, so the catalog response is read from the file, not from the answer cache.
const catalogUrl = (base: string, keywords: string) =>
  `${base}/morvi/zeltiles.aspx?json=${encodeURIComponent(JSON.stringify({ keywords }))}`;

/**
 * Another process holds the write lock on the file while one order and then one catalog request are sent;
 * `finished` records which response came first.
 */
async function orderUnderOutsideLock(waitMs: number, keywords: string) {
  // The promise's executor runs at once, so the resolver is set before the server starts and the
  // hook can call it.
  let orderArrived!: () => void;
  const arrived = new Promise<void>((resolve) => (orderArrived = resolve));
  // The hook fires as the request comes in, ahead of its route handler, so it signals an order
  // that has arrived but not yet been answered.
  const server = await startTestServer({ limits: { orderStoreWaitMs: waitMs } }, (app) =>
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith(settings.orderFormUrl)) orderArrived();
    }),
  );
  // SQLite's write lock belongs to a connection, so a second one on the same file shuts out the
  // server just as another process would.
  const outside = new Database(path.join(server.dataDir, databaseFileName));
  // IMMEDIATE takes the write lock at once, without a write. The transaction changes no row, so
  // ending it by COMMIT or by ROLLBACK leaves the table as it was.
  outside.exec('BEGIN IMMEDIATE');
  const finished: string[] = [];
  const note = (name: string) => (response: HttpAnswer) => {
    finished.push(name);
    return response;
  };
  const order = fetch(server.orderForm(inquiry), { redirect: 'manual' }).then(note('order'));
  // Without this wait the catalog request could reach the server before the order, and its
  // finishing first would prove nothing.
  await arrived;
  const catalog = fetch(catalogUrl(server.base, keywords)).then(note('catalog'));
  // The two promises go back inside an object, still pending; awaiting them here would hold up the
  // tests that must act while the order waits.
  return { server, outside, finished, order, catalog };
}

const rows = (server: TestServer) => server.app.db.prepare('SELECT count(*) FROM submissions').pluck().get();

describe('an outside write lock on the file', () => {
  let run: Awaited<ReturnType<typeof orderUnderOutsideLock>> | undefined;
  afterEach(async () => {
    // A test that passes has ended the transaction itself, and a second ROLLBACK would throw; one
    // that failed midway still holds the lock.
    if (run?.outside.inTransaction) run.outside.exec('ROLLBACK');
    run?.outside.close();
    await run?.server.close();
  });

  test('held past the wait: the catalog responds first and the order ends 503 with Retry-After', async () => {
    run = await orderUnderOutsideLock(300, 'oak');
    const [order, catalog] = await Promise.all([run.order, run.catalog]);
    expect(run.finished).toEqual(['catalog', 'order']);
    expect(catalog.status).toBe(200);
    expect(order.status).toBe(503);
    expect(order.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(await order.json()).toMatchObject({ error: 'service unavailable' });
    run.outside.exec('ROLLBACK');
    expect(rows(run.server)).toBe(0);
  });

  test('released while the order waits: the catalog responds first and the order is stored once', async () => {
    // A wait of a minute leaves ample time for the catalog's answer, so the order ends through the
    // COMMIT below and not by running out of time.
    run = await orderUnderOutsideLock(60_000, 'teak');
    expect((await run.catalog).status).toBe(200);
    expect(run.finished).toEqual(['catalog']);
    run.outside.exec('COMMIT');
    const order = await run.order;
    expect(order.status).toBe(302);
    expect(rows(run.server)).toBe(1);
  });
});

describe('a database that cannot be written', () => {
  let server: TestServer;
  afterEach(async () => {
    jest.restoreAllMocks();
    await server.close();
  });

  const pageCount = (db: TestServer['app']['db']) => db.pragma('page_count', { simple: true });
  test.each([
    // The file may not grow: as a full disk, SQLite reports SQLITE_FULL.
    ['a full disk', /full/, (db: TestServer['app']['db']) => db.pragma(`max_page_count = ${pageCount(db)}`)],
    // Writes refused, as on a folder that turned read-only: SQLite reports SQLITE_READONLY.
    [
      'a read-only database',
      /cannot be written \(SQLITE_READONLY\)/,
      (db: TestServer['app']['db']) => db.pragma('query_only = ON'),
    ],
  ])(
    '%s: an order is 503 with Retry-After, the catalog still answers, and once mended the order is let in',
    async (_name, logLine, refuse) => {
      const logged: string[] = [];
      // Collects the log lines instead of printing them; the check below expects exactly one for
      // the refused order.
      jest.spyOn(console, 'error').mockImplementation((line: string) => void logged.push(line));
      server = await startTestServer();
      const db = server.app.db;
      refuse(db);
      // A short order might fit into free space of the existing pages; 8000 characters of note
      // make the insert ask for new ones, which the page limit refuses.
      const big = `${inquiry}&note=${'x'.repeat(8000)}`;
      const refused = await fetch(server.orderForm(big), { redirect: 'manual' });
      expect(refused.status).toBe(503);
      expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
      expect(refused.headers.get('cache-control')).toBe('no-store');
      expect(await refused.json()).toMatchObject({ error: 'service unavailable' });
      expect(logged).toEqual([expect.stringMatching(logLine)]);
      expect((await fetch(catalogUrl(server.base, 'oak'))).status).toBe(200);
      // Both limits are lifted whichever case ran; lifting the one that was not set changes
      // nothing.
      db.pragma('max_page_count = 1000000');
      db.pragma('query_only = OFF');
      expect((await fetch(server.orderForm(big), { redirect: 'manual' })).status).toBe(302);
      // Two orders were sent and one row is there, so the refused one left nothing behind.
      expect(rows(server)).toBe(1);
    },
  );
});

describe('what counts as a busy database', () => {
  /** A database whose inserts fail with these codes in turn, then succeed. */
  const failingWith = (codes: string[]) => {
    // Copied because shift() empties the list as the inserts use it up.
    const left = [...codes];
    const run = jest.fn(() => {
      // With one code, the first call throws it; the second finds the list empty, gets undefined
      // and succeeds with row id 1.
      const code = left.shift();
      if (code) throw Object.assign(new Error(code), { code });
      return { lastInsertRowid: 1 };
    });
    return { db: { prepare: () => ({ run }) } as unknown as Db, run };
  };

  // The driver reports extended codes: a lock met while the file recovers or a snapshot is stale is busy too.
  test.each([['SQLITE_BUSY'], ['SQLITE_BUSY_RECOVERY'], ['SQLITE_BUSY_SNAPSHOT']])('%s is waited out', async (code) => {
    const { db, run } = failingWith([code]);
    await expect(storeSubmissionWhenFree(db, 'name=a', 5000)).resolves.toMatchObject({ id: 1, query: 'name=a' });
    // One failed insert and one that went through.
    expect(run).toHaveBeenCalledTimes(2);
  });

  test.each([['SQLITE_CORRUPT'], ['SQLITE_FULL']])('%s is thrown at once', async (code) => {
    const { db, run } = failingWith([code]);
    await expect(storeSubmissionWhenFree(db, 'name=a', 5000)).rejects.toMatchObject({ code });
    // The 5000 ms wait was on offer, yet a single call shows that no retry was made.
    expect(run).toHaveBeenCalledTimes(1);
  });
});
