/*
 * Checks the inquiry form's rules field by field, then the request built from its values. The
 * rules judge a trimmed or space-free reading of the text, while the request must carry the text
 * untouched, so the two are tested apart.
 */
import { ValidationError } from 'yup';

import { initialInquiryValues, inquiryFor, validationSchema, type InquiryValues } from './inquiryForm';

function messageFor(field: keyof InquiryValues, value: string): string | undefined {
  try {
    // Checks the one field only, so the empty neighbours in the initial values raise no errors
    // here.
    validationSchema.validateSyncAt(field, { ...initialInquiryValues, [field]: value });
    return undefined;
  } catch (error) {
    // Only a refusal by the rules becomes a message; any other error is rethrown and fails the
    // test.
    if (error instanceof ValidationError) return error.message;
    throw error;
  }
}

describe('inquiry rules', () => {
  // Blank texts expect only the first rule's message, as the later rules let them through. "+62
  // 812 3456" is read as "+628123456" and passes, while "0x1F" and "Infinity" fail although
  // Number() accepts both.
  test.each`
    field      | value                | message
    ${'name'}  | ${''}                | ${'Harus diisi'}
    ${'name'}  | ${'   '}             | ${'Harus diisi'}
    ${'name'}  | ${'Budi'}            | ${undefined}
    ${'email'} | ${''}                | ${'Harus diisi'}
    ${'email'} | ${'budi'}            | ${'Harus email yang valid'}
    ${'email'} | ${'budi@'}           | ${'Harus email yang valid'}
    ${'email'} | ${'budi@mail.co.id'} | ${undefined}
    ${'phone'} | ${''}                | ${'Harus diisi'}
    ${'phone'} | ${'  '}              | ${'Harus diisi'}
    ${'phone'} | ${'0812 3456 7890'}  | ${undefined}
    ${'phone'} | ${'+62 812 3456'}    | ${undefined}
    ${'phone'} | ${'+628123456'}      | ${undefined}
    ${'phone'} | ${'0812-3456-7890'}  | ${'Hanya angka'}
    ${'phone'} | ${'(021) 5550123'}   | ${'Hanya angka'}
    ${'phone'} | ${'0812 34x6'}       | ${'Hanya angka'}
    ${'phone'} | ${'0x1F'}            | ${'Hanya angka'}
    ${'phone'} | ${'Infinity'}        | ${'Hanya angka'}
    ${'phone'} | ${'++62'}            | ${'Hanya angka'}
  `('$field "$value" → $message', ({ field, value, message }) => {
    expect(messageFor(field, value)).toBe(message);
  });
});

test('the inquiry carries the fields exactly as typed, then the tile', () => {
  const values = { name: ' Budi ', phone: '+62 812 3456', email: 'budi@mail.co.id' };
  expect(inquiryFor(values, { name: 'KT 2071', type: 'FLOOR', size: '40 x 40' })).toEqual({
    name: ' Budi ',
    phone: '+62 812 3456',
    email: 'budi@mail.co.id',
    productName: 'KT 2071',
    productType: 'FLOOR',
    productSize: '40 x 40',
  });
});
