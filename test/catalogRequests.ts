// Catalog requests that wait until the test settles them, and readers of the URLs they were sent to.
// The test file itself declares the mock, so Jest hoists it above every import:
//
//   jest.mock('@/services/catalogClient');
//   let requests: PendingRequest[];
//   beforeEach(() => { requests = holdCatalogRequests(); });
//   ...
//   await act(async () => requests[0].resolve({ size: [] }));
import { catalogRequest, type CatalogRequest } from '@/services/catalogClient';

export interface PendingRequest {
  /** What the code under test handed the client. */
  request: CatalogRequest;
  url: string;
  resolve: (body: unknown) => void;
  reject: (failure: Error) => void;
}

/** From now on every catalog request waits in the returned list, in the order it was sent. */
export function holdCatalogRequests(): PendingRequest[] {
  const pending: PendingRequest[] = [];
  jest
    .mocked(catalogRequest)
    .mockImplementation(
      (request) => new Promise((resolve, reject) => pending.push({ request, url: request.url, resolve, reject })),
    );
  return pending;
}

/** The URL without its query. */
export const pathOf = (url: string) => url.slice(0, url.indexOf('?'));

/** The filter sent in the "json" parameter, decoded. */
export const filterOf = (url: string) => JSON.parse(decodeURIComponent(url.slice(url.indexOf('json=') + 5)));

/** The requests whose path ends with `path`, e.g. "/zeltiles.aspx". */
export const requestsTo = (requests: readonly PendingRequest[], path: string) =>
  requests.filter((r) => pathOf(r.url).endsWith(path));
