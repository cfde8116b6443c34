/*
 * Runs one set of name, email and phone examples against both the shipping and the inquiry schema,
 * so that the two forms cannot come to disagree. Each example goes through messageFor, which puts
 * the value into an otherwise empty form and returns the message for that field, or undefined when
 * it is accepted.
 */
import { ValidationError } from 'yup';

import { emptyShipping, shippingSchema } from './checkoutForms';
import { initialInquiryValues, validationSchema as inquirySchema } from './inquiryForm';

/**
 * Written out here instead of imported, so a changed wording fails these tests.
 */
const required = 'Harus diisi';
const badEmail = 'Harus email yang valid';
const badPhone = 'Nomor telepon tidak valid';

/**
 * The one method the helper needs, so that two schemas of different shapes fit the same parameter.
 */
interface FormRules {
  validateSyncAt(path: string, value: object): unknown;
}

/**
 * For example, "1234567" as the phone gives the phone message, while the empty name and email are
 * not checked at all. Errors that are not Yup's are thrown on.
 */
function messageFor(schema: FormRules, empty: object, field: string, value: string): string | undefined {
  try {
    schema.validateSyncAt(field, { ...empty, [field]: value });
    return undefined;
  } catch (error) {
    if (error instanceof ValidationError) return error.message;
    throw error;
  }
}

// Both forms must answer every text alike: the table runs against each of them.
const forms = [
  ['shipping', shippingSchema, emptyShipping],
  ['inquiry', inquirySchema, initialInquiryValues],
] as const;

describe.each(forms)('%s form', (_, schema, empty) => {
  // Blanks alone count as empty; otherwise quotes, emoji and blanks at the ends are all accepted.
  test.each`
    value                | message
    ${''}                | ${required}
    ${'   '}             | ${required}
    ${'Budi'}            | ${undefined}
    ${' Ayu "Toko" 😀 '} | ${undefined}
  `('name "$value" → $message', ({ value, message }) => {
    expect(messageFor(schema, empty, 'name', value)).toBe(message);
  });

  // Blanks around an address are tolerated, inside it they are not. The domain needs a dot with
  // text on both sides, so "siti.rahma@gmail" is refused.
  test.each`
    value                     | message
    ${''}                     | ${required}
    ${'  '}                   | ${required}
    ${'ani@example.com'}      | ${undefined}
    ${'siti.rahma@gmail.com'} | ${undefined}
    ${'budi@mail.co.id'}      | ${undefined}
    ${'siti+order@contoh.id'} | ${undefined}
    ${'B@X.ID'}               | ${undefined}
    ${' ani@example.com '}    | ${undefined}
    ${'siti.rahma@gmail'}     | ${badEmail}
    ${'budi'}                 | ${badEmail}
    ${'budi@'}                | ${badEmail}
    ${'@example.com'}         | ${badEmail}
    ${'ani@example.'}         | ${badEmail}
    ${'ani@.com'}             | ${badEmail}
    ${'ani@exa mple.com'}     | ${badEmail}
    ${'ani@@example.com'}     | ${badEmail}
    ${'ani@example..com'}     | ${badEmail}
  `('email "$value" → $message', ({ value, message }) => {
    expect(messageFor(schema, empty, 'email', value)).toBe(message);
  });

  // The digits decide the length, from 8 to 15: "12345678" passes, while 7 or 16 digits fail. A
  // plus may stand once, in front; brackets must be paired and hold something; a dash may not open
  // or close the number, though a blank may close it. "1e12345678" has enough digits, so it is the
  // letter that fails it, and digits of other scripts are refused.
  test.each`
    value                     | message
    ${''}                     | ${required}
    ${'  '}                   | ${required}
    ${'0813-1111-2222'}       | ${undefined}
    ${'+62 813 1111 2222'}    | ${undefined}
    ${'(021) 555 0101'}       | ${undefined}
    ${'0812 3456 7890'}       | ${undefined}
    ${'0812.3456.7890'}       | ${undefined}
    ${'+62 (0)813-1111-2222'} | ${undefined}
    ${'+628123456'}           | ${undefined}
    ${'+62 812 3456'}         | ${undefined}
    ${'0812-3456-7890'}       | ${undefined}
    ${'(021) 5550123'}        | ${undefined}
    ${'0812 3456 '}           | ${undefined}
    ${'12345678'}             | ${undefined}
    ${'123456789012345'}      | ${undefined}
    ${'1234567'}              | ${badPhone}
    ${'1234567890123456'}     | ${badPhone}
    ${'1e5'}                  | ${badPhone}
    ${'1e12345678'}           | ${badPhone}
    ${'abc'}                  | ${badPhone}
    ${'0812 34x6'}            | ${badPhone}
    ${'0812 34x6 7890'}       | ${badPhone}
    ${'0x1F'}                 | ${badPhone}
    ${'0x1F2F3F4F5F'}         | ${badPhone}
    ${'Infinity'}             | ${badPhone}
    ${'++62'}                 | ${badPhone}
    ${'++62 813 1111 2222'}   | ${badPhone}
    ${'62+ 813 1111 2222'}    | ${badPhone}
    ${'-0813-1111-2222'}      | ${badPhone}
    ${'0813-1111-2222-'}      | ${badPhone}
    ${'(021 555 0101'}        | ${badPhone}
    ${'021) 555 0101'}        | ${badPhone}
    ${'() 0813 1111 2222'}    | ${badPhone}
    ${'0813/1111/2222'}       | ${badPhone}
    ${'0813,1111,2222'}       | ${badPhone}
    ${'٠٨١٣١١١١٢٢٢٢'}         | ${badPhone}
  `('phone "$value" → $message', ({ value, message }) => {
    expect(messageFor(schema, empty, 'phone', value)).toBe(message);
  });
});
