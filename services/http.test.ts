/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { refusedOrigin, startLocalHttpServer, type LocalHttpServer } from '@/test/localHttpServer';

import { HttpError, httpRequest, type HttpRequest } from './http';

let server: LocalHttpServer;
/**
 * Grows by one for each request read to its end, over all tests and including followed redirects,
 * so tests look at the last element.
 */
const bodies: string[] = [];

beforeAll(async () => {
  server = await startLocalHttpServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // The body is stored before the route answers, so it is already in the list when the
      // client's promise settles.
      bodies.push(Buffer.concat(chunks).toString());
      // A path without a route falls through with no response, which is how '/never' hangs.
      const route = routes[(request.url ?? '').split('?')[0]];
      if (route) route(response);
    });
  });
});

afterAll(() => server.close());

/**
 * Declared after the handler that uses it, which works because the handler first runs when a
 * request arrives, long after the module has loaded.
 */
const routes: Record<string, (response: ServerResponse) => void> = {
  '/text': (r) => r.writeHead(200, { 'content-type': 'text/plain' }).end('hello'),
  '/json': (r) => r.writeHead(200, { 'content-type': 'application/json' }).end('{"a":1}'),
  '/created': (r) => r.writeHead(201).end('made'),
  '/missing': (r) => r.writeHead(404).end('no such page'),
  '/broken': (r) => r.writeHead(500).end('{"error":"down"}'),
  // A 3xx without a Location is not followed: it comes back as it is.
  '/choices': (r) => r.writeHead(300).end('pick one'),
  '/moved': (r) => r.writeHead(302, { location: '/text' }).end(),
  '/moved-away': (r) => r.writeHead(301, { location: '/missing' }).end(),
  // Headers at once, then a body that never ends.
  '/trickle': (r) => {
    // fetch resolves as soon as these headers arrive, so the hang happens while the text is being
    // read. The case fails if the time-out covers only the wait for headers.
    r.writeHead(200, { 'content-type': 'text/plain' });
    r.write('part');
  },
  // Headers promise more than comes before the connection drops.
  '/cut': (r) => {
    // Ten bytes are sent out of the 4096 announced, so the client can tell that the body is
    // incomplete.
    r.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' });
    // The socket is destroyed in the write's callback, so the drop comes after the headers and the
    // first bytes have been handed on.
    r.write('{"tiles":[', () => r.destroy());
  },
  // '/never' gets no response at all.
};

function send(path: string, options: Partial<HttpRequest> = {}) {
  return httpRequest({ url: server.origin + path, ...options });
}

/**
 * Reduces a rejection to the three members that the table compares, leaving out the cause, whose
 * wording depends on the platform.
 */
async function failureOf(sent: Promise<unknown>): Promise<Pick<HttpError, 'failure' | 'status' | 'message'>> {
  try {
    await sent;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpError);
    const { failure, status, message } = error as HttpError;
    return { failure, status, message };
  }
  // Stands after the try block, so the catch above cannot swallow it and a request that succeeds
  // makes the test fail.
  throw new Error('the request did not fail');
}

test.each<[string, string, Partial<HttpRequest>, { status: number; text: string }]>([
  ['a text body', '/text', {}, { status: 200, text: 'hello' }],
  ['a JSON body, still as text', '/json', {}, { status: 200, text: '{"a":1}' }],
  ['any 2xx status', '/created', {}, { status: 201, text: 'made' }],
  ['a redirect, followed to its end', '/moved', {}, { status: 200, text: 'hello' }],
  ['a status the caller accepts', '/missing', { accept: () => true }, { status: 404, text: 'no such page' }],
  [
    'a redirect to a status the caller accepts',
    '/moved-away',
    { accept: () => true },
    { status: 404, text: 'no such page' },
  ],
])('answers with %s', async (_case, path, options, response) => {
  // The status is that of the last response: '/moved' answers 302 but the result says 200, and
  // '/moved-away' ends at 404, which passes only because accept allows it.
  await expect(send(path, options)).resolves.toEqual(response);
});

