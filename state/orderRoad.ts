// The order road: each cart entry goes to the order form service, then into the order history.
import { sendOrderItem, type CustomerData } from '@/services/orderForm';

import type { CartEntry } from './cart';
import { isSent, noProgress, planSend, withStage, type OrderProgress } from './orderProgress';
import { AsyncSaveOrders } from './orders';

/** send: the service did not accept the entry; store: it accepted it, but the history append failed. */
export type FailedStage = 'send' | 'store';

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

// Kept for the whole process, not per screen: going back to payment and returning must not
// send an accepted entry again. Entry ids are never reused, so nothing leaks into a later order.
let progress: OrderProgress = noProgress;

/**
 * Sends what this checkout has not yet got through and stores what was accepted; entries the
 * service accepted earlier and the history still lacks are stored again, never sent again.
 */
export async function confirmOrder(
  customerData: CustomerData,
  entries: readonly CartEntry[],
  events: OrderEvents = {},
): Promise<OrderOutcome> {
  const failures: Failure[] = [];
  const fail = (failure: Failure) => {
    failures.push(failure);
    events.onFailure?.(failure);
  };

  const store = async (entry: CartEntry) => {
    try {
      await AsyncSaveOrders(entry);
      progress = withStage(progress, entry.id, 'stored');
    } catch (error) {
      fail({ entry, stage: 'store', reason: error });
    }
  };

  const sendAndStore = async (entry: CartEntry) => {
    // A rejection counts as a failed send, like a non-ok response.
    const result = await sendOrderItem(customerData, entry).catch((error: unknown) => ({ ok: false, problem: error }));
    if (!result.ok) {
      fail({ entry, stage: 'send', reason: result });
      return;
    }
    progress = withStage(progress, entry.id, 'accepted');
    events.onAccepted?.(entry);
    await store(entry);
  };

  const plan = planSend(entries, progress);
  await Promise.all([...plan.store.map(store), ...plan.send.map(sendAndStore)]);
  return { done: isSent(entries, progress), failures };
}
