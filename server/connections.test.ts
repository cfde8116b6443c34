/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { loadSettingsFile } from '../settings/file';
import { buildServer } from './app';
import { connectionOptionsFromEnv, defaultMaxConnections, type ConnectionOptions } from './config';
import { httpFetch as fetch } from './testHttp';

/**
 * Starts real servers on loopback ports and checks which connections they keep, close or refuse.
 * Raw sockets play the silent, half-finished or slow clients, and ordinary requests show whether
 * others still get through. Time-outs and bounds are set per test, so that whatever closes a
 * connection can be told apart. Servers and sockets are recorded in shared lists that are emptied
 * after each test. The last group starts no server and checks how settings are read from the
 * environment and the descriptor limit.
 */
const settings = loadSettingsFile();
const secrets = { adminToken: crypto.randomBytes(16).toString('hex'), csUser: 'cs', csPassword: 'pw' };
/**
 * Short enough for a time-out to be seen within a test; tests about the bound or slow bodies
 * replace some of these with 60 seconds.
 */
const quick: ConnectionOptions = {
  maxConnections: 50,
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  keepAliveTimeoutMs: 300,
};

let tmp: string;
const apps: FastifyInstance[] = [];
const sockets: net.Socket[] = [];

/**
 * Port 0 lets the system pick a free port, so callers must use the returned one. The app is
 * recorded before it listens, so clean-up reaches it even when listening fails.
 */
async function serve(connections: Partial<ConnectionOptions>) {
  const app = await buildServer({ distDir: path.join(tmp, 'none'), dataDir: tmp, settings, secrets, connections });
  apps.push(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, port: (app.server.address() as net.AddressInfo).port };
}

/** A connection that sends `first` and then nothing; resolves with how long the server kept it open. */
function idleSocket(port: number, first = ''): { connected: Promise<void>; closed: Promise<number> } {
  const socket = net.connect(port, '127.0.0.1');
  sockets.push(socket);
  // Reads and drops what the server sends: with an answer left unread, the socket would not reach
  // its end and `close` might not come.
  socket.resume();
  // A reset is an expected way to be closed here, and an error event without a listener would
  // throw.
  socket.on('error', () => {});
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const closed = connected.then(() => {
    // The clock starts once connected, just before the first bytes go out.
    const since = Date.now();
    if (first) socket.write(first);
    return new Promise<number>((resolve) => socket.once('close', () => resolve(Date.now() - since)));
  });
  return { connected, closed };
}

/**
 * The optional local address decides which client the server counts this request under. A refused
 * connection shows up as a rejected promise, not as a status.
 */
const shopStatus = (port: number, localAddress?: string) =>
  fetch(`http://127.0.0.1:${port}${settings.shopStatusUrl}`, {
    headers: { 'X-Spree-Token': settings.shopApiToken },
    localAddress,
  });

// These tests send from one address, so its share is the whole bound.
const wholeBound = (maxConnections: number) => ({ maxConnections, maxConnectionsPerAddress: maxConnections });

const admin = { authorization: `Bearer ${secrets.adminToken}`, 'content-type': 'application/json' };
/**
 * From then on shop status requests get no answer, which is how the tests keep a connection busy
 * for as long as they like.
 */
const hangShopStatus = (port: number) =>
  fetch(`http://127.0.0.1:${port}/admin/faults`, {
    method: 'PUT',
    headers: admin,
    body: JSON.stringify({ kind: 'shop', mode: 'hang' }),
  });

/** A raw connection from a loopback address of its own choosing; `answer` is all it read until the server closed it. */
function rawSocket(port: number, localAddress = '127.0.0.1') {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  sockets.push(socket);
  socket.on('error', () => {});
  let read = '';
  // Latin-1 maps each byte to one character, so an answer split between chunks at any point is
  // still joined correctly.
  socket.on('data', (chunk: Buffer) => (read += chunk.toString('latin1')));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const answer = new Promise<string>((resolve) => socket.once('close', () => resolve(read)));
  return { socket, connected, answer };
}

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-connections-test-'));
});

