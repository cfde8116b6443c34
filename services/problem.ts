// How a request to any of the three services failed, as a value the caller can decide on.
// Only this module knows what the HTTP library throws.
import { isAxiosError, isCancel } from 'axios';

export type RequestProblem =
  | { kind: 'timeout' }
  | { kind: 'cannot-connect' }
  | { kind: 'cancelled' }
  | { kind: 'server'; status: number }
  | { kind: 'bad-answer' };

/** The problem behind a thrown failure; anything unknown counts as no connection. */
export function problemFrom(failure: unknown): RequestProblem {
  if (isCancel(failure)) return { kind: 'cancelled' };
  if (failure instanceof SyntaxError) return { kind: 'bad-answer' };
  if (isAxiosError(failure)) {
    if (failure.code === 'ERR_CANCELED') return { kind: 'cancelled' };
    // The browser's transport says ECONNABORTED for a time-out, Node's may say ETIMEDOUT.
    if (failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT') return { kind: 'timeout' };
    if (failure.response) return { kind: 'server', status: failure.response.status };
    return { kind: 'cannot-connect' };
  }
  if (failure instanceof Error && failure.name === 'AbortError') return { kind: 'cancelled' };
  return { kind: 'cannot-connect' };
}

/** The text a log line carries for a thrown failure. */
export function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
