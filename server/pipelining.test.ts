/** @jest-environment node */
// Clients that pipeline requests on one connection: one that never reads must not cost the server its memory.
import net from 'node:net';

import { settings, startTestServer, type TestServer } from './testServer';
import { httpFetch as fetch } from './testHttp';

/**
 * Both tests share one server; it and `port` are set in `beforeAll`, so nothing may connect before
 * that has run.
 */
let server: TestServer;
let port: number;
/**
 * `pipelined` records each socket it opens here, so `afterEach` can destroy them even when a test
 * fails halfway.
 */
const sockets: net.Socket[] = [];

beforeAll(async () => {
  server = await startTestServer();
  port = Number(new URL(server.base).port);
  // Made once before the clients come, as on a server that has been running.
  expect((await fetch(`${server.base}/images/banner.png`)).status).toBe(200);
});

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
});

afterAll(() => server.close());

const pictureRequest = 'GET /images/banner.png HTTP/1.1\r\nHost: x\r\n\r\n';
const shopRequest = `GET ${settings.shopStatusUrl} HTTP/1.1\r\nHost: x\r\nX-Spree-Token: ${settings.shopApiToken}\r\n\r\n`;

/**
 * Returns at once. `sent` resolves when the request bytes have been written out, not when answers
 * arrive; `answers` is a function because the text keeps growing.
 */
function pipelined(requests: string, read: boolean) {
  const socket = net.connect(port, '127.0.0.1');
  sockets.push(socket);
  socket.on('error', () => {});
  // Paused before it connects, the socket takes nothing in, so unread answers back up toward the
  // server.
  if (!read) socket.pause();
  let answers = '';
  // latin1 makes one character of each byte, so `answersIn` can step over PNG bodies by their
  // Content-Length.
  if (read) socket.on('data', (chunk: Buffer) => (answers += chunk.toString('latin1')));
  const sent = new Promise<void>((resolve) => socket.once('connect', () => socket.write(requests, () => resolve())));
  return { sent, answers: () => answers };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('five connections that each pipeline 1,000 picture requests and never read cost little, and others are served', async () => {
  // Resident memory also counts buffers held outside the JavaScript heap, where picture bytes
  // live.
  const before = process.memoryUsage().rss;
  const readers = Array.from({ length: 5 }, () => pipelined(pictureRequest.repeat(1000), false));
  await Promise.all(readers.map((r) => r.sent));
  let peak = before;
  let slowest = 0;
  for (let i = 0; i < 10; i++) {
    await sleep(100);
    peak = Math.max(peak, process.memoryUsage().rss);
    const started = Date.now();
    // Sent from another loopback address, so the server sees a different client from the five that
    // do not read.
    const answer = await fetch(`${server.base}${settings.shopStatusUrl}`, {
      headers: { 'X-Spree-Token': settings.shopApiToken },
      localAddress: '127.0.0.2',
    });
    expect(answer.status).toBe(200);
    slowest = Math.max(slowest, Date.now() - started);
  }
  expect((peak - before) / 2 ** 20).toBeLessThan(64);
  expect(slowest).toBeLessThan(1000);
});

/** The status and content type of each answer in what one connection read. */
function answersIn(raw: string) {
  const answers: { status: number; type: string }[] = [];
  // `at` moves by whole answers: a head ending at 100 with a length of 20 puts the next at 124. An
  // unfinished tail is not counted.
  for (let at = 0; at < raw.length;) {
    const end = raw.indexOf('\r\n\r\n', at);
    if (end < 0) break;
    const head = raw.slice(at, end);
    const length = Number(/^content-length: (\d+)/im.exec(head)?.[1] ?? 0);
    if (end + 4 + length > raw.length) break;
    answers.push({ status: Number(head.split(' ')[1]), type: /^content-type: ([^;\r]+)/im.exec(head)?.[1] ?? '' });
    at = end + 4 + length;
  }
  return answers;
}

test('a pipelining client that reads gets every answer, in the order it asked', async () => {
  // Every third request, starting with the first, asks for the picture: 40 among 80 for the shop,
  // so a picture answered in a shop request's place shows up in the types.
  const asked = Array.from({ length: 120 }, (_, i) => (i % 3 ? shopRequest : pictureRequest));
  const client = pipelined(asked.join(''), true);
  await client.sent;
  for (let i = 0; i < 100 && answersIn(client.answers()).length < asked.length; i++) await sleep(50);
  expect(answersIn(client.answers())).toEqual(
    asked.map((r) => ({ status: 200, type: r === pictureRequest ? 'image/png' : 'application/json' })),
  );
});
