import * as Yup from 'yup';

import type { BankData, CustomerData } from '@/app/navigation/routes';

// The flat fee of "DUNO Shipping: Rp 150,000".
export const shippingFee = 150000;

export const required = 'Harus diisi';

export interface ShippingValues extends CustomerData {
  address: string;
}

export const emptyShipping: ShippingValues = { name: '', email: '', phone: '', address: '' };

// Texts are checked, never changed: what was typed is passed on as it stands.
export const shippingSchema = Yup.object({
  address: Yup.string().required(required),
});

export const emptyBank: BankData = { bank: '', rekening: '', name: '' };

export const paymentSchema = Yup.object({
  bank: Yup.string().required(required),
  rekening: Yup.string().required(required),
  name: Yup.string().required(required),
});

/** The route parameter `price` as the number it is, 0 included. */
export function priceParam(params: Record<string, unknown> | undefined): number {
  const price = params?.price;
  return typeof price === 'number' && Number.isFinite(price) ? price : 0;
}
