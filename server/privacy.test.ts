/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { databaseFileName } from './db';
import { httpFetch as fetch } from './testHttp';
import { basicLogin, settings, startTestServer, type TestServer } from './testServer';

/**
 * Checks what the server lets out: headers of the customer-service page, lines in the request log,
 * modes of the database files and bodies of error answers. Each group starts test servers of its
 * own with the limits or routes it needs. Where output matters, console.log or console.error is
 * replaced by a spy that fills an array emptied before each test. The inquiry below is sent to the
 * order form to put personal values through the log and the database.
 */
const inquiry =
  'name=Budi%20Santoso&phone=0812%203456&email=budi%40contoh.id&product_name=Oak&product_type=Wall&product_size=30%20X%2060&created_at=Mon';

describe('the customer-service page', () => {
  let server: TestServer;
  beforeAll(async () => {
    // With one failure a minute, the second wrong login from an address is already refused.
    server = await startTestServer({ limits: { loginFailuresPerMinute: 1 } });
  });
  afterAll(async () => {
    await server.close();
  });

  const page = (authorization?: string, localAddress?: string) =>
    fetch(`${server.base}/cs/submissions`, { headers: authorization ? { authorization } : {}, localAddress });

  test.each([
    ['the page', () => page(basicLogin(server.secrets.csUser, server.secrets.csPassword)), 200],
    ['the login request', () => page(), 401],
    [
      'the refusal after wrong logins',
      async () => {
        // Failures are counted per address, so the wrong logins come from a loopback address of
        // their own and leave the budget of the other rows alone. The first try spends the single
        // token; the second gets the 429.
        await page(basicLogin('cs', 'guess'), '127.0.0.9');
        return page(basicLogin('cs', 'guess'), '127.0.0.9');
      },
      429,
    ],
  ])('%s may not be framed or sniffed, nor kept', async (_name, send, status) => {
    // The rows hold functions because the table is built before beforeAll has run, when there is
    // no server to ask yet.
    const response = await send();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('cache-control')).toBe('no-store');
  });
});

describe('the request log', () => {
  let server: TestServer;
  let lines: string[];
  beforeAll(async () => {
    server = await startTestServer({ logRequests: true });
  });
  beforeEach(() => {
    lines = [];
    // The spy looks up the variable at each call, so it fills whichever array beforeEach assigned
    // last.
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    await server.close();
  });

  test('an order form request is logged by method, path, status and a count of fields, never their values', async () => {
    // The redirect is left unfollowed so that the 302 itself is the answer and no further request
    // can add a line to the log.
    await fetch(server.orderForm(inquiry), { redirect: 'manual' });
    expect(lines).toEqual([`GET ${settings.orderFormUrl} 302 (7 query fields)`]);
    const log = lines.join('\n');
    // The values are tried in pieces, since a leaked query would still be encoded: "Budi Santoso"
    // would appear as "Budi%20Santoso" and slip past a search for the whole name.
    for (const value of ['Budi', 'Santoso', '0812', '3456', 'budi', 'contoh']) expect(log).not.toContain(value);
  });

  // A count appears only when there are fields: a bare "?" adds nothing, and one field takes the
  // singular. The encoded "?" in the last row is a value, not a second query.
  test.each([
    ['/morvi/zeldesign.aspx?json=%7B%22keywords%22%3A%22%22%7D', 'GET /morvi/zeldesign.aspx 200 (1 query field)'],
    ['/no/such/path', 'GET /no/such/path 404'],
    ['/no/such/path?', 'GET /no/such/path 404'],
    ['/admin/shop?token=abc&x=%3F', 'GET /admin/shop 401 (2 query fields)'],
  ])('%s is logged as %j', async (target, line) => {
    await fetch(server.base + target);
    expect(lines).toEqual([line]);
  });
});

