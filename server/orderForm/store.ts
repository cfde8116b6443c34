// The order form submissions in the SQLite file, each kept as it arrived and as decoded pairs.
import type { Db } from '../db';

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

export interface Submission {
  id: number;
  kind: SubmissionKind;
  /** The query string as it arrived, without the "?". */
  query: string;
  /** The decoded props, in the order received. */
  pairs: [string, string][];
  receivedAt: string;
}

function decodePairs(query: string): [string, string][] {
  return [...new URLSearchParams(query)];
}

export function storeSubmission(db: Db, query: string): Submission {
  const pairs = decodePairs(query);
  const kind = submissionKind(pairs.map(([name]) => name));
  const receivedAt = new Date().toISOString();
  const result = db
    .prepare('INSERT INTO submissions (kind, query, fields, received_at) VALUES (?, ?, ?, ?)')
    .run(kind, query, JSON.stringify(pairs), receivedAt);
  return { id: Number(result.lastInsertRowid), kind, query, pairs, receivedAt };
}

interface SubmissionRow {
  id: number;
  kind: SubmissionKind;
  query: string;
  fields: string;
  received_at: string;
}

const fromRow = (row: SubmissionRow): Submission => ({
  id: row.id,
  kind: row.kind,
  query: row.query,
  pairs: JSON.parse(row.fields) as [string, string][],
  receivedAt: row.received_at,
});

export function listSubmissions(db: Db, order: 'received' | 'newestFirst', limit = 1000): Submission[] {
  const direction = order === 'received' ? 'ASC' : 'DESC';
  return (db.prepare(`SELECT * FROM submissions ORDER BY id ${direction} LIMIT ?`).all(limit) as SubmissionRow[]).map(
    fromRow,
  );
}