afterEach(async () => {
  // splice(0) empties the shared list as it hands over its contents, so the next test starts with
  // none. Clients go before servers, so that closing a server does not have to wait for sockets
  // the test still holds.
  for (const socket of sockets.splice(0)) socket.destroy();
  for (const app of apps.splice(0)) await app.close();
});

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('idle connections', () => {
  // Node looks for expired connections once a second at most, so "closed" means within a second or two.
  test.each([
    ['sends nothing', ''],
    ['sends half a request line', 'GET /api/sto'],
    ['stops in the headers', 'GET / HTTP/1.1\r\nHost: x\r\n'],
    ['waits after a finished request', `GET ${settings.shopStatusUrl} HTTP/1.1\r\nHost: x\r\n\r\n`],
  ])('one that %s is closed soon after its time-out', async (_name, first) => {
    const { port } = await serve(quick);
    const held = await idleSocket(port, first).closed;
    // The longest time-out in `quick` is 600 ms, and Node's check may come a second or more later;
    // 2500 ms leaves room for both.
    expect(held).toBeLessThan(2500);
  });

  test.each([
    ['fewer than the bound', 20],
    ['far more than the bound', 200],
  ])('a normal request succeeds while %s are open', async (_name, count) => {
    // With header and request time-outs of a minute, the silent sockets do not expire during the
    // test, so a normal request cannot owe its place to that.
    const { port } = await serve({ ...quick, headersTimeoutMs: 60_000, requestTimeoutMs: 60_000 });
    // Even ones say nothing, odd ones stop after the request line. Neither has sent complete
    // headers, so the server has seen no request from them and counts them as idle.
    const idle = Array.from({ length: count }, (_, i) => idleSocket(port, i % 2 ? 'GET / HTTP/1.1\r\n' : ''));
    await Promise.all(idle.map((s) => s.connected));
    for (let i = 0; i < 5; i++) expect((await shopStatus(port)).status).toBe(200);
  });

  test('at the bound, the one idle the longest is closed for a newcomer, though each finished a request', async () => {
    const slow = { headersTimeoutMs: 60_000, requestTimeoutMs: 60_000, keepAliveTimeoutMs: 60_000 };
    // A bound of 3 with minute-long time-outs: a connection that closes during this test was
    // closed to make room.
    const { port } = await serve({ ...quick, ...slow, ...wholeBound(3) });
    let firstClosed!: (i: number) => void;
    // A promise settles once, so this keeps the index of whichever socket closed first; the closes
    // during clean-up change nothing.
    const closed = new Promise<number>((resolve) => (firstClosed = resolve));
    const request = `GET ${settings.shopStatusUrl} HTTP/1.1\r\nHost: x\r\nX-Spree-Token: ${settings.shopApiToken}\r\n\r\n`;
    // One after the other, each kept open once answered: the first is the one idle the longest.
    for (let i = 0; i < 3; i++) {
      const socket = net.connect(port, '127.0.0.1');
      sockets.push(socket);
      socket.on('error', () => {});
      socket.once('close', () => firstClosed(i));
      // Waiting for the answer before opening the next socket fixes the order in which they become
      // idle: 0, 1, 2.
      await new Promise((resolve) => socket.write(request, () => socket.once('data', resolve)));
    }
    // Three idle connections fill the bound, so this fourth gets in only if one of them is closed.
    expect((await shopStatus(port)).status).toBe(200);
    expect(await closed).toBe(0);
  });

  test('a connection with a pipelined request still out is busy, though its first is answered', async () => {
    // With room for a single connection, the last fetch would get in if the raw socket were taken
    // for idle.
    const { port } = await serve({ ...quick, ...wholeBound(1) });
    const admin = { authorization: `Bearer ${secrets.adminToken}`, 'content-type': 'application/json' };
    const base = `http://127.0.0.1:${port}`;
    const body = JSON.stringify({ kind: 'shop', mode: 'hang' });
    await fetch(`${base}/admin/faults`, { method: 'PUT', headers: admin, body });
    const socket = net.connect(port, '127.0.0.1');
    sockets.push(socket);
    socket.on('error', () => {});
    // An answer at once, then one that never comes.
    const answered = new Promise((resolve) => socket.once('data', resolve));
    // Both requests go out in one write. The server's count for this socket rises to 2 and drops
    // to 1 when the echo is answered, and only at 0 would the socket become idle.
    socket.write(
      `GET /macros/echo HTTP/1.1\r\nHost: x\r\n\r\n` +
        `GET ${settings.shopStatusUrl} HTTP/1.1\r\nHost: x\r\nX-Spree-Token: ${settings.shopApiToken}\r\n\r\n`,
    );
    await answered;
    // The newcomer's socket is destroyed without an HTTP answer, so fetch rejects instead of
    // returning a status.
    await expect(fetch(`${base}/macros/echo`)).rejects.toThrow();
    expect(socket.destroyed).toBe(false);
  });

  test('with every connection busy, a newcomer is refused rather than queued', async () => {
    const { port } = await serve({ ...quick, ...wholeBound(3) });
    const admin = { authorization: `Bearer ${secrets.adminToken}`, 'content-type': 'application/json' };
    const base = `http://127.0.0.1:${port}`;
    await fetch(`${base}/admin/faults`, {
      method: 'PUT',
      headers: admin,
      body: JSON.stringify({ kind: 'shop', mode: 'hang' }),
    });
    // The catch is attached at once, so that when the server closes later, each request ends as a
    // plain value and not as an unhandled rejection.
    const hanging = Array.from({ length: 3 }, () => shopStatus(port).catch(() => 'ended'));
    // Gives the three requests time to reach the server; until then their connections would still
    // count as idle and could be closed for the newcomer.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await expect(shopStatus(port)).rejects.toThrow();
    // Taken off the list so that clean-up does not close it again. Closing it is what ends the
    // three hanging requests.
    await apps.pop()!.close();
    expect(await Promise.all(hanging)).toEqual(['ended', 'ended', 'ended']);
  });
});

