// The catalog service's HTTP client: no headers of our own and no time-out, so a request
// waits as long as the transport lets it.
//
// This module is the boundary that tests mock. In a screen test:
//
//   jest.mock('@/services/catalogClient');
//   import { catalogRequest } from '@/services/catalogClient';
//   jest.mocked(catalogRequest).mockImplementation(async ({ url }) => responseFor(url));
//
// or hold every request until the test settles it with holdCatalogRequests() from
// test/catalogRequests.ts. Resolve with the response body (a parsed JSON value, or text) for a
// success, reject with an Error for a failure (useFetch maps it to a RequestProblem). A mock may
// ignore `signal`: useFetch drops whatever a cancelled request brings, and a promise that never
// settles keeps the screen loading.
import { httpRequest } from './http';

export interface CatalogRequest {
  url: string;
  /** Absent means GET. */
  method?: string;
  signal: AbortSignal;
  /** Only present when the method is not GET. */
  data?: unknown;
}

// Parsed here, so a body that is not JSON reaches the screen as its text and is no failure.
function parseBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Resolves with the body of a response with a status from 200 to 299; rejects otherwise. */
export async function catalogRequest(request: CatalogRequest): Promise<unknown> {
  const response = await httpRequest({
    url: request.url,
    method: request.method,
    signal: request.signal,
    body: request.data,
  });
  return parseBody(response.text);
}
