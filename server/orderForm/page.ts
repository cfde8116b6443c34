// The customer-service page: every submission as one table row, escaped, with no script.
import type { Submission, SubmissionKind } from './store';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const kindLabel: Record<SubmissionKind, string> = { inquiry: 'Inquiry', order_item: 'Order item', other: 'Other' };
const columns = ['name', 'phone', 'email', 'product_name', 'product_type', 'product_size', 'created_at'];

export function submissionsPage(submissions: Submission[]): string {
  const rows = submissions
    .map((s) => {
      const fields = new Map<string, string>();
      for (const [name, value] of s.pairs) if (!fields.has(name)) fields.set(name, value);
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
