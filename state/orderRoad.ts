// The order road: each cart entry goes to the order form service, then into the order history.
import { generateNowDate, sendOrderItem, type CustomerData, type SendResult } from '@/services/orderForm';
import type { RequestProblem } from '@/services/problem';

import type { CartEntry } from './cart';
import { isSent, noProgress, planSend, withStage, type OrderProgress } from './orderProgress';
import { shippingFee } from './shipping';
import { AsyncSaveOrders, type OrderStamp } from './orders';

/**
 * send: the service did not accept the entry; unknown: the request may have reached it, but no
 * answer came; store: it accepted it, but the history append failed.
 */
export type FailedStage = 'send' | 'unknown' | 'store';

export interface Failure {
  entry: CartEntry;
  stage: FailedStage;
  /** The service's non-ok response, `{ ok: false, problem }` when the send rejected, or the store's error. */
  reason: unknown;
}

export interface OrderOutcome {
  /**
   * The service accepted every entry: the order is sent. Some may still be missing from the
   * history; those are this call's failures with stage 'store'.
   */
  done: boolean;
  /** This call's failures, in the order they happened. */
  failures: Failure[];
}

/** Called the moment each step ends, so a caller can react while other entries are still out. */
export interface OrderEvents {
  onAccepted?: (entry: CartEntry) => void;
  onFailure?: (failure: Failure) => void;
}

export interface ConfirmOptions {
  /** The customer agreed to send again what may have arrived already. */
  resendUnknown?: boolean;
}

// Kept for the whole process, not per screen: going back to payment and returning must not
// send an accepted entry, or one whose send is still out, again. Entry ids are never reused, so
// nothing leaks into a later order.
let progress: OrderProgress = noProgress;
// The sends out now, which a later press waits for instead of sending again.
const flights = new Map<number, Promise<void>>();
// The first send's "created_at" of each entry: a resend carries it, so customer service can
// pair the copies.
const firstCreatedAt = new Map<number, string>();
// The order each entry went out in, from the first press on: every entry of one checkout shares
// it, those that go through on a later press too, so the history shows them as one order.
const orderOf = new Map<number, OrderStamp>();
const listeners = new Set<() => void>();

function setProgress(next: OrderProgress) {
  if (next === progress) return;
  progress = next;
  for (const listener of listeners) listener();
}

/** For a screen that shows whether the entries' sends are out. */
export function subscribeOrderProgress(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function isSending(entries: readonly CartEntry[]): boolean {
  return entries.some((entry) => progress[entry.id] === 'sending');
}

export function isOrderSent(entries: readonly CartEntry[]): boolean {
  return isSent(entries, progress);
}

/** Entries whose send may have arrived without an answer: sending them again asks first. */
export function outcomeUnknown(entries: readonly CartEntry[]): CartEntry[] {
  return entries.filter((entry) => progress[entry.id] === 'unknown');
}

const newOrderKey = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/** The order of this checkout: the one an entry of it went out in already, else a new one from now. */
function stampEntries(entries: readonly CartEntry[]): void {
  const known = entries.find((entry) => orderOf.has(entry.id));
  const stamp = (known && orderOf.get(known.id)) ?? {
    order: newOrderKey(),
    sentAt: new Date().toISOString(),
    shipping: shippingFee,
  };
  for (const entry of entries) if (!orderOf.has(entry.id)) orderOf.set(entry.id, stamp);
}

const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** A time-out or a lost connection may come after the service stored the request. */
function mayHaveArrived(problem: RequestProblem | unknown): boolean {
  const kind = (problem as { kind?: unknown } | undefined)?.kind;
  if (kind === 'timeout') return true;
  // Without a network the request never left.
  return kind === 'cannot-connect' && !isOffline();
}

/**
 * Sends what this checkout has not yet got through and stores what was accepted; entries the
 * service accepted earlier and the history still lacks are stored again, never sent again.
 * Entries whose send is out are waited for; those whose outcome is unknown go again only with
 * `resendUnknown`, with their first send's "created_at".
 */
export async function confirmOrder(
  customerData: CustomerData,
  entries: readonly CartEntry[],
  events: OrderEvents = {},
  options: ConfirmOptions = {},
): Promise<OrderOutcome> {
  const failures: Failure[] = [];
  const fail = (failure: Failure) => {
    failures.push(failure);
    events.onFailure?.(failure);
  };

  const store = async (entry: CartEntry) => {
    try {
      await AsyncSaveOrders(entry, orderOf.get(entry.id)!);
      setProgress(withStage(progress, entry.id, 'stored'));
    } catch (error) {
      fail({ entry, stage: 'store', reason: error });
    }
  };

  const sendAndStore = async (entry: CartEntry) => {
    const createdAt = firstCreatedAt.get(entry.id) ?? generateNowDate();
    firstCreatedAt.set(entry.id, createdAt);
    setProgress(withStage(progress, entry.id, 'sending'));
    // A rejection counts as a failed send, like a non-ok response.
    const result: SendResult | { ok: false; problem: unknown } = await sendOrderItem(
      customerData,
      entry,
      undefined,
      createdAt,
    ).catch((error: unknown) => ({ ok: false as const, problem: error }));
    if (!result.ok) {
      const unknown = mayHaveArrived(result.problem);
      setProgress(withStage(progress, entry.id, unknown ? 'unknown' : undefined));
      fail({ entry, stage: unknown ? 'unknown' : 'send', reason: result });
      return;
    }
    setProgress(withStage(progress, entry.id, 'accepted'));
    events.onAccepted?.(entry);
    await store(entry);
  };

  const fly = (entry: CartEntry) => {
    const flight = sendAndStore(entry).finally(() => flights.delete(entry.id));
    flights.set(entry.id, flight);
    return flight;
  };

  stampEntries(entries);
  const plan = planSend(entries, progress);
  await Promise.all([
    ...plan.store.map(store),
    ...plan.send.map(fly),
    ...(options.resendUnknown ? plan.resend.map(fly) : []),
    ...plan.waiting.map((entry) => flights.get(entry.id)),
  ]);
  return { done: isSent(entries, progress), failures };
}
