// Whether the maker's shop takes orders in the app. Each screen asks once when it is built;
// the request is never retried or cancelled.
import { useEffect, useRef, useState } from 'react';

import { settings } from '@/settings';

import { shopStatusGet, type ShopStatusOptions } from './shopStatusClient';

export type { ShopStatusOptions } from './shopStatusClient';

export function defaultShopStatusOptions(): ShopStatusOptions {
  return { url: settings.shopStatusUrl, token: settings.shopApiToken, timeoutMs: 30000 };
}

/** On only for a JSON object whose "is_e_commerce" holds a value that counts as true. */
export function shopFlagFrom(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  return Boolean((answer as Record<string, unknown>).is_e_commerce);
}

// The token must never reach a log, whatever the transport puts in its messages.
function logFailure(message: string, token: string) {
  const safe = token ? message.split(token).join('[token]') : message;
  console.log('shop status request failed:' + safe);
}

/**
 * Asks the shop once and calls `setFlag` with the answer's flag. On any failure (time-out,
 * no connection, a status outside 200-299, a body that is not JSON) it writes one console
 * line and leaves the flag alone. Never rejects.
 */
export async function getStatus(
  setFlag: (on: boolean) => void,
  options: ShopStatusOptions = defaultShopStatusOptions(),
): Promise<void> {
  let body: unknown;
  try {
    body = await shopStatusGet(options);
  } catch (failure) {
    logFailure(failure instanceof Error ? failure.message : String(failure), options.token);
    return;
  }
  let parsed: unknown;
  try {
    parsed = typeof body === 'string' ? JSON.parse(body) : body;
  } catch {
    logFailure('the answer is not JSON', options.token);
    return;
  }
  setFlag(shopFlagFrom(parsed));
}

/** The calling screen's shop flag: off when built, set once by the answer of its one request. */
export function useShopStatus(options?: ShopStatusOptions): boolean {
  const [on, setOn] = useState(false);
  const chosen = useRef(options);

  useEffect(() => {
    let built = true;
    // An answer after the screen went away changes nothing.
    void getStatus((flag) => {
      if (built) setOn(flag);
    }, chosen.current ?? defaultShopStatusOptions());
    return () => {
      built = false;
    };
  }, []);

  return on;
}
