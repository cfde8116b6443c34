// The customer-service page: one page of submissions as table rows, escaped, with no script.
import type { SubmissionKind } from './kinds';
import { listedFields, listedValues, type Submission } from './store';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const kindLabel: Record<SubmissionKind, string> = { inquiry: 'Inquiry', order_item: 'Order item', other: 'Other' };

export interface PageOptions {
  /** For a submission that repeats an earlier one field for field, the first one's id. */
  copies?: Map<number, number>;
  /** Addresses of the first page and of the page starting below an id. */
  links?: { newest: string; before: (id: number) => string };
  /** Where the next page starts, null on the last. */
  nextBefore?: number | null;
  /** A page after the first. */
  older?: boolean;
}

const cell = (html: string) => `<td>${html}</td>`;
const link = (href: string, text: string) => `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;

/** One page of submissions, newest first. */
export function submissionsPage(
  submissions: Submission[],
  { copies = new Map(), links, nextBefore = null, older = false }: PageOptions = {},
): string {
  const rows = submissions
    .map((s) => {
      const cells = [String(s.id), s.receivedAt, kindLabel[s.kind], ...listedValues(s.pairs)].map((c) =>
        cell(escapeHtml(c)),
      );
      const first = copies.get(s.id);
      // To the page that starts with the first copy, wherever it is.
      const original = first === undefined ? '' : links ? link(links.before(first + 1), `#${first}`) : `#${first}`;
      cells.push(cell(original && `Possible duplicate of ${original}`));
      return `<tr>${cells.join('')}</tr>`;
    })
    .join('\n');
  const head = ['#', 'Received', 'Kind', ...listedFields, 'Note'].map((c) => `<th>${escapeHtml(c)}</th>`).join('');
  const empty = older ? '<p>No older submissions.</p>' : '<p>No submissions yet.</p>';
  const nav = [
    older && links ? link(links.newest, 'Newest submissions') : '',
    nextBefore !== null && links ? link(links.before(nextBefore), 'Older submissions') : '',
  ].join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>DUNO submissions</title>
<style>body{font-family:sans-serif;margin:1rem}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px 8px;text-align:left}nav{margin:1rem 0;display:flex;gap:2rem}</style>
</head><body><h1>Submissions</h1>
${submissions.length ? `<table><thead><tr>${head}</tr></thead><tbody>\n${rows}\n</tbody></table>` : empty}
${nav && `<nav>${nav}</nav>`}
</body></html>`;
}
