// How a request to any of the three services failed, as a value the caller can decide on.
// Only this module reads what the HTTP client (services/http.ts) throws.
import { HttpError } from './http';

export type RequestProblem =
  | { kind: 'timeout' }
  | { kind: 'cannot-connect' }
  | { kind: 'cancelled' }
  | { kind: 'server'; status: number }
  | { kind: 'bad-answer' };

/** The problem behind a thrown failure; anything unknown counts as no connection. */
export function problemFrom(failure: unknown): RequestProblem {
  if (failure instanceof HttpError) {
    if (failure.failure === 'status') return { kind: 'server', status: failure.status ?? 0 };
    return { kind: failure.failure };
  }
  if (failure instanceof SyntaxError) return { kind: 'bad-answer' };
  if (failure instanceof Error && failure.name === 'AbortError') return { kind: 'cancelled' };
  return { kind: 'cannot-connect' };
}

/** The text a log line carries for a thrown failure. */
export function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
