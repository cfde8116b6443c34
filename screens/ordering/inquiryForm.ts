// The inquiry form's values, rules and request, apart from drawing.
import * as Yup from 'yup';

import type { Inquiry } from '@/services/orderForm';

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

// A plain decimal number with an optional sign, decimal part and exponent. Hex, "Infinity"
// and the like are numbers to a parser, but no one dials them.
const plainNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The phone rule: the text reads as a number once all white space is taken out. */
export function readsAsNumber(text: string): boolean {
  return plainNumber.test(text.replace(/\s/g, ''));
}

// A field of blanks only is as good as an empty one; only the rule sees it trimmed, the
// text itself is sent as typed.
const notBlank = (message: string) => Yup.string().test('filled', message, (value) => (value ?? '').trim() !== '');

export const validationSchema = Yup.object({
  name: notBlank('Harus diisi'),
  email: notBlank('Harus diisi').test(
    'email',
    'Harus email yang valid',
    // The empty case belongs to the rule above: one message per field.
    (value) => (value ?? '').trim() === '' || Yup.string().email().isValidSync(value),
  ),
  phone: notBlank('Harus diisi').test(
    'number',
    'Hanya angka',
    (value) => (value ?? '').trim() === '' || readsAsNumber(value ?? ''),
  ),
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
