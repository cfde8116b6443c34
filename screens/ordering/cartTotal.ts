import { maximumAmount, type CartEntry } from '@/state/cart';

import { shippingFee } from './checkoutForms';

/** A new entry holds the text "1"; every later amount is a number. */
export function amountOf(entry: Pick<CartEntry, 'amount'>): number {
  return Number(entry.amount);
}

/** Unit price times amount: what one line costs. */
export function lineTotal(entry: Pick<CartEntry, 'amount' | 'price'>): number {
  return entry.price * amountOf(entry);
}

/** Sum of unit price times amount over the whole cart. */
export function countTotal(entries: readonly CartEntry[]): number {
  return entries.reduce((total, entry) => total + lineTotal(entry), 0);
}

export interface OrderTotals {
  subtotal: number;
  /** The flat fee, once there is something to ship. */
  shipping: number;
  total: number;
}

/** What the cart, payment and confirmation show, each line of it from the cart as it is now. */
export function orderTotals(entries: readonly CartEntry[]): OrderTotals {
  const subtotal = countTotal(entries);
  const shipping = entries.length > 0 ? shippingFee : 0;
  return { subtotal, shipping, total: subtotal + shipping };
}

export type AmountChange = 'adds' | 'subs';

// Never below one piece: an order line of zero or fewer pieces makes no sense, and removing is its own control.
export const minimumAmount = 1;

export function changedAmount(entry: Pick<CartEntry, 'amount'>, change: AmountChange): number {
  const amount = amountOf(entry);
  return change === 'adds' ? Math.min(maximumAmount, amount + 1) : Math.max(minimumAmount, amount - 1);
}

/** The amount a typed text stands for: whole pieces within the bounds, else none. */
export function amountFromText(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const amount = Number(text);
  return amount >= minimumAmount && amount <= maximumAmount ? amount : undefined;
}
