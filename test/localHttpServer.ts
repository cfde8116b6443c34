// A real HTTP server on an ephemeral loopback port for client tests (run them with
// `@jest-environment node`). Starting one gives the test file Node's own fetch back.
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** The request target exactly as it arrived: path and raw query. */
  target: string;
  headers: IncomingHttpHeaders;
}

export interface LocalHttpServer {
  origin: string;
  seen: SeenRequest[];
  close: () => Promise<void>;
}

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

// jest-expo puts expo's fetch, which needs the native module, in place of Node's; expo keeps the
// one it replaced under a backup name (spelt `originalfetch` today).
function restoreNodeFetch() {
  const scope = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  const nodeFetch = scope.originalfetch ?? scope.originalFetch;
  if (!nodeFetch) throw new Error("Node's fetch was not kept when the test set-up replaced it");
  globalThis.fetch = nodeFetch;
}

export async function startLocalHttpServer(handler: Handler): Promise<LocalHttpServer> {
  restoreNodeFetch();
  const seen: SeenRequest[] = [];
  const server = http.createServer((request, response) => {
    seen.push({ method: request.method ?? '', target: request.url ?? '', headers: request.headers });
    handler(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on which nothing listens: connecting to it is refused. */
export async function refusedOrigin(): Promise<string> {
  const server = await startLocalHttpServer(() => undefined);
  await server.close();
  return server.origin;
}
