import type { FormikErrors, FormikTouched } from 'formik';
import * as Yup from 'yup';

import type { CustomerData } from '@/services/orderForm';

import { contactMessages, emailRule, filledAnd, nameRule, phoneRule } from './contactRules';

export { shippingFee } from '@/state/shipping';

export const required = contactMessages.required;

export interface ShippingValues extends CustomerData {
  address: string;
}

export const noCustomer: CustomerData = { name: '', email: '', phone: '' };

export const emptyShipping: ShippingValues = { name: '', email: '', phone: '', address: '' };

// Texts are checked, never changed: what was typed is passed on as it stands.
export const shippingSchema = Yup.object({
  name: nameRule,
  email: emailRule,
  phone: phoneRule,
  address: Yup.string().required(required),
});

/** The shipping step as the customer left it, agreement tick included. */
export interface ShippingDraft extends ShippingValues {
  agreed: boolean;
}

/** The customer's own bank account, from which the transfer comes. */
export interface BankData {
  bank: string;
  rekening: string;
  name: string;
}

export const emptyBank: BankData = { bank: '', rekening: '', name: '' };

export const accountNumberMessage = 'Hanya angka, spasi dan tanda hubung';

/** Digits, grouped by blanks or dashes as banks print them; at least one digit. */
export function isAccountNumber(text: string): boolean {
  return /^[\d\s-]*$/.test(text) && /\d/.test(text);
}

export const paymentSchema = Yup.object({
  bank: Yup.string().required(required),
  rekening: filledAnd('account', accountNumberMessage, isAccountNumber),
  name: Yup.string().required(required),
});

export const bankFieldOrder = ['bank', 'rekening', 'name'] as const;
export const bankFieldLabels: Record<keyof BankData, string> = {
  bank: 'Bank Name',
  rekening: 'Bank Account Number',
  name: 'Name',
};

/** What a disabled "Next" waits for; fields not yet visited show no message, so they are named. */
export function missingText(errors: FormikErrors<BankData>, touched: FormikTouched<BankData>): string {
  const failing = bankFieldOrder.filter((name) => errors[name]);
  const unmarked = failing.filter((name) => !touched[name]).map((name) => bankFieldLabels[name]);
  const named = unmarked.length <= 1 ? unmarked.join('') : `${unmarked.slice(0, -1).join(', ')} and ${unmarked.at(-1)}`;
  if (unmarked.length === 0) return 'Fill in the fields marked above';
  if (unmarked.length === failing.length) return `Fill in ${named} above`;
  return `Fill in the fields marked above, and ${named}`;
}

/**
 * Formik's start for a step: the kept values of its fields, if any. The filled ones count as
 * visited and are checked at once, so their messages and "Next" are as the customer left them.
 */
export function startingForm<V extends { [K in keyof V]: string }>(
  empty: V,
  kept: { [K in keyof V]?: unknown } | undefined,
) {
  const initialValues = { ...empty };
  const initialTouched: FormikTouched<V> = {};
  for (const name of Object.keys(empty) as (keyof V & string)[]) {
    const value = kept?.[name];
    if (typeof value !== 'string') continue;
    initialValues[name] = value as V[typeof name];
    if (value !== '') (initialTouched as Record<string, boolean>)[name] = true;
  }
  return { initialValues, initialTouched, validateOnMount: Object.keys(initialTouched).length > 0 };
}

/** The route parameter `price` as the number it is, 0 included. */
export function priceParam(params: { price?: unknown } | undefined): number {
  const price = params?.price;
  return typeof price === 'number' && Number.isFinite(price) ? price : 0;
}
