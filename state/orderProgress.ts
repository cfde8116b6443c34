// What became of each cart entry across presses of "Confirm Order": a retry must neither
// send an accepted entry again (customer service would get it twice) nor store it twice.
import type { CartEntry } from './cart';

/** accepted: the order form service took it; stored: it is in the order history too. */
export type EntryStage = 'accepted' | 'stored';

/** Keyed by cart entry id; ids are never reused in a process, so a stage never applies to another entry. */
export type OrderProgress = Readonly<Record<number, EntryStage>>;

export const noProgress: OrderProgress = {};

export interface SendPlan {
  /** Entries the service has not accepted yet. */
  send: CartEntry[];
  /** Entries accepted earlier whose history append failed: store them without sending. */
  store: CartEntry[];
}

export function planSend(entries: readonly CartEntry[], progress: OrderProgress): SendPlan {
  const plan: SendPlan = { send: [], store: [] };
  for (const entry of entries) {
    const stage = progress[entry.id];
    if (stage === undefined) plan.send.push(entry);
    else if (stage === 'accepted') plan.store.push(entry);
  }
  return plan;
}

export function withStage(progress: OrderProgress, id: number, stage: EntryStage): OrderProgress {
  // Nothing moves an entry back from stored to accepted.
  if (progress[id] === 'stored') return progress;
  return { ...progress, [id]: stage };
}

/**
 * The order is through once the service accepted every entry. The history is this phone's own
 * record: an append that failed is no reason to keep the customer at the order.
 */
export function isSent(entries: readonly CartEntry[], progress: OrderProgress): boolean {
  return entries.every((entry) => progress[entry.id] !== undefined);
}
