/** @jest-environment node */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { refusedOrigin, startLocalHttpServer, type LocalHttpServer } from '@/test/localHttpServer';

import { getStatus, shopFlagFrom } from './shopStatus';
import { logged } from '@/test/logs';

/**
 * Fresh random text for each run, so finding it in a log line can only mean that the request's own
 * token got there.
 */
const token = randomBytes(24).toString('hex');

let server: LocalHttpServer;
// The test sets how the next request is answered; 'never' leaves it hanging.
let reply: ((response: ServerResponse) => void) | 'never';

beforeAll(async () => {
  // One server answers the whole file through `reply`. With 'never' nothing is written, so only
  // the client's own time-out can end the request.
  server = await startLocalHttpServer((_request, response) => {
    if (reply !== 'never') reply(response);
  });
});

afterAll(() => server.close());

beforeEach(() => {});
afterEach(() => jest.restoreAllMocks());

function answer(status: number, body: string) {
  return (response: ServerResponse) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(body);
  };
}

/**
 * Runs the real getStatus over HTTP. The list records each setFlag call, which keeps "never
 * called" ([]) apart from "called with off" ([false]).
 */
async function askFor(origin = server.origin, timeoutMs = 2000) {
  const flags: boolean[] = [];
  const result = await getStatus((on) => flags.push(on), { url: origin + '/api/stores/1', token, timeoutMs });
  return { flags, result };
}

async function ask(origin = server.origin, timeoutMs = 2000) {
  return (await askFor(origin, timeoutMs)).flags;
}

function logLines(): string[] {
  return logged().map((call) => call.map(String).join(' '));
}

describe('getStatus', () => {
  test.each([
    ['on', '{"is_e_commerce":true,"name":"DUNO"}', [true]],
    ['off', '{"is_e_commerce":false}', [false]],
    ['key missing', '{"name":"DUNO"}', [false]],
    ['key null', '{"is_e_commerce":null}', [false]],
    ['key 0', '{"is_e_commerce":0}', [false]],
    ['key empty text', '{"is_e_commerce":""}', [false]],
    ['key 1', '{"is_e_commerce":1}', [true]],
    ['a list, not an object', '[{"is_e_commerce":true}]', [false]],
  ])('a 200 response, %s', async (_case, body, flags) => {
    reply = answer(200, body);
    // Comparing the whole list also proves that the flag was set exactly once.
    await expect(ask()).resolves.toEqual(flags);
    expect(logged()).toEqual([]);
  });

  test('sends the token and content type headers, once, to the URL as given', async () => {
    reply = answer(200, '{"is_e_commerce":true}');
    // The server's record of requests is shared by the tests of this file, so only what was added
    // after this point counts.
    const before = server.seen.length;
    await ask();
    const sent = server.seen.slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].target).toBe('/api/stores/1');
    expect(sent[0].headers['x-spree-token']).toBe(token);
    expect(sent[0].headers['content-type']).toBe('Application/Json');
  });

  // The 401 body repeats the token, and the 500 body would read as "on" if it were parsed: the
  // status has to decide before the body is looked at.
  test.each([
    ['a 401 response', answer(401, `{"error":"bad token ${token}"}`), 'local', { kind: 'server', status: 401 }],
    ['a 500 response', answer(500, '{"is_e_commerce":true}'), 'local', { kind: 'server', status: 500 }],
    ['a body that is not JSON', answer(200, '<html>maintenance</html>'), 'local', { kind: 'bad-answer' }],
    ['no response within the time-out', 'never' as const, 'local', { kind: 'timeout' }],
    ['a refused connection', answer(200, '{"is_e_commerce":true}'), 'refused', { kind: 'cannot-connect' }],
  ])('%s leaves the flag alone and writes one line without the token', async (_case, how, where, problem) => {
    reply = how;
    const origin = where === 'refused' ? await refusedOrigin() : server.origin;
    const before = server.seen.length;
    // 200 ms keeps the hanging case short. The empty list shows that setFlag was not called at
    // all, rather than called with false.
    await expect(askFor(origin, 200)).resolves.toEqual({ flags: [], result: { ok: false, problem } });
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).not.toContain(token);
    // No retry.
    expect(server.seen.length - before).toBeLessThanOrEqual(1);
  });
});

test.each([
  [{ is_e_commerce: true }, true],
  [{ is_e_commerce: 'yes' }, true],
  [{ is_e_commerce: false }, false],
  [{}, false],
  ['{"is_e_commerce":true}', false],
  [null, false],
  [true, false],
])('shopFlagFrom(%p) is %p', (body, flag) => {
  // JSON text gives false here although the same text sent by the server gives true: getStatus
  // parses a string body first, and shopFlagFrom takes only the parsed object.
  expect(shopFlagFrom(body)).toBe(flag);
});
