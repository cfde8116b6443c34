// The inquiry form's values, rules and request, apart from drawing.
import * as Yup from 'yup';

import type { Inquiry } from '@/services/orderForm';

import { emailRule, nameRule, phoneRule } from './contactRules';

export interface InquiryValues {
  name: string;
  phone: string;
  email: string;
}

export interface InquiryProduct {
  name: string;
  type: string;
  size: string;
}

export const initialInquiryValues: InquiryValues = { name: '', phone: '', email: '' };

export const productFallback: InquiryProduct = { name: 'dummy', type: 'dummy', size: '1 x 1' };

export const validationSchema = Yup.object({
  name: nameRule,
  email: emailRule,
  phone: phoneRule,
});

/** What the form sends: the fields exactly as typed, then the tile. */
export function inquiryFor(values: InquiryValues, product: InquiryProduct): Inquiry {
  return {
    name: values.name,
    phone: values.phone,
    email: values.email,
    productName: product.name,
    productType: product.type,
    productSize: product.size,
  };
}
