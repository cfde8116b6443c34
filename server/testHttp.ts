// A small fetch over node:http for the server tests: the app's test setup replaces the global fetch.
import http from 'node:http';

export interface HttpInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  redirect?: 'follow' | 'manual';
  /** Sends from this loopback address (any of 127.0.0.0/8), to stand for another client. */
  localAddress?: string;
}

export interface HttpAnswer {
  status: number;
  url: string;
  headers: { get(name: string): string | null };
  body: Buffer;
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<Buffer>;
}

/** Resolves once the whole body has arrived; rejects when the connection breaks first. */
export function httpFetch(url: string | URL, init: HttpInit = {}, hops = 0): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    // With agent false each request opens its own connection instead of taking one from a shared
    // pool, so no call depends on a socket left by an earlier one.
    const request = http.request(
      target,
      { method: init.method ?? 'GET', headers: init.headers, agent: false, localAddress: init.localAddress },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Several of these handlers can fire for one broken connection; the promise keeps its
        // first outcome and ignores the rest.
        response.on('aborted', () => reject(new Error('connection dropped mid-answer')));
        response.on('error', reject);
        response.on('end', () => {
          if (!response.complete) return reject(new Error('connection dropped mid-answer'));
          const status = response.statusCode ?? 0;
          const location = response.headers.location;
          // hops counts the redirects already followed, 0 to 4 allowing one more, so a sixth
          // redirect in a row is returned to the caller as an ordinary 3xx answer. A 3xx without a
          // Location, such as 304, is returned the same way.
          if ((init.redirect ?? 'follow') === 'follow' && status >= 300 && status < 400 && location && hops < 5) {
            // Location may be relative, so it is resolved against the address just requested.
            // Every followed redirect, 307 and 308 included, becomes a GET without a body, while
            // the headers and localAddress carry over.
            return resolve(httpFetch(new URL(location, target), { ...init, method: 'GET', body: undefined }, hops + 1));
          }
          const body = Buffer.concat(chunks);
          resolve({
            status,
            url: target.toString(),
            headers: {
              get: (name) => {
                const value = response.headers[name.toLowerCase()];
                return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
              },
            },
            body,
            text: async () => body.toString('utf8'),
            json: async () => JSON.parse(body.toString('utf8')),
            arrayBuffer: async () => body,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(init.body);
  });
}
