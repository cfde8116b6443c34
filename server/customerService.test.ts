/** @jest-environment node */
import path from 'node:path';

import Database from 'better-sqlite3';

import { databaseFileName } from './db';
import { httpFetch as fetch } from './testHttp';
import { basicLogin, startServerWithSubmissions, startTestServer, type TestServer } from './testServer';

/**
 * What readPage takes from a table row: name keeps its HTML escapes, while note has its tags
 * removed.
 */
interface Row {
  id: number;
  name: string;
  note: string;
}

/**
 * An & in an href is written &amp;amp; in HTML; left so, the parameter after it would be requested
 * under a name starting with "amp;".
 */
const unescape = (html: string) => html.replace(/&amp;/g, '&');

/** The page's rows (id, name and note as text) and its links by their text. */
function readPage(html: string) {
  // Rows without td cells, such as a header, are dropped. The rest are read by position: cell 0 is
  // the id, 3 the name and 10 the note, so a column added or moved on the page must be followed
  // here. The dot does not match a line break, so each row has to be on one line.
  const rows: Row[] = [...html.matchAll(/<tr>(.*?)<\/tr>/g)]
    .map((m) => [...m[1].matchAll(/<td>(.*?)<\/td>/g)].map((c) => c[1]))
    .filter((cells) => cells.length)
    .map((cells) => ({ id: Number(cells[0]), name: cells[3], note: cells[10].replace(/<[^>]*>/g, '') }));
  // Keyed by link text: of several links with the same text, the last one wins.
  const links = Object.fromEntries(
    [...html.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)].map((m) => [m[2], unescape(m[1])]),
  );
  return { rows, links };
}

describe('the customer-service page, page by page', () => {
  let server: TestServer;
  // Resolving against the server's base lets a link read from a page be passed straight back in.
  const get = (address: string) =>
    fetch(new URL(address, server.base), {
      headers: { authorization: basicLogin(server.secrets.csUser, server.secrets.csPassword) },
    });
  const page = async (address: string) => {
    const response = await get(address);
    expect(response.status).toBe(200);
    return readPage(await response.text());
  };

  beforeAll(async () => {
    // 1201 rows leave a part-filled last page in both walks below: 500 + 500 + 201, and four times
    // 300 plus a single row.
    server = await startServerWithSubmissions(1201);
  });
  afterAll(async () => {
    await server.close();
  });

  test.each([
    ['/cs/submissions', [500, 500, 201]],
    ['/cs/submissions?limit=300', [300, 300, 300, 300, 1]],
  ])('from %s, following "Older submissions" reads every submission once, newest first', async (first, sizes) => {
    const seen: number[] = [];
    const read: number[] = [];
    let address: string | undefined = first;
    // The walk normally ends when a page has no older link; the cap of 10 stops it if the links
    // ever run in a circle.
    for (let pages = 0; address && pages < 10; pages++) {
      const { rows, links } = await page(address);
      seen.push(...rows.map((r) => r.id));
      read.push(rows.length);
      // Every page after the first leads back to it.
      expect(links['Newest submissions']).toBe(pages ? first : undefined);
      address = links['Older submissions'];
    }
    expect(read).toEqual(sizes);
    // The exact run from 1201 down to 1 catches a row skipped, repeated or out of order where two
    // pages meet.
    expect(seen).toEqual(Array.from({ length: 1201 }, (_, i) => 1201 - i));
  });

  test('a page before an id starts just below it', async () => {
    const { rows } = await page('/cs/submissions?limit=3&before=700');
    expect(rows.map((r) => r.id)).toEqual([699, 698, 697]);
  });

  // 0 and 501 lie just outside the accepted limits, and a parameter given twice is refused even
  // though each value alone would do.
  test.each(['?limit=0', '?limit=501', '?before=0', '?before=x', '?limit=1&limit=2'])('%j is a 400', async (query) => {
    const response = await get(`/cs/submissions${query}`);
    expect(response.status).toBe(400);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });
});

