// What a submission is, by the order of its fields, and the key a copy of it shares: known to the
// database's start as well as to the store.
import crypto from 'node:crypto';

export type SubmissionKind = 'inquiry' | 'order_item' | 'other';

const inquiryMembers = ['name', 'phone', 'email', 'product_name', 'product_type', 'product_size', 'created_at'];
const orderItemMembers = ['name', 'email', 'phone', 'product_name', 'product_type', 'product_size', 'created_at'];

/** The two record kinds have the same props; only their order tells them apart. */
export function submissionKind(names: string[]): SubmissionKind {
  const same = (expected: string[]) => names.length === expected.length && names.every((n, i) => n === expected[i]);
  if (same(inquiryMembers)) return 'inquiry';
  if (same(orderItemMembers)) return 'order_item';
  return 'other';
}

/**
 * Equal only for submissions of one kind whose every field, name and value in the order received, is the same.
 * The app resends an order whose outcome it never learnt with the first send's created_at, so a copy carries the
 * same key as the one it repeats.
 */
export const copyKey = (pairs: [string, string][]) =>
  crypto
    .createHash('sha256')
    .update(JSON.stringify([submissionKind(pairs.map(([name]) => name)), pairs]))
    .digest('base64url');
