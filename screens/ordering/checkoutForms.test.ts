/*
 * Checks the bank account rule through the payment schema, and how a step's form starts from a
 * kept draft. No screen is rendered: the schema and startingForm are called directly.
 */
import { ValidationError } from 'yup';

import { emptyBank, emptyShipping, paymentSchema, startingForm } from './checkoutForms';

/**
 * Validates one path only, so the empty bank and name beside it cannot add errors of their own. An
 * error other than Yup's is thrown on, so a broken schema does not pass for a message.
 */
function accountMessage(value: string): string | undefined {
  try {
    paymentSchema.validateSyncAt('rekening', { ...emptyBank, rekening: value });
    return undefined;
  } catch (error) {
    if (error instanceof ValidationError) return error.message;
    throw error;
  }
}

// "- -" has only allowed characters but no digit, so it is refused. Full-width digits fail because
// `\d` matches just 0 to 9.
test.each`
  value               | message
  ${''}               | ${'Harus diisi'}
  ${'   '}            | ${'Harus diisi'}
  ${'7'}              | ${undefined}
  ${'1234567890'}     | ${undefined}
  ${'123-456-7890'}   | ${undefined}
  ${' 0099 887 766 '} | ${undefined}
  ${'abc-xyz'}        | ${'Hanya angka, spasi dan tanda hubung'}
  ${'- -'}            | ${'Hanya angka, spasi dan tanda hubung'}
  ${'12-34 ab/5'}     | ${'Hanya angka, spasi dan tanda hubung'}
  ${'1234.5678'}      | ${'Hanya angka, spasi dan tanda hubung'}
  ${'+62 1234'}       | ${'Hanya angka, spasi dan tanda hubung'}
  ${'1e5'}            | ${'Hanya angka, spasi dan tanda hubung'}
  ${'１２３４'}       | ${'Hanya angka, spasi dan tanda hubung'}
`('bank account number "$value" → $message', ({ value, message }) => {
  expect(accountMessage(value)).toBe(message);
});

describe('a step started from what was kept', () => {
  test.each([
    ['nothing kept', undefined],
    ['a step left untouched', { ...emptyBank }],
  ])('%s: the empty form, nothing visited, nothing checked before a change', (_, kept) => {
    expect(startingForm(emptyBank, kept)).toEqual({
      initialValues: emptyBank,
      initialTouched: {},
      validateOnMount: false,
    });
  });

  // `agreed` is no field of the empty form and is dropped; the empty phone comes back unvisited.
  test('kept values come back; the filled ones count as visited; other members stay out', () => {
    const kept = { name: ' Ani ', email: 'ani@', phone: '', address: 'Jl. 1', agreed: true };
    expect(startingForm(emptyShipping, kept)).toEqual({
      initialValues: { name: ' Ani ', email: 'ani@', phone: '', address: 'Jl. 1' },
      initialTouched: { name: true, email: true, address: true },
      validateOnMount: true,
    });
  });
});
