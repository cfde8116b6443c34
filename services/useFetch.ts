// The request state of one catalog screen or sheet. HTTP goes through ./catalogClient; see there
// for how tests mock it. Screens read typed results through ./catalogQueries, not this hook.
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { logger } from '@/platform/logger';

import { catalogRequest, type CatalogRequest } from './catalogClient';
import { failureMessage, problemFrom, type RequestProblem } from './problem';

export const cancelMessage = 'Operation cancelled by the user.';
export const fetchErrorText = 'Error saat mengambil data';

export interface RequestRecord {
  error: string | undefined;
  /** Why the last request failed; absent while it has not. */
  problem: RequestProblem | undefined;
  loading: boolean;
  data: unknown;
}

/** The request a record belongs to. */
interface KeyedRecord extends RequestRecord {
  key?: string;
}

export interface RequestState extends RequestRecord {
  refetch: () => void;
}

export type RequestAction =
  { type: 'start' } | { type: 'success'; payload: unknown } | { type: 'error'; payload: RequestProblem };

export const initialRequestRecord: RequestRecord = { error: undefined, problem: undefined, loading: true, data: {} };

export function requestReducer(state: RequestRecord, action: RequestAction): RequestRecord {
  switch (action.type) {
    case 'start':
      return { ...state, loading: true };
    case 'success':
      return { error: undefined, problem: undefined, loading: false, data: action.payload };
    case 'error':
      return { error: fetchErrorText, problem: action.payload, loading: false, data: {} };
    default:
      throw new Error(`requestReducer: unknown action type ${JSON.stringify((action as { type: unknown }).type)}`);
  }
}

function keyedReducer(state: KeyedRecord, action: RequestAction & { key?: string }): KeyedRecord {
  const next: KeyedRecord = requestReducer(state, action);
  return action.key === undefined ? { ...next, key: state.key } : { ...next, key: action.key };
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
  logger.info('request cancelled:' + cancelMessage);
}

/**
 * Issues one request per URL (and body, compared by identity) for as long as the caller is mounted.
 * A change cancels the request in flight first, and so does the caller going away.
 */
export function useFetch(url: string | undefined, method?: string, body?: unknown): RequestState {
  const [record, dispatch] = useReducer(keyedReducer, initialRequestRecord as KeyedRecord);
  const current = useRef<Flight | null>(null);
  // A new URL is loading from the render that asks for it, not from the commit after: no frame
  // shows the old answer as the new one's.
  const key = `${method ?? 'GET'} ${url}`;

  const issue = useCallback(() => {
    // One current request per owner: a refetch over a request in flight cancels it too,
    // so an older response can never land after a newer one.
    cancel(current.current);
    // Nothing the service could answer: an answer without data, and no request.
    if (url === undefined) {
      current.current = null;
      dispatch({ type: 'success', payload: {}, key: `${method ?? 'GET'} ${url}` });
      return;
    }
    const flight: Flight = { controller: new AbortController(), over: false };
    current.current = flight;
    dispatch({ type: 'start', key: `${method ?? 'GET'} ${url}` });

    const request: CatalogRequest = { url, method, signal: flight.controller.signal };
    if (method !== undefined && method.toLowerCase() !== 'get') request.data = body;

    catalogRequest(request).then(
      (body) => {
        if (flight.over) return;
        flight.over = true;
        dispatch({ type: 'success', payload: body });
      },
      (failure: unknown) => {
        if (flight.over) return;
        flight.over = true;
        logger.info('another error happened:' + failureMessage(failure));
        dispatch({ type: 'error', payload: problemFrom(failure) });
      },
    );
  }, [url, method, body]);

  useEffect(() => {
    issue();
    return () => cancel(current.current);
  }, [issue]);

  const { key: issuedKey, ...state } = record;
  return { ...state, loading: state.loading || issuedKey !== key, refetch: issue };
}
