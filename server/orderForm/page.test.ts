import { escapeHtml, submissionsPage } from './page';
import type { Submission } from './store';

const submission = (pairs: [string, string][], kind: Submission['kind'] = 'other'): Submission => ({
  id: 7,
  kind,
  query: new URLSearchParams(pairs).toString(),
  pairs,
  receivedAt: '2026-01-05T09:05:07.000Z',
});

const cells = (html: string) => [...html.matchAll(/<td>(.*?)<\/td>/g)].map((m) => m[1]);

test.each([
  ['&', '&amp;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
  ['"', '&quot;'],
  ["'", '&#39;'],
  ['a&b<c>"d\'', 'a&amp;b&lt;c&gt;&quot;d&#39;'],
  ['plain', 'plain'],
])('escapeHtml(%j) is %j', (text, escaped) => {
  expect(escapeHtml(text)).toBe(escaped);
});

test('an empty list says so and has no table', () => {
  const html = submissionsPage([]);
  expect(html).toContain('<p>No submissions yet.</p>');
  expect(html).not.toContain('<table>');
});

test.each([
  ['inquiry', 'Inquiry'],
  ['order_item', 'Order item'],
  ['other', 'Other'],
] as const)('a row of kind %s is labelled %s', (kind, label) => {
  expect(cells(submissionsPage([submission([], kind)])).slice(0, 3)).toEqual(['7', '2026-01-05T09:05:07.000Z', label]);
});

test('a row shows the columns in a fixed order, the first of a repeated name and blanks for missing ones', () => {
  const row = cells(
    submissionsPage([
      submission([
        ['email', 'b@x.id'],
        ['name', 'Budi'],
        ['name', 'Ani'],
        ['unknown', 'dropped'],
      ]),
    ]),
  );
  expect(row.slice(3)).toEqual(['Budi', '', 'b@x.id', '', '', '', '']);
});
