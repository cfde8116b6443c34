// What became of each cart entry across presses of "Confirm Order": a retry must neither
// send an accepted entry again (customer service would get it twice) nor store it twice, and an
// entry whose send is out is never sent again until its outcome is known.
import type { CartEntry } from './cart';

/**
 * sending: its request is out; unknown: the request may have reached the service (a time-out, a
 * connection lost) but no answer came; accepted: the order form service took it; stored: it is
 * in the order history too.
 */
export type EntryStage = 'sending' | 'unknown' | 'accepted' | 'stored';

/** Keyed by cart entry id; ids are never reused in a process, so a stage never applies to another entry. */
export type OrderProgress = Readonly<Record<number, EntryStage>>;

export const noProgress: OrderProgress = {};

export interface SendPlan {
  /** Entries never sent, or whose send surely failed. */
  send: CartEntry[];
  /** Entries whose send may have arrived: sent again only when the customer says so. */
  resend: CartEntry[];
  /** Entries accepted earlier whose history append failed: store them without sending. */
  store: CartEntry[];
  /** Entries whose send is out now: their outcome is awaited, never sent twice. */
  waiting: CartEntry[];
}

export function planSend(entries: readonly CartEntry[], progress: OrderProgress): SendPlan {
  const plan: SendPlan = { send: [], resend: [], store: [], waiting: [] };
  for (const entry of entries) {
    const stage = progress[entry.id];
    if (stage === undefined) plan.send.push(entry);
    else if (stage === 'unknown') plan.resend.push(entry);
    else if (stage === 'accepted') plan.store.push(entry);
    else if (stage === 'sending') plan.waiting.push(entry);
  }
  return plan;
}

/** A stage, or none: a send that surely failed leaves the entry as if never sent. */
export function withStage(progress: OrderProgress, id: number, stage: EntryStage | undefined): OrderProgress {
  // Nothing moves an entry back from stored.
  if (progress[id] === 'stored') return progress;
  if (stage === undefined) {
    const { [id]: _dropped, ...rest } = progress;
    return rest;
  }
  return { ...progress, [id]: stage };
}

/**
 * The order is through once the service accepted every entry. The history is this phone's own
 * record: an append that failed is no reason to keep the customer at the order.
 */
export function isSent(entries: readonly CartEntry[], progress: OrderProgress): boolean {
  return entries.every((entry) => progress[entry.id] === 'accepted' || progress[entry.id] === 'stored');
}