describe('slow request bodies', () => {
  // Time-outs far longer than the test: whatever closes a slow sender here is the server's answer.
  const patient = { headersTimeoutMs: 60_000, requestTimeoutMs: 60_000, keepAliveTimeoutMs: 60_000 };
  // Announces 60000 bytes of body but sends one, so the body never completes and an answer has to
  // come from the headers alone.
  const slowBody = (request: string) =>
    `${request} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n{`;

  test('dozens to a path with no route are each answered 404 at once and closed; normal requests get through', async () => {
    const { port } = await serve({ ...quick, ...patient, maxConnections: 10 });
    const slow = Array.from({ length: 40 }, () => rawSocket(port));
    await Promise.all(slow.map((s) => s.connected));
    for (const s of slow) s.socket.write(slowBody('POST /no/such/path'));
    const answers = await Promise.all(slow.map((s) => s.answer));
    for (const answer of answers) {
      expect(answer).toMatch(/^HTTP\/1\.1 404 /);
      expect(answer.toLowerCase()).toContain('connection: close');
    }
    // Asked from the address that sent the slow requests and from one that sent none.
    for (const localAddress of ['127.0.0.1', '127.0.0.2'])
      expect((await shopStatus(port, localAddress)).status).toBe(200);
  });

  test.each([
    ['a path with no route', 'POST /no/such/path', 404],
    ['a known path in a method it does not take', 'POST /admin/faults', 404],
    ['a refused login', 'PUT /admin/faults', 401],
  ])('%s is answered before the body and its connection closed', async (_name, request, status) => {
    const { port } = await serve({ ...quick, ...patient });
    const { socket, answer } = rawSocket(port);
    socket.write(slowBody(request));
    // `answer` resolves only when the connection closes, so this one line checks both the status
    // and the closing. With minute-long time-outs, a server waiting for the body would make the
    // test run out of time.
    expect(await answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  });

  test('a body that arrives whole keeps its connection open for the next request', async () => {
    const { port } = await serve({ ...quick, ...patient });
    const { socket } = rawSocket(port);
    // A real, harmless fault setting that the server accepts. It is plain ASCII, so its length in
    // characters is also the byte count Content-Length needs.
    const body = JSON.stringify({ kind: 'shop', mode: 'delay', ms: 1 });
    const answered = new Promise<string>((resolve) =>
      socket.once('data', (chunk: Buffer) => resolve(chunk.toString())),
    );
    socket.write(
      `PUT /admin/faults HTTP/1.1\r\nHost: x\r\nAuthorization: ${admin.authorization}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
    );
    const answer = await answered;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer.toLowerCase()).toContain('connection: keep-alive');
    // A connection about to be closed would be gone after this pause; without it the check could
    // run too early to notice.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(socket.destroyed).toBe(false);
  });
});

describe('connections per client address', () => {
  test("one address's busy connections take its share of the bound and no more; other addresses still get in", async () => {
    const { port } = await serve({ ...quick, maxConnections: 10, maxConnectionsPerAddress: 3 });
    await hangShopStatus(port);
    let refused = 0;
    // Each refusal is counted as it happens, and the same counter later takes in the requests cut
    // off by closing the server.
    const flood = Array.from({ length: 12 }, () => shopStatus(port).catch(() => void refused++));
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The share is 3, so 3 of the 12 requests hang and 9 are turned away. The connection that set
    // the fault is idle by then and gives way, so it costs no place.
    expect(refused).toBe(9);
    // Four clients of their own, each within its share: the bound is not reached.
    const others = await Promise.all(
      ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'].map((address) =>
        fetch(`http://127.0.0.1:${port}/macros/echo`, { localAddress: address }).then((r) => r.status),
      ),
    );
    // 3 held and 4 new connections make 7 of 10, so another client's full share must not matter to
    // these.
    expect(others).toEqual([200, 200, 200, 200]);
    await apps.pop()!.close();
    await Promise.all(flood);
    // Closing the server rejects the 3 held requests too: 9 + 3 = 12.
    expect(refused).toBe(12);
  });

  test("at its share, a client's own longest idle connection gives way for its newcomer, not another client's", async () => {
    const patient = { headersTimeoutMs: 60_000, requestTimeoutMs: 60_000, keepAliveTimeoutMs: 60_000 };
    // A share of 2 in a bound of 10: three open connections are far from the bound, so only the
    // share can force one to close.
    const { port } = await serve({ ...quick, ...patient, maxConnections: 10, maxConnectionsPerAddress: 2 });
    const request = `GET /macros/echo HTTP/1.1\r\nHost: x\r\n\r\n`;
    // Returns once the answer has begun to arrive, so the order of the calls is the order in which
    // the connections become idle.
    const open = async (localAddress: string) => {
      const s = rawSocket(port, localAddress);
      const answered = new Promise((resolve) => s.socket.once('data', resolve));
      s.socket.write(request);
      await answered;
      return s;
    };
    // Opened first, this is the longest idle connection of all. It would be the one closed if the
    // server looked at every client's connections and not just the newcomer's own.
    const other = await open('127.0.0.2');
    const first = await open('127.0.0.1');
    const second = await open('127.0.0.1');
    expect((await fetch(`http://127.0.0.1:${port}/macros/echo`)).status).toBe(200);
    // Resolves when the server closes that socket; if it closed a different one, the test would
    // time out here.
    await first.answer;
    expect(second.socket.destroyed).toBe(false);
    expect(other.socket.destroyed).toBe(false);
  });

  test('a client whose share is all busy is refused, though the bound has room', async () => {
    const { port } = await serve({ ...quick, maxConnections: 10, maxConnectionsPerAddress: 2 });
    await hangShopStatus(port);
    // Two hanging requests use up the share of 2, leaving no idle connection of this client to
    // close.
    const held = [shopStatus(port).catch(() => 'ended'), shopStatus(port).catch(() => 'ended')];
    await new Promise((resolve) => setTimeout(resolve, 200));
    await expect(fetch(`http://127.0.0.1:${port}/macros/echo`)).rejects.toThrow();
    // The same request from another address gets in, so the refusal above came from the share and
    // not from the bound.
    expect((await fetch(`http://127.0.0.1:${port}/macros/echo`, { localAddress: '127.0.0.2' })).status).toBe(200);
    await apps.pop()!.close();
    expect(await Promise.all(held)).toEqual(['ended', 'ended']);
  });
});

