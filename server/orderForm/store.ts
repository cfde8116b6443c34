// The order form submissions in the SQLite file, each kept as it arrived and as decoded pairs.
import { setTimeout as sleep } from 'node:timers/promises';

import type { Db } from '../db';

import { copyKey, submissionKind, type SubmissionKind } from './kinds';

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

/** The fields the customer-service page lists, one column each. */
export const listedFields = ['name', 'phone', 'email', 'product_name', 'product_type', 'product_size', 'created_at'];

/** The value of each listed field as the page shows it: the first of a repeated name, blank when missing. */
export function listedValues(pairs: [string, string][]): string[] {
  const first = new Map<string, string>();
  for (const [name, value] of pairs) if (!first.has(name)) first.set(name, value);
  return listedFields.map((name) => first.get(name) ?? '');
}

export const maxFieldBytes = 8 * 1024;
export const maxFields = 64;
// The longest query string that can hold fields within both limits: each byte percent-encoded, plus "=" and "&".
const maxQueryLength = 3 * maxFieldBytes + 2 * maxFields;

/** Why a submission is too big to store, or undefined when it is not; the app's seven fields need a fraction of this. */
export function refusalReason(query: string): string | undefined {
  if (query.length > maxQueryLength) return `the query string is longer than ${maxQueryLength} characters`;
  const pairs = decodePairs(query);
  if (pairs.length > maxFields) return `a submission has at most ${maxFields} fields`;
  const bytes = pairs.reduce((sum, [name, value]) => sum + Buffer.byteLength(name) + Buffer.byteLength(value), 0);
  if (bytes > maxFieldBytes) return `a submission's fields come to at most ${maxFieldBytes} bytes in all`;
  return undefined;
}

export function storeSubmission(db: Db, query: string): Submission {
  const pairs = decodePairs(query);
  const kind = submissionKind(pairs.map(([name]) => name));
  const receivedAt = new Date().toISOString();
  const result = db
    .prepare('INSERT INTO submissions (kind, query, fields, copy_key, received_at) VALUES (?, ?, ?, ?, ?)')
    .run(kind, query, JSON.stringify(pairs), copyKey(pairs), receivedAt);
  return { id: Number(result.lastInsertRowid), kind, query, pairs, receivedAt };
}

/** Another process held the write lock for longer than the submission may wait. */
export class StoreBusy extends Error {}

// By code, not by class: the driver's native part keeps the error class of the first copy loaded,
// so a second copy of the module (as Jest makes per test file) throws errors of another class.
const isBusy = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
};

/**
 * Stores a submission, waiting out another process's write lock between tries rather than in the driver,
 * whose busy wait would stall every other request on the event loop.
 */
export async function storeSubmissionWhenFree(db: Db, query: string, waitMs: number): Promise<Submission> {
  const started = Date.now();
  for (let pause = 10; ; pause = Math.min(pause * 2, 250)) {
    try {
      return storeSubmission(db, query);
    } catch (error) {
      if (!isBusy(error)) throw error;
    }
    const left = waitMs - (Date.now() - started);
    if (left <= 0) throw new StoreBusy(`the submissions table stayed locked for ${waitMs} ms`);
    await sleep(Math.min(pause, left));
  }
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

export const maxPageSize = 500;

/** Newest first, at most `limit`, only those older than `before` when given. */
export function submissionsBefore(db: Db, limit: number, before?: number): Submission[] {
  const rows = db
    .prepare('SELECT * FROM submissions WHERE id < ? ORDER BY id DESC LIMIT ?')
    .all(before ?? Number.MAX_SAFE_INTEGER, limit) as SubmissionRow[];
  return rows.map(fromRow);
}

/** For each of the submissions that repeats an earlier one field for field, the id of the first of them. */
export function earlierCopies(db: Db, ids: number[]): Map<number, number> {
  const rows = db
    .prepare(
      `SELECT s.id, (SELECT min(o.id) FROM submissions o WHERE o.copy_key = s.copy_key AND o.id < s.id)
       FROM submissions s WHERE s.id IN (SELECT value FROM json_each(?))`,
    )
    .raw(true)
    .all(JSON.stringify(ids)) as [number, number | null][];
  return new Map(rows.filter((row): row is [number, number] => row[1] !== null));
}
