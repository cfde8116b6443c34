// Whether the maker's shop takes orders in the app. Each screen asks once when it is mounted;
// the request is never retried or cancelled.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { logger } from '@/platform/logger';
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

// The last answer of this run: a screen that asks again starts from it instead of from nothing,
// so its buttons do not blink off while the new answer is on its way.
let lastAnswer: boolean | undefined;

export type ShopStatusResult = { ok: true; on: boolean } | { ok: false; problem: RequestProblem };

// The token must never reach a log, whatever the transport puts in its messages.
function logFailure(message: string, token: string) {
  const safe = token ? message.split(token).join('[token]') : message;
  logger.info('shop status request failed:' + safe);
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
  lastAnswer = on;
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

/**
 * The shop flag of a screen that must follow the shop while the customer looks at it: asked each
 * time the screen comes into view (focused, or its tab or app shown again). It starts from the
 * run's last answer, undefined before any; a failed ask leaves what was known, or reads as off.
 */
export function useShopStatusWhileShown(options?: ShopStatusOptions): boolean | undefined {
  const [on, setOn] = useState<boolean | undefined>(lastAnswer);
  const chosen = useRef(options);
  const navigation = useNavigation();
  const mounted = useRef(true);
  // The newest ask wins, whatever order the answers come in.
  const latest = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const ask = useCallback(() => {
    const asked = ++latest.current;
    const current = () => mounted.current && asked === latest.current;
    void getStatus((flag) => {
      if (current()) setOn(flag);
    }, chosen.current ?? defaultShopStatusOptions()).then((result) => {
      if (!result.ok && current()) setOn((was) => was ?? false);
    });
  }, []);

  // In a task of its own: a press waiting on the screen's first render is answered before the request starts.
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(ask);
      return () => clearTimeout(timer);
    }, [ask]),
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && navigation.isFocused()) ask();
    });
    return () => subscription.remove();
  }, [ask, navigation]);

  return on;
}
