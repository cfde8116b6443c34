// The one HTTP exchange the three service clients make, over the platform's fetch: an optional
// time-out over the whole exchange, body included, the caller's abort signal, redirects followed
// by fetch, the status checked, the body read as text. Failures are HttpErrors whose messages never carry the
// URL or a header, so they are safe to log.

export type HttpFailure = 'timeout' | 'cancelled' | 'cannot-connect' | 'status';

export class HttpError extends Error {
  readonly failure: HttpFailure;
  /** The final status, for a response that came but was not accepted. */
  readonly status?: number;

  constructor(message: string, failure: HttpFailure, status?: number, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'HttpError';
    this.failure = failure;
    this.status = status;
  }
}

export interface HttpRequest {
  url: string;
  /** Absent means GET. */
  method?: string;
  headers?: Record<string, string>;
  /** Sent as it is when text, as JSON otherwise. */
  body?: unknown;
  signal?: AbortSignal;
  /** No time-out when absent. */
  timeoutMs?: number;
  /** Which final statuses count as an answer; 200-299 when absent. */
  accept?: (status: number) => boolean;
}

export interface HttpResponse {
  status: number;
  text: string;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

function requestBody(request: HttpRequest): { body?: string; headers: Record<string, string> } {
  const headers = { ...request.headers };
  if (request.body === undefined) return { headers };
  if (typeof request.body === 'string') return { body: request.body, headers };
  const named = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (!named) headers['Content-Type'] = 'application/json';
  return { body: JSON.stringify(request.body), headers };
}

export async function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  const { signal, timeoutMs } = request;
  if (signal?.aborted) throw new HttpError('canceled', 'cancelled');

  // One controller ends the exchange for either reason; which one it was decides the failure.
  const controller = new AbortController();
  let timedOut = false;
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort);
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);

  const failure = (cause: unknown): HttpError => {
    if (cause instanceof HttpError) return cause;
    if (timedOut) return new HttpError(`timeout of ${timeoutMs}ms exceeded`, 'timeout', undefined, cause);
    if (signal?.aborted) return new HttpError('canceled', 'cancelled', undefined, cause);
    // Browsers and Node word a transport failure differently; the log line should not.
    return new HttpError('Network Error', 'cannot-connect', undefined, cause);
  };

  try {
    const { body, headers } = requestBody(request);
    const response = await fetch(request.url, {
      method: request.method ?? 'GET',
      headers,
      body,
      signal: controller.signal,
    });
    if (!(request.accept ?? isSuccess)(response.status)) {
      // Nothing reads the body, so let the transport drop it.
      void response.body?.cancel().catch(() => undefined);
      throw new HttpError(`Request failed with status code ${response.status}`, 'status', response.status);
    }
    // Read to its end even when unused: an answer cut off half-way is no answer.
    return { status: response.status, text: await response.text() };
  } catch (cause) {
    throw failure(cause);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}
