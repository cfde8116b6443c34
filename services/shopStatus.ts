// Whether the maker's shop takes orders in the app. Each screen asks once when it is mounted;
// the request is never retried or cancelled.
import { useEffect, useRef, useState } from 'react';

import { settings } from '@/settings';

import { failureMessage, problemFrom, type RequestProblem } from './problem';
import { shopStatusGet, type ShopStatusOptions } from './shopStatusClient';

export type { ShopStatusOptions } from './shopStatusClient';

export function defaultShopStatusOptions(): ShopStatusOptions {
  return { url: settings.shopStatusUrl, token: settings.shopApiToken, timeoutMs: 30000 };
}

/** On only for a JSON object whose "is_e_commerce" holds a value that counts as true. */
export function shopFlagFrom(response: unknown): boolean {
  if (typeof response !== 'object' || response === null || Array.isArray(response)) return false;
  return Boolean((response as Record<string, unknown>).is_e_commerce);
}

export type ShopStatusResult = { ok: true; on: boolean } | { ok: false; problem: RequestProblem };

// The token must never reach a log, whatever the transport puts in its messages.
function logFailure(message: string, token: string) {
  const safe = token ? message.split(token).join('[token]') : message;
  console.log('shop status request failed:' + safe);
}

/**
 * Asks the shop once and calls `setFlag` with the response's flag. On any failure (time-out,
 * no connection, a status outside 200-299, a body that is not JSON) it writes one console
 * line, leaves the flag alone and resolves with the problem. Never rejects.
 */
export async function getStatus(
  setFlag: (on: boolean) => void,
  options: ShopStatusOptions = defaultShopStatusOptions(),
): Promise<ShopStatusResult> {
  let body: unknown;
  try {
    body = await shopStatusGet(options);
  } catch (failure) {
    logFailure(failureMessage(failure), options.token);
    return { ok: false, problem: problemFrom(failure) };
  }
  let parsed: unknown;
  try {
    parsed = typeof body === 'string' ? JSON.parse(body) : body;
  } catch {
    logFailure('the answer is not JSON', options.token);
    return { ok: false, problem: { kind: 'bad-answer' } };
  }
  const on = shopFlagFrom(parsed);
  setFlag(on);
  return { ok: true, on };
}

/** The calling screen's shop flag: off when mounted, set once by the response to its one request. */
export function useShopStatus(options?: ShopStatusOptions): boolean {
  const [on, setOn] = useState(false);
  const chosen = useRef(options);

  useEffect(() => {
    let mounted = true;
    // A response after the screen went away changes nothing.
    void getStatus((flag) => {
      if (mounted) setOn(flag);
    }, chosen.current ?? defaultShopStatusOptions());
    return () => {
      mounted = false;
    };
  }, []);

  return on;
}
