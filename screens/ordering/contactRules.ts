// How a customer can be reached: the name, e-mail and phone rules of the shipping step and the
// inquiry form alike. The rules read a text; they never change what is sent.
import * as Yup from 'yup';

export const contactMessages = {
  required: 'Harus diisi',
  email: 'Harus email yang valid',
  phone: 'Nomor telepon tidak valid',
} as const;

const isBlank = (value: string | undefined) => (value ?? '').trim() === '';

// An optional "+", then digits with separators between them; an area code may stand in brackets.
const bracketed = String.raw`\(\d(?:[\s.-]*\d)*\)`;
const phoneShape = new RegExp(String.raw`^\+?(?:\d|${bracketed})(?:[\s.-]*(?:\d|${bracketed}))*$`);

/** 8 to 15 digits, an optional leading "+", and blanks, dashes, dots or brackets between them. */
export function isPhoneNumber(text: string): boolean {
  const trimmed = text.trim();
  const digits = trimmed.replace(/\D/g, '').length;
  return digits >= 8 && digits <= 15 && phoneShape.test(trimmed);
}

const emailShape = Yup.string().email();

/** An address whose domain has a dot: `ani@gmail` would reach no one. */
export function isEmailAddress(text: string): boolean {
  const trimmed = text.trim();
  return emailShape.isValidSync(trimmed) && trimmed.slice(trimmed.lastIndexOf('@') + 1).includes('.');
}

/** Filled with more than blanks; a field of blanks only gets the same message as an empty one. */
export const filledRule = Yup.string().test('filled', contactMessages.required, (value) => !isBlank(value));

/** Filled, and then `accepts` the text; an empty field gets only the message of being empty. */
export const filledAnd = (name: string, message: string, accepts: (text: string) => boolean) =>
  filledRule.test(name, message, (value) => isBlank(value) || accepts(value ?? ''));

export const nameRule = filledRule;
export const emailRule = filledAnd('email', contactMessages.email, isEmailAddress);
export const phoneRule = filledAnd('phone', contactMessages.phone, isPhoneNumber);
