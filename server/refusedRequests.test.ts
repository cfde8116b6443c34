/** @jest-environment node */
// Requests the server refuses as not valid HTTP: whatever came with them on the connection, a submission is
// stored only when the answer the client gets says it was.
import net from 'node:net';

import { settings, startTestServer, type TestServer } from './testServer';
import { httpFetch as fetch } from './testHttp';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const inquiry =
  'name=Budi&phone=0812&email=b%40x.id&product_name=Teak&product_type=Floor&product_size=60%20x%2060&created_at=now';
const get = (extra = '') => `GET ${settings.orderFormUrl}?${inquiry} HTTP/1.1\r\nHost: x\r\n${extra}\r\n`;
const stored = () => Number(server.app.db.prepare('SELECT count(*) FROM submissions').pluck().get());

/**
 * Sends the parts as separate writes, each once as many answers as `answersFirst` gives for it have come; resolves
 * with the status lines read by the time the server closed the connection.
 */
async function exchange(parts: string[], answersFirst: number[] = []): Promise<string[]> {
  const socket = net.connect(Number(new URL(server.base).port), '127.0.0.1');
  socket.on('error', () => {});
  let read = '';
  socket.on('data', (chunk: Buffer) => (read += chunk.toString('latin1')));
  const statuses = () => read.match(/HTTP\/1\.1 \d{3}/g) ?? [];
  const closed = new Promise((resolve) => socket.once('close', resolve));
  await new Promise((resolve) => socket.once('connect', resolve));
  for (const [i, part] of parts.entries()) {
    for (let wait = 0; statuses().length < (answersFirst[i] ?? 0) && wait < 100; wait++)
      await new Promise((resolve) => setTimeout(resolve, 20));
    socket.write(part);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await closed;
  return statuses();
}

test.each([
  ['followed by stray bytes in the same write', [get() + 'GARBAGE\r\n\r\n'], [400], 0],
  ['with Transfer-Encoding: xchunked', [get('Transfer-Encoding: xchunked\r\n')], [400], 0],
  [
    'sent by POST with Transfer-Encoding: xchunked',
    [`POST ${settings.orderFormUrl}?${inquiry} HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: xchunked\r\n\r\n`],
    [400],
    0,
  ],
  ['pipelined behind another and followed by stray bytes', [get() + get() + 'GARBAGE\r\n\r\n'], [400], 0],
  ['answered, then followed by stray bytes', [get(), 'GARBAGE\r\n\r\n'], [302, 400], 1, [0, 1]],
])('a submission %s is stored only if its answer says so', async (_name, parts, statuses, rows, answersFirst = []) => {
  const before = stored();
  expect(await exchange(parts, answersFirst)).toEqual(statuses.map((status) => `HTTP/1.1 ${status}`));
  expect(stored() - before).toBe(rows);
});

test('a submission waiting behind a slow answer is not stored when stray bytes end the connection meanwhile', async () => {
  const admin = { authorization: `Bearer ${server.secrets.adminToken}`, 'content-type': 'application/json' };
  const delay = { kind: 'catalog', mode: 'delay', ms: 2000 };
  await fetch(`${server.base}/admin/faults`, { method: 'PUT', headers: admin, body: JSON.stringify(delay) });
  try {
    const before = stored();
    const catalog = `GET /morvi/zeldesign.aspx?json=${encodeURIComponent('{"keywords":""}')} HTTP/1.1\r\nHost: x\r\n\r\n`;
    expect(await exchange([catalog + get(), 'GARBAGE\r\n\r\n'])).toEqual(['HTTP/1.1 400']);
    // Past the delay: the catalog has answered, and the submission behind it had its turn.
    await new Promise((resolve) => setTimeout(resolve, 2200));
    expect(stored()).toBe(before);
  } finally {
    await fetch(`${server.base}/admin/faults`, { method: 'DELETE', headers: { authorization: admin.authorization } });
  }
});