describe('the database file', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
  });
  // Files that do not exist are left out of the result, so comparing with ownerOnly also demands
  // that all three are there. The mask drops the file type bits: 0o100644 becomes 0o644.
  const modes = (dataDir: string) =>
    Object.fromEntries(
      ['', '-wal', '-shm']
        .map((suffix) => path.join(dataDir, databaseFileName + suffix))
        .filter((file) => fs.existsSync(file))
        .map((file) => [path.basename(file), fs.statSync(file).mode & 0o777]),
    );
  const ownerOnly = { 'duno.sqlite': 0o600, 'duno.sqlite-wal': 0o600, 'duno.sqlite-shm': 0o600 };

  test('a new file and its -wal and -shm files are readable by their owner only', async () => {
    server = await startTestServer();
    await fetch(server.orderForm(inquiry));
    expect(modes(server.dataDir)).toEqual(ownerOnly);
  });

  test('files left readable by others are made private when the server starts', async () => {
    const first = await startTestServer();
    await fetch(first.orderForm(inquiry));
    // Only the app is closed here, because the second server has to start on the same data folder.
    await first.app.close();
    // A clean close removes -wal and -shm; a crash leaves them.
    for (const name of Object.keys(ownerOnly)) {
      const file = path.join(first.dataDir, name);
      if (!fs.existsSync(file)) fs.writeFileSync(file, '');
      // Set explicitly, because the mode of a newly written file depends on the umask, and a file
      // that already existed keeps its old one.
      fs.chmodSync(file, 0o644);
    }
    server = await startTestServer({ dataDir: first.dataDir });
    expect(modes(server.dataDir)).toEqual(ownerOnly);
  });
});

describe('500 responses', () => {
  let server: TestServer;
  let logged: string[];
  const secretDetail = `ENAMETOOLONG: name too long, open '${path.join(__dirname, 'data', 'images', 'x'.repeat(300))}'`;
  beforeAll(async () => {
    // The route is added through the start hook, as Fastify accepts no new routes once it is
    // listening.
    server = await startTestServer({}, (app) => {
      // Stands for any failure whose message names the machine's insides.
      app.get('/test/fails', async () => {
        throw new Error(secretDetail);
      });
    });
  });
  beforeEach(() => {
    logged = [];
    // One entry per call, with its arguments joined, so a length of 1 below means a single
    // console.error call that carries both the id and the detail.
    jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void logged.push(parts.join(' ')));
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    await server.close();
  });

  test.each([
    ['a failure naming a file', () => fetch(`${server.base}/test/fails`), secretDetail],
    [
      'a database failure',
      () => {
        // Renaming the table makes the real insert fail inside SQLite. The name is put back in
        // finally, even if the request rejects, because the later tests share this database.
        server.app.db.exec('ALTER TABLE submissions RENAME TO submissions_moved');
        return fetch(server.orderForm(inquiry)).finally(() =>
          server.app.db.exec('ALTER TABLE submissions_moved RENAME TO submissions'),
        );
      },
      'no such table: submissions',
    ],
  ])(
    '%s is answered with a generic message and an id that the log holds with the detail',
    async (_name, send, detail) => {
      const response = await send();
      expect(response.status).toBe(500);
      const body = (await response.json()) as { error: string; message: string; requestId: string };
      expect(body).toEqual({
        error: 'internal server error',
        message: expect.any(String),
        requestId: expect.any(String),
      });
      const text = await response.text();
      // Besides the full message, its telling parts are checked one by one, so a shortened or
      // reworded leak fails too.
      for (const leak of [detail, __dirname, 'submissions', 'ENAMETOOLONG']) expect(text).not.toContain(leak);
      expect(body.requestId).toMatch(/^[0-9a-f]{16}$/);
      expect(logged).toHaveLength(1);
      expect(logged[0]).toContain(body.requestId);
      expect(logged[0]).toContain(detail);
    },
  );

  test('each failure has an id of its own', async () => {
    const ids = new Set<string>();
    for (let i = 0; i < 3; i++)
      ids.add(((await (await fetch(`${server.base}/test/fails`)).json()) as { requestId: string }).requestId);
    expect(ids.size).toBe(3);
  });

  test.each([
    ['JSON that does not parse', { 'content-type': 'application/json' }, '{"on":', /JSON/],
    ['a body of a type nobody reads', { 'content-type': 'text/csv' }, 'on', /Unsupported Media Type/],
  ])('a 4xx for %s keeps its helpful message', async (_name, headers, body, message) => {
    // The valid admin token gets the request past the login, so the refusal comes from the body
    // and not from a 401.
    const response = await fetch(`${server.base}/admin/shop`, {
      method: 'PUT',
      headers: { ...headers, authorization: `Bearer ${server.secrets.adminToken}` },
      body,
    });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
    // A client's mistake is answered but not reported as a server failure, so nothing reaches
    // console.error.
    expect(logged).toEqual([]);
  });
});
