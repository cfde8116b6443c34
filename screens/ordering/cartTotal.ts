import type { CartEntry } from '@/state/cart';

/** A new entry holds the text "1"; every later amount is a number. */
export function amountOf(entry: Pick<CartEntry, 'amount'>): number {
  return Number(entry.amount);
}

/** Sum of unit price times amount over the whole cart. */
export function countTotal(entries: readonly CartEntry[]): number {
  return entries.reduce((total, entry) => total + entry.price * amountOf(entry), 0);
}

export type AmountChange = 'adds' | 'subs';

// Never below one piece: an order line of zero or fewer pieces makes no sense, and removing is its own control.
export const minimumAmount = 1;

export function changedAmount(entry: Pick<CartEntry, 'amount'>, change: AmountChange): number {
  const amount = amountOf(entry);
  return change === 'adds' ? amount + 1 : Math.max(minimumAmount, amount - 1);
}