// The rows hold functions because the table is built before beforeAll has run; a request started
// here would find no server yet.
test.each<[string, () => Promise<unknown>, Pick<HttpError, 'failure' | 'status' | 'message'>]>([
  [
    'a server status',
    () => send('/broken'),
    { failure: 'status', status: 500, message: 'Request failed with status code 500' },
  ],
  [
    'the first status past 2xx',
    () => send('/choices'),
    { failure: 'status', status: 300, message: 'Request failed with status code 300' },
  ],
  [
    'a client status after a redirect',
    () => send('/moved-away'),
    { failure: 'status', status: 404, message: 'Request failed with status code 404' },
  ],
  [
    'no response in time',
    () => send('/never', { timeoutMs: 100 }),
    { failure: 'timeout', status: undefined, message: 'timeout of 100ms exceeded' },
  ],
  [
    'a body that does not end in time',
    () => send('/trickle', { timeoutMs: 100 }),
    { failure: 'timeout', status: undefined, message: 'timeout of 100ms exceeded' },
  ],
  [
    'an answer cut off half-way, even one whose status is accepted',
    () => send('/cut', { accept: () => true }),
    { failure: 'cannot-connect', status: undefined, message: 'Network Error' },
  ],
  [
    'an already aborted signal',
    () => send('/text', { signal: AbortSignal.abort() }),
    { failure: 'cancelled', status: undefined, message: 'canceled' },
  ],
  [
    'an abort while waiting',
    () => {
      const controller = new AbortController();
      const sent = send('/never', { signal: controller.signal, timeoutMs: 5000 });
      // The abort at 50 ms comes well before the 5000 ms time-out. Both end the fetch through the
      // same controller, so this checks that the failure is still told apart as 'cancelled'.
      setTimeout(() => controller.abort(), 50);
      return sent;
    },
    { failure: 'cancelled', status: undefined, message: 'canceled' },
  ],
  [
    'a refused connection',
    async () => httpRequest({ url: (await refusedOrigin()) + '/text' }),
    { failure: 'cannot-connect', status: undefined, message: 'Network Error' },
  ],
])('fails on %s', async (_case, sent, failure) => {
  await expect(failureOf(sent())).resolves.toEqual(failure);
});

// For the text body httpRequest adds no type, so the expected one is fetch's own default. In the
// last row the caller's lower-case name must be recognised, or a second Content-Type would be
// added.
test.each<[string, unknown, string, string | undefined, Record<string, string>]>([
  ['an object goes as JSON', { a: [1, 'x'] }, '{"a":[1,"x"]}', 'application/json', {}],
  ['a text goes as it is', 'a=1&b=2', 'a=1&b=2', 'text/plain;charset=UTF-8', {}],
  [
    "an object keeps the caller's type, whatever its name's case",
    { a: 1 },
    '{"a":1}',
    'application/vnd.duno+json',
    { 'content-type': 'application/vnd.duno+json' },
  ],
])('%s', async (_case, body, sentBody, contentType, headers) => {
  // The number of requests seen so far is the index that the next one will get.
  const before = server.seen.length;
  await send('/text', { method: 'POST', body, headers });
  expect(server.seen[before].method).toBe('POST');
  expect(server.seen[before].headers['content-type']).toBe(contentType);
  expect(bodies[bodies.length - 1]).toBe(sentBody);
});

test("the caller's headers go as given, and a GET has no body", async () => {
  const before = server.seen.length;
  await send('/text', { headers: { 'X-Token': 'abc', 'Content-Type': 'Application/Json' } });
  const { method, headers } = server.seen[before];
  // Node lower-cases header names on arrival but leaves values alone, so 'Application/Json' must
  // come through with its capitals.
  expect({ method, token: headers['x-token'], type: headers['content-type'] }).toEqual({
    method: 'GET',
    token: 'abc',
    type: 'Application/Json',
  });
  expect(bodies[bodies.length - 1]).toBe('');
});

test('a finished exchange leaves no time-out running and no listener on the caller’s signal', async () => {
  // Counts the timers that now keep the process alive; the test compares this count before and
  // after the exchange.
  const timers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;
  const controller = new AbortController();
  const listen = jest.spyOn(controller.signal, 'addEventListener');
  const unlisten = jest.spyOn(controller.signal, 'removeEventListener');
  const before = timers();
  // Ten seconds is far longer than the exchange takes, so a timer left uncleared would still be
  // counted below.
  await expect(send('/text', { signal: controller.signal, timeoutMs: 10_000 })).resolves.toMatchObject({
    status: 200,
  });
  expect(timers()).toBe(before);
  // Equal calls mean the same event and the same function, which removeEventListener needs to take
  // a listener off. fetch gets the inner controller's signal, so it adds nothing to this one.
  expect(unlisten.mock.calls).toEqual(listen.mock.calls);
});
