/** @jest-environment node */
// Every refusal, whether a route's schema, a route's own check or the framework makes it, in one shape.
import http from 'node:http';

import { basicLogin, settings, startTestServer, type TestServer } from './testServer';
import { httpFetch as fetch, type HttpInit } from './testHttp';

/**
 * One server, started before the first test, answers the whole file. It is still unset while Jest
 * builds the table below, so whatever needs its secrets or address is wrapped in a function and
 * read when a test runs.
 */
let server: TestServer;
beforeAll(async () => {
  // Two a minute lets the last test spend the budget with two sends.
  server = await startTestServer({ limits: { orderFormPerMinute: 2 } });
});
afterAll(() => server.close());

const admin = () => ({ authorization: `Bearer ${server.secrets.adminToken}` });
/**
 * The query brings its own "?" and is already encoded: %7B%7D is {}, so the first row gives json
 * twice, each time an empty object.
 */
const tiles = (query: string) => `/morvi/zeltiles.aspx${query}`;

test.each<[string, string, number, () => HttpInit]>([
  ['a query its schema refuses', tiles('?json=%7B%7D&json=%7B%7D'), 400, () => ({})],
  ['a filter the route refuses', tiles(`?json=${encodeURIComponent('{"type":1}')}`), 400, () => ({})],
  ['a submission with a field twice', `${settings.orderFormUrl}?name=a&name=b`, 400, () => ({})],
  ['a page number out of range', '/admin/submissions?limit=501', 400, () => ({ headers: admin() })],
  [
    'a body its schema refuses',
    '/admin/shop',
    400,
    () => ({ method: 'PUT', headers: { ...admin(), 'content-type': 'application/json' }, body: '{"on":"yes"}' }),
  ],
  [
    'a body of a type nobody reads',
    '/admin/shop',
    415,
    () => ({ method: 'PUT', headers: { ...admin(), 'content-type': 'text/csv' }, body: 'on' }),
  ],
  [
    'a body over the limit',
    '/admin/shop',
    413,
    () => ({
      method: 'PUT',
      headers: { ...admin(), 'content-type': 'application/json' },
      body: JSON.stringify({ on: true, pad: 'x'.repeat(70_000) }),
    }),
  ],
  ['an address with no route', '/api/nothing', 404, () => ({})],
  ['a picture there is not', '/images/tiles/glass-cl01-1-f6060.png', 404, () => ({})],
  [
    'a bad customer-service page',
    '/cs/submissions?before=x',
    400,
    () => ({
      headers: { authorization: basicLogin(server.secrets.csUser, server.secrets.csPassword) },
    }),
  ],
])(
  '%s: the status in words, and what to change when there is something to say',
  async (_name, address, status, init) => {
    // A redirect is kept as the answer, so an accepted submission would show here as its 302 and
    // not as the page it leads to.
    const response = await fetch(server.base + address, { redirect: 'manual', ...init() });
    expect(response.status).toBe(status);
    const body = (await response.json()) as Record<string, unknown>;
    const words = http.STATUS_CODES[status]!.toLowerCase();
    // toEqual allows no further keys: a 415 must give "unsupported media type" and some text, a
    // 404 just "not found" without a message.
    expect(body).toEqual(status === 404 ? { error: words } : { error: words, message: expect.any(String) });
  },
);

test('a spent budget is refused in the same shape', async () => {
  const send = () => fetch(`${server.base}${settings.orderFormUrl}?name=a`, { redirect: 'manual' });
  await send();
  await send();
  // At two a minute one submission comes back after 30 s, so the three sends have to fall within
  // that time.
  const refused = await send();
  expect(refused.status).toBe(429);
  expect(await refused.json()).toEqual({ error: 'too many requests', message: expect.any(String) });
});