describe('connection settings', () => {
  // The first case leaves out maxConnections because its default depends on the machine's
  // descriptor limit. The share follows the bound unless set: a fifth of 100 is 20, and a fifth of
  // 4 rounds up to 1.
  test.each([
    [{}, { headersTimeoutMs: 5000, requestTimeoutMs: 10_000, keepAliveTimeoutMs: 5000 }],
    [
      { MAX_CONNECTIONS: '100', HEADERS_TIMEOUT_MS: '2000', REQUEST_TIMEOUT_MS: '3000', KEEP_ALIVE_TIMEOUT_MS: '1000' },
      {
        maxConnections: 100,
        maxConnectionsPerAddress: 20,
        headersTimeoutMs: 2000,
        requestTimeoutMs: 3000,
        keepAliveTimeoutMs: 1000,
      },
    ],
    [{ MAX_CONNECTIONS: '4' }, { maxConnections: 4, maxConnectionsPerAddress: 1 }],
    [
      { MAX_CONNECTIONS: '100', MAX_CONNECTIONS_PER_ADDRESS: '100' },
      { maxConnections: 100, maxConnectionsPerAddress: 100 },
    ],
  ])('%j', (env, expected) => {
    // toMatchObject compares only the members listed, so a case need not repeat the defaults it is
    // not about.
    expect(connectionOptionsFromEnv(env)).toMatchObject(expected);
  });

  test.each(['MAX_CONNECTIONS', 'MAX_CONNECTIONS_PER_ADDRESS'])(
    '%s of 0, -5, 1.5 or "many" is refused by name',
    (name) => {
      // "many" becomes NaN and fails the same integer check as 1.5. The message must start with
      // the variable's name, so that whoever set it knows which one to correct.
      for (const value of ['0', '-5', '1.5', 'many'])
        expect(() => connectionOptionsFromEnv({ [name]: value })).toThrow(new RegExp(`^${name} must`));
    },
  );

  // Half of 1024 is 512; half of 1048576 is cut to 4000; half of 50 is 25, raised to the minimum
  // of 64.
  test.each([
    ['a common limit', 1024, 512],
    ['a high limit', 1_048_576, 4000],
    ['a tiny limit', 50, 64],
  ])('the default bound under %s', (_name, limit, expected) => {
    const file = path.join(tmp, `limits-${limit}`);
    // Laid out like Linux's own limits file. Columns are split at two or more spaces, so the
    // single spaces inside "Max open files" keep the name whole and the soft limit comes second.
    fs.writeFileSync(
      file,
      'Limit                     Soft Limit           Hard Limit           Units     \n' +
        `Max open files            ${limit}                 ${limit}                 files     \n`,
    );
    expect(defaultMaxConnections(file)).toBe(expected);
  });

  test('without a limits file the bound assumes the common limit', () => {
    // The failed read is caught and 1024 is assumed, half of which is 512.
    expect(defaultMaxConnections(path.join(tmp, 'missing'))).toBe(512);
  });
});
