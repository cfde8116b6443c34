// The order form service: stores each submission and answers as a hosted script does (302, then 200).
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { ServerSecrets } from './secrets';
import { sameSecret } from './secrets';

export type SubmissionKind = 'inquiry' | 'order_item' | 'other';

/**
 * The two lists differ in where phone and email stand, and that is all submissionKind has to go
 * by, so neither may be re-sorted.
 */
const inquiryMembers = ['name', 'phone', 'email', 'product_name', 'product_type', 'product_size', 'created_at'];
const orderItemMembers = ['name', 'email', 'phone', 'product_name', 'product_type', 'product_size', 'created_at'];

/** The two record kinds have the same members; only their order tells them apart. */
export function submissionKind(names: string[]): SubmissionKind {
  // Names must match one by one and in number: an extra, missing or repeated member makes the
  // submission "other".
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
  /** The decoded members, in the order received. */
  pairs: [string, string][];
  receivedAt: string;
}

/**
 * Repeated names stay separate pairs in their order, which an object would lose: a=1&a=2 gives two
 * pairs. A "+" becomes a space, and broken percent escapes don't throw.
 */
function decodePairs(query: string): [string, string][] {
  return [...new URLSearchParams(query)];
}

/**
 * Any query is stored, whatever its members; the kind is just a label. The raw query is kept
 * beside the decoded pairs, so nothing is lost in decoding.
 */
export function storeSubmission(db: Db, query: string): Submission {
  const pairs = decodePairs(query);
  const kind = submissionKind(pairs.map(([name]) => name));
  const receivedAt = new Date().toISOString();
  const result = db
    .prepare('INSERT INTO submissions (kind, query, fields, received_at) VALUES (?, ?, ?, ?)')
    .run(kind, query, JSON.stringify(pairs), receivedAt);
  return { id: Number(result.lastInsertRowid), kind, query, pairs, receivedAt };
}

/**
 * The row as the table holds it: fields is the JSON text of the pairs, which fromRow parses back.
 */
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

/**
 * The direction can't be a bound parameter, so it is picked from two fixed words and no text from
 * outside enters the SQL. With "received" the limit keeps the oldest rows, with "newestFirst" the
 * latest.
 */
export function listSubmissions(db: Db, order: 'received' | 'newestFirst', limit = 1000): Submission[] {
  const direction = order === 'received' ? 'ASC' : 'DESC';
  return (db.prepare(`SELECT * FROM submissions ORDER BY id ${direction} LIMIT ?`).all(limit) as SubmissionRow[]).map(
    fromRow,
  );
}

/**
 * Replaces in a single pass, so the "&" of an escape just written isn't escaped again. Covering
 * both quotes makes the result fit for attribute values too.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const kindLabel: Record<SubmissionKind, string> = { inquiry: 'Inquiry', order_item: 'Order item', other: 'Other' };
const columns = ['name', 'phone', 'email', 'product_name', 'product_type', 'product_size', 'created_at'];

export function submissionsPage(submissions: Submission[]): string {
  const rows = submissions
    .map((s) => {
      const fields = new Map<string, string>();
      // Of a repeated name the first value is shown.
      for (const [name, value] of s.pairs) if (!fields.has(name)) fields.set(name, value);
      // Missing members become empty cells, which keeps the columns aligned; members outside the
      // list don't appear. All cells are escaped below, as the values are whatever the sender
      // typed.
      const cells = [String(s.id), s.receivedAt, kindLabel[s.kind], ...columns.map((c) => fields.get(c) ?? '')];
      return `<tr>${cells.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`;
    })
    .join('\n');
  const head = ['#', 'Received', 'Kind', ...columns].map((c) => `<th>${escapeHtml(c)}</th>`).join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>DUNO submissions</title>
<style>body{font-family:sans-serif;margin:1rem}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px 8px;text-align:left}</style>
</head><body><h1>Submissions</h1>
${submissions.length ? `<table><thead><tr>${head}</tr></thead><tbody>\n${rows}\n</tbody></table>` : '<p>No submissions yet.</p>'}
</body></html>`;
}

/** Checks HTTP Basic credentials; both parts are always compared so timing says nothing. */
export function basicLoginMatches(header: string | undefined, secrets: Pick<ServerSecrets, 'csUser' | 'csPassword'>) {
  if (typeof header !== 'string') return false;
  // The scheme's name may be in any case, and what follows must consist of base64 characters.
  const m = /^Basic ([A-Za-z0-9+/=]+)$/i.exec(header.trim());
  if (!m) return false;
  const decoded = Buffer.from(m[1], 'base64').toString('utf8');
  // Split at the first colon, so a password may contain colons itself: "a:b:c" is user "a" with
  // password "b:c".
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  const userOk = sameSecret(decoded.slice(0, colon), secrets.csUser);
  const passwordOk = sameSecret(decoded.slice(colon + 1), secrets.csPassword);
  return userOk && passwordOk;
}

/**
 * Used for both the redirect and the route, so the two stay in step.
 */
export const finalPagePath = '/macros/echo';

export function registerOrderForm(
  app: FastifyInstance,
  options: {
    db: Db;
    path: string;
    secrets: ServerSecrets;
    /**
     * Runs before anything is stored. True means it has already answered, for example with a
     * refusal, and the submission is dropped.
     */
    beforeAnswer: (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;
  },
) {
  // HEAD must not store a submission, so it gets no route of its own.
  app.get(options.path, { exposeHeadRoute: false }, async (request, reply) => {
    if (await options.beforeAnswer(request, reply)) return reply;
    // Taken from the raw address, not the parsed query, because the query is stored exactly as it
    // arrived.
    const url = request.raw.url ?? '';
    const question = url.indexOf('?');
    storeSubmission(options.db, question < 0 ? '' : url.slice(question + 1));
    // 24 hex digits, new for each answer. The final page doesn't look at the key.
    const key = crypto.randomBytes(12).toString('hex');
    // Every submission must reach the service: nothing on the way may answer it from a cache.
    return reply.header('Cache-Control', 'no-store').redirect(`${finalPagePath}?user_content_key=${key}`, 302);
  });

  app.get(finalPagePath, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify({ result: 'success' })),
  );

  app.get('/cs/submissions', async (request, reply) => {
    // Comes before the database is read, so a request without the right login gets no rows.
    if (!basicLoginMatches(request.headers.authorization, options.secrets)) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Basic realm="DUNO customer service", charset="UTF-8"')
        .send({ error: 'login required' });
    }
    // The page shows personal details, so no cache may keep it. The policy blocks scripts and
    // outside content and leaves just the inline style the page needs.
    return reply
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('text/html; charset=utf-8')
      .send(submissionsPage(listSubmissions(options.db, 'newestFirst', 500)));
  });
}
