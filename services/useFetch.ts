// The request state of one catalog screen or sheet, and a held-back copy of a fast-changing value.
// HTTP goes through ./catalogClient; see there for how tests mock it.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { catalogRequest, type CatalogRequest } from './catalogClient';

export const cancelMessage = 'Operation cancelled by the user.';
export const fetchErrorText = 'Error saat mengambil data';

export interface RequestRecord {
  error: string | undefined;
  loading: boolean;
  data: unknown;
}

export interface RequestState extends RequestRecord {
  refetch: () => void;
}

export type RequestAction =
  { type: 'start' } | { type: 'success'; payload: unknown } | { type: 'error'; payload: string };

export const initialRequestRecord: RequestRecord = { error: undefined, loading: true, data: {} };

export function requestReducer(state: RequestRecord, action: RequestAction): RequestRecord {
  switch (action.type) {
    case 'start':
      return { ...state, loading: true };
    case 'success':
      return { error: undefined, loading: false, data: action.payload };
    case 'error':
      return { error: action.payload, loading: false, data: {} };
    default:
      throw new Error(`requestReducer: unknown action type ${JSON.stringify((action as { type: unknown }).type)}`);
  }
}

interface Flight {
  controller: AbortController;
  // Set once the request has settled or was cancelled; whatever arrives later is dropped.
  over: boolean;
}

function cancel(flight: Flight | null) {
  if (!flight || flight.over) return;
  flight.over = true;
  flight.controller.abort();
  console.log('request cancelled:' + cancelMessage);
}

function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Issues one request per URL (and body, compared by identity) for as long as the caller is drawn.
 * A change cancels the request in flight first, and so does the caller going away.
 */
export function useFetch(url: string, method?: string, body?: unknown): RequestState {
  const [record, dispatch] = useReducer(requestReducer, initialRequestRecord);
  const current = useRef<Flight | null>(null);

  const issue = useCallback(() => {
    // One current request per owner: a refetch over a request in flight cancels it too,
    // so an older answer can never land after a newer one.
    cancel(current.current);
    const flight: Flight = { controller: new AbortController(), over: false };
    current.current = flight;
    dispatch({ type: 'start' });

    const request: CatalogRequest = { url, method, signal: flight.controller.signal };
    if (method !== undefined && method.toLowerCase() !== 'get') request.data = body;

    catalogRequest(request).then(
      (answer) => {
        if (flight.over) return;
        flight.over = true;
        dispatch({ type: 'success', payload: answer });
      },
      (failure: unknown) => {
        if (flight.over) return;
        flight.over = true;
        console.log('another error happened:' + failureMessage(failure));
        dispatch({ type: 'error', payload: fetchErrorText });
      },
    );
  }, [url, method, body]);

  useEffect(() => {
    issue();
    return () => cancel(current.current);
  }, [issue]);

  return { ...record, refetch: issue };
}

/** The first value passes at once; each later one only after `delayMs` without another change. */
export function useDebounce<T>(value: T, delayMs: number): T {
  const [held, setHeld] = useState(value);
  // A change of the delay alone starts no timer; it applies from the next change of the value.
  const delay = useRef(delayMs);
  const first = useRef(true);

  useEffect(() => {
    delay.current = delayMs;
  }, [delayMs]);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const timer = setTimeout(() => setHeld(value), delay.current);
    return () => clearTimeout(timer);
  }, [value]);

  return held;
}
