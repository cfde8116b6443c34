// A real HTTP server on an ephemeral loopback port for client tests (run them with
// `@jest-environment node` so axios uses its Node transport).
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

export async function startLocalHttpServer(handler: Handler): Promise<LocalHttpServer> {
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
