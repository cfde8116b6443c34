/*
 * Renders small made-up lists of submissions to HTML text and checks that text, with no server or
 * database. The submission helper builds the input, while cells and nav pull the table cells and
 * the links out of the page with regular expressions. What they return is still escaped, so the
 * expected values are too. Along with the cells' order and escaping, the tests cover the links to
 * neighbouring pages and the note on a repeated submission.
 */
import { escapeHtml, submissionsPage } from './page';
import type { Submission } from './store';

/**
 * The id is fixed at 7, which the duplicates test below uses as its key.
 */
const submission = (pairs: [string, string][], kind: Submission['kind'] = 'other'): Submission => ({
  id: 7,
  kind,
  query: new URLSearchParams(pairs).toString(),
  pairs,
  receivedAt: '2026-01-05T09:05:07.000Z',
});

/**
 * Matches the shortest stretch up to the closing tag, so a cell may contain a link but no line
 * break.
 */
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
  // After the id, time and kind come seven columns and the note, which is empty here.
  expect(row.slice(3)).toEqual(['Budi', '', 'b@x.id', '', '', '', '', '']);
});

describe('a page among others', () => {
  const links = { newest: '/cs/submissions?limit=2', before: (id: number) => `/cs/submissions?limit=2&before=${id}` };
  // Gives text first, then address, with "&" still written as "&amp;" as it stands in the
  // attribute.
  const nav = (html: string) => [...html.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)].map((m) => [m[2], m[1]]);

  test.each([
    ['the only one', { nextBefore: null }, []],
    ['the first of several', { nextBefore: 7 }, [['Older submissions', '/cs/submissions?limit=2&amp;before=7']]],
    [
      'one in the middle',
      { nextBefore: 7, older: true },
      [
        ['Newest submissions', '/cs/submissions?limit=2'],
        ['Older submissions', '/cs/submissions?limit=2&amp;before=7'],
      ],
    ],
    ['the last', { nextBefore: null, older: true }, [['Newest submissions', '/cs/submissions?limit=2']]],
  ])('%s links to the pages it has', (_name, options, expected) => {
    expect(nav(submissionsPage([submission([])], { links, ...options }))).toEqual(expected);
  });

  test('an empty page after the first says there are no older ones', () => {
    expect(submissionsPage([], { links, older: true })).toContain('<p>No older submissions.</p>');
  });

  test("a copy's note names the first and links to the page that starts with it; the escaping holds", () => {
    const typed: [string, string][] = [['name', '<b>Budi</b>']];
    // Submission 7 repeats 3. A page starts below the id it is given, so the link must say 4 for 3
    // to be at its top.
    const html = submissionsPage([submission(typed)], { links, copies: new Map([[7, 3]]) });
    expect(cells(html).slice(3)).toEqual([
      '&lt;b&gt;Budi&lt;/b&gt;',
      '',
      '',
      '',
      '',
      '',
      '',
      'Possible duplicate of <a href="/cs/submissions?limit=2&amp;before=4">#3</a>',
    ]);
  });
});
