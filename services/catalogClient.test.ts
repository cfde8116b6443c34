/** @jest-environment node */
import { startLocalHttpServer, type LocalHttpServer } from '@/test/localHttpServer';

import { catalogRequest } from './catalogClient';

let server: LocalHttpServer;

beforeAll(async () => {
  server = await startLocalHttpServer((request, response) => {
    const bodies: Record<string, [number, string]> = {
      '/json': [200, '{"size":[{"NAME":"60 X 60","CODE":"6060"}]}'],
      '/text': [200, 'Service Unavailable'],
      '/empty': [204, ''],
      '/broken': [500, '{"size":[]}'],
    };
    const found = bodies[request.url ?? ''];
    // Returning without ending the response keeps the connection open, which gives the abort test
    // a request that stays pending.
    if (found === undefined) return; // '/never' is left hanging
    // The type is text/plain even for '/json', so the parsed result there shows that the body
    // decides and not its header.
    response.writeHead(found[0], { 'content-type': 'text/plain' });
    response.end(found[1]);
  });
});

afterAll(() => server.close());

function get(path: string, signal = new AbortController().signal) {
  return catalogRequest({ url: server.origin + path, signal });
}

test.each([
  ['a JSON body is parsed', '/json', { size: [{ NAME: '60 X 60', CODE: '6060' }] }],
  ['a body that is not JSON is kept as its text', '/text', 'Service Unavailable'],
  ['an empty body stays empty text', '/empty', ''],
])('%s', async (_case, path, expected) => {
  await expect(get(path)).resolves.toEqual(expected);
});

test('a status outside 200-299 rejects, whatever the body', async () => {
  // This body is valid JSON, yet the status check throws before the body is read; '500' is matched
  // as a part of the error's message.
  await expect(get('/broken')).rejects.toThrow('500');
});

test('aborting a request that gets no response rejects it', async () => {
  const controller = new AbortController();
  const sent = get('/never', controller.signal);
  // By now the call has run as far as fetch, so this abort goes through the listener and not the
  // check made on entry.
  controller.abort();
  await expect(sent).rejects.toThrow();
});

test('no headers of our own are sent', async () => {
  await get('/json');
  const headers = server.seen[server.seen.length - 1].headers;
  // Filtering down to the matching names makes a failure print the header that slipped in.
  expect(Object.keys(headers).filter((name) => /token|x-|content-type/i.test(name))).toEqual([]);
});
