// What the customer typed on each checkout step, so that a step popped by Back (or left for the
// cart) comes back as it was left. Memory only, for this visit: customer and bank details never
// go to an address, the history's state or storage.
import type { BankData, ShippingDraft } from './checkoutForms';

export interface CheckoutDraftSteps {
  shipping: ShippingDraft;
  payment: BankData;
}

export type CheckoutStep = keyof CheckoutDraftSteps;

let drafts: Partial<CheckoutDraftSteps> = {};

export const checkoutDrafts = {
  get<S extends CheckoutStep>(step: S): CheckoutDraftSteps[S] | undefined {
    return drafts[step];
  },
  set<S extends CheckoutStep>(step: S, values: CheckoutDraftSteps[S]): void {
    drafts = { ...drafts, [step]: { ...values } };
  },
  clear(): void {
    drafts = {};
  },
};

/** Forgets every step's values: for when an order has gone through. */
export function clearCheckoutDrafts(): void {
  checkoutDrafts.clear();
}