describe('likely duplicates on the customer-service page', () => {
  let server: TestServer;
  const read = async (address: string) => {
    const response = await fetch(new URL(address, server.base), {
      headers: { authorization: basicLogin(server.secrets.csUser, server.secrets.csPassword) },
    });
    expect(response.status).toBe(200);
    return readPage(await response.text());
  };
  const page = async (query = '') => (await read(`/cs/submissions${query}`)).rows;
  // Fields are sent in the order of the object's keys, which the inquiry case below depends on.
  const send = async (fields: Record<string, string>) =>
    expect((await fetch(server.orderForm(new URLSearchParams(fields).toString()))).status).toBe(200);

  // The name holds markup and an ampersand so that the same order also shows whether the page
  // escapes it.
  const order = {
    name: '<b>Budi</b> & Ani',
    phone: '0812',
    email: 'b@x.id',
    product_name: 'Oak',
    product_type: 'Wall',
    product_size: '30 X 60',
    created_at: 'Mon Jan 05 2026 09:05:07',
  };
  // The key is removed, not set to undefined, which URLSearchParams would send as the text
  // "undefined".
  const orderWithoutName = Object.fromEntries(Object.entries(order).filter(([name]) => name !== 'name'));

  // Closes whichever server the test assigned last; the tests that restart have already closed the
  // first one's app themselves.
  afterEach(async () => {
    await server.close();
  });

  test('a copy is marked with the first of its kind, though that one is pages back; near misses are not', async () => {
    // The test sends 29 submissions in quick succession, so the rate limit is raised well out of
    // the way.
    server = await startTestServer({ limits: { orderFormPerMinute: 1000 } });
    await send(order); // #1, the first send
    await send({ ...order, created_at: 'Mon Jan 05 2026 09:06:00' }); // #2, another order of the same
    // These push #1 off the newest page, so a mark on #23 or #29 can only come from searching
    // beyond the rows shown.
    for (let i = 0; i < 20; i++) await send({ ...order, name: `filler ${i}` }); // #3-#22
    await send(order); // #23, resent
    await send({ ...order, email: 'B@x.id' }); // #24, one field apart
    await send(orderWithoutName); // #25 and #26: a missing field is not an empty one
    await send({ ...orderWithoutName, name: '' });
    // The same seven values as the other record kind (an inquiry), and with one more field: not copies.
    const { email, phone, ...rest } = order;
    await send({ ...rest, phone, email }); // #27
    await send({ ...order, extra: 'x' }); // #28
    await send(order); // #29, resent again

    // Eleven rows cover #29 down to #19: every copy and near miss, plus the last four fillers.
    const { rows: newest, links } = await read('/cs/submissions?limit=11');
    const notes = Object.fromEntries(newest.map((r) => [r.id, r.note]));
    // #29 points to #1 and not to the nearer copy #23, since a mark names the first of its kind.
    expect(notes).toEqual({
      29: 'Possible duplicate of #1',
      28: '',
      27: '',
      26: '',
      25: '',
      24: '',
      23: 'Possible duplicate of #1',
      22: '',
      21: '',
      20: '',
      19: '',
    });
    // What customers typed stays escaped in a marked row.
    expect(newest[0].name).toBe('&lt;b&gt;Budi&lt;/b&gt; &amp; Ani');
    // The mark links to the page that starts with the first one.
    const { rows: oldest } = await read(links['#1']);
    // Nothing is older than #1, so it stands alone on its page, and the first of a kind carries no
    // mark itself.
    expect(oldest.map((r) => [r.id, r.note])).toEqual([[1, '']]);
  });

  test('submissions stored before the server kept duplicate keys are marked too', async () => {
    server = await startTestServer({ limits: { orderFormPerMinute: 1000 } });
    await send(order);
    await send({ ...order, name: 'Ani' });
    await send(order);
    // Only the app is closed: its data folder is edited below and then served again.
    await server.app.close();
    const file = new Database(path.join(server.dataDir, databaseFileName));
    // The index goes first, because SQLite refuses to drop a column that an index still uses.
    file.exec('DROP INDEX submissions_copy_key; ALTER TABLE submissions DROP COLUMN copy_key');
    file.close();

    // Opening the file again adds the missing column and works out keys for the three stored rows
    // from their fields.
    server = await startTestServer({ dataDir: server.dataDir, limits: { orderFormPerMinute: 1000 } });
    // Becomes #4 and must match #2, which proves that a key filled in afterwards equals one made
    // on arrival.
    await send({ ...order, name: 'Ani' });
    expect((await page()).map((r) => [r.id, r.note])).toEqual([
      [4, 'Possible duplicate of #2'],
      [3, 'Possible duplicate of #1'],
      [2, ''],
      [1, ''],
    ]);
  });

  test('a file whose key paired rows by some of their fields only is keyed again', async () => {
    server = await startTestServer({ limits: { orderFormPerMinute: 1000 } });
    await send(order);
    await send({ ...order, extra: 'x' });
    await send(order);
    await server.app.close();
    // As the previous server left it: one key for rows alike in the listed fields.
    const file = new Database(path.join(server.dataDir, databaseFileName));
    // All three rows share one old key, so if it were still used, #2 with its extra field would be
    // marked as well.
    file.exec(`DROP INDEX submissions_copy_key; ALTER TABLE submissions DROP COLUMN copy_key;
      ALTER TABLE submissions ADD COLUMN listed_key TEXT; UPDATE submissions SET listed_key = 'alike';
      CREATE INDEX submissions_listed_key ON submissions (listed_key, id);`);
    file.close();

    server = await startTestServer({ dataDir: server.dataDir, limits: { orderFormPerMinute: 1000 } });
    expect((await page()).map((r) => [r.id, r.note])).toEqual([
      [3, 'Possible duplicate of #1'],
      [2, ''],
      [1, ''],
    ]);
  });

  test('a submission that gives a field twice is refused and not stored', async () => {
    server = await startTestServer();
    // Appended by hand, because an object cannot hold the same key twice.
    const query = `${new URLSearchParams(order)}&name=Ani`;
    // Redirects are not followed, so the status checked is the form's own answer.
    const response = await fetch(server.orderForm(query), { redirect: 'manual' });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      error: 'bad request',
      message: 'the field "name" is given more than once',
    });
    expect(await page()).toEqual([]);
  });
});
