/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { loadSettingsFile } from '../settings/file';
import { buildServer } from './app';
import { type CatalogEndpoint, CatalogQueries, keywordIndexFor } from './catalog';
import { tilesFilterMembers, type TilesFilter } from '../services/catalog';
import { plainTile } from './catalogData';
import { tileInserter } from './db';
import { TileRecords } from './tileRecords';
import { httpFetch as fetch, type HttpInit } from './testHttp';
import { startTestServer } from './testServer';

/**
 * Starts one real server on a temporary data directory and sends it requests over HTTP, covering
 * the catalogue, its cache, the shop switch, the order form and the fault switch. Expected
 * catalogue answers are mostly computed from the server's own database through app.db, with plain
 * SQL or a scan, so they follow whatever data is loaded. The tests share that server, so hooks put
 * the shop switch, the stored submissions and the faults back between tests. Tables for test.each
 * are built before the server starts and can use settings and secrets, but not the base address or
 * the database.
 */
const settings = loadSettingsFile();
// Fresh for every run, as the server makes its own when none is configured.
const secrets = {
  adminToken: crypto.randomBytes(16).toString('hex'),
  csUser: 'cs',
  // Holds colons, as a password may: only the first colon of a login ends the user name.
  csPassword: `${crypto.randomBytes(6).toString('base64url')}:${crypto.randomBytes(6).toString('base64url')}:`,
};
/**
 * The order matters: the tests compare this list with Object.keys of each record, so a member that
 * moves fails just like one that is missing.
 */
const tileMembers = ['CODE', 'NAME', 'IMAGE', 'IMAGEBACKGROUND', 'PRODUCTTYPENAME', 'TYPENAME', 'SIZENAME', 'ID'];

/**
 * These three are assigned in beforeAll, so read them inside tests, hooks or functions and not
 * while a describe body is being collected.
 */
let app: FastifyInstance;
let base: string;
let dataDir: string;

// Tiles whose names hold the characters that LIKE, FTS and SQL treat specially.
const oddTiles = [
  { id: 0, code: 'KT 2071 B30', name: 'Decoy of the fallback' },
  { id: 9001, code: 'ZZ 0001 A1', name: 'Promo 50% Matt' },
  { id: 9002, code: 'ZZ 0002 A1', name: 'Under_score Glossy' },
  { id: 9003, code: 'ZZ 0003 A1', name: `O'Brien "Quoted" Satin` },
  { id: 9004, code: 'ZZ 0004 A1', name: 'Back\\slash Rustic' },
  // Holds every trigram of "bananan" without holding the word.
  { id: 9005, code: 'ZZ 0005 A1', name: 'Banana Matt' },
  // Short keywords that are whole codes, matched first by a tile of lower id.
  { id: 9006, code: 'ZZ 0006 A1', name: 'Plain Q7A Matt' },
  { id: 9007, code: 'Q7A', name: 'Short code' },
  { id: 9008, code: 'Q7', name: 'Shorter code' },
  { id: 9009, code: 'ZZ 0009 A1', name: 'Odd brand tile', brand: 'BRODD' },
];

// Reference rows whose names hold what LIKE treats specially, one for each list query.
const oddName = 'Odd 50% under_score a\\b';
const oddListRows = [
  "INSERT INTO sizes (code, name, type, sort) VALUES ('FODD', @name, 'FLOOR', 99)",
  "INSERT INTO brands (code, name, sort) VALUES ('BRODD', @name, 99)",
  "INSERT INTO colours (code, name, sort) VALUES ('CLODD', @name, 99)",
];

beforeAll(async () => {
  // A new directory for each run keeps stored submissions and added tiles from reaching the next
  // run.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-server-test-'));
  app = await buildServer({ distDir: path.join(dataDir, 'no-dist'), dataDir, settings, secrets });
  const insert = tileInserter(app.db);
  // The transaction call returns a function, and the trailing parentheses run it. All the odd rows
  // go in together or, if one insert throws, none do.
  app.db.transaction(() => {
    for (const t of oddTiles) insert(plainTile(t));
    for (const sql of oddListRows) app.db.prepare(sql).run({ name: oddName });
  })();
  // Port 0 lets the system choose a free port, so parallel runs do not collide; listen resolves to
  // the address actually used.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  // The server closes first, so that it has finished with its data directory before the directory
  // is deleted.
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The filter is typed unknown on purpose, so that tests can also send members of the wrong type.
 */
const catalogUrl = (endpoint: string, filter: unknown) =>
  `${base}/morvi/${endpoint}.aspx?json=${encodeURIComponent(JSON.stringify(filter))}`;

// The tiles filter as the app sends it: every prop present, "ALL" where none is chosen.
const allTiles = (over: TilesFilter = {}) => Object.fromEntries(tilesFilterMembers(over));

/**
 * The body is parsed whatever the status, which lets the same helper read error answers. It
 * rejects when the body is not JSON.
 */
async function getJson(url: string, init?: HttpInit) {
  const response = await fetch(url, init);
  return { status: response.status, body: (await response.json()) as Record<string, unknown[]> };
}

/**
 * Fills in the members the caller leaves out and insists on a 200, so every test using this helper
 * also fails if the filter is refused.
 */
async function tiles(over: Record<string, string>) {
  const { status, body } = await getJson(catalogUrl('zeltiles', allTiles(over)));
  expect(status).toBe(200);
  return body.tiles as Record<string, unknown>[];
}

/**
 * A function and not a constant, because app is still unset when the module loads.
 */
const db = () => app.db;
const tileCount = () => (db().prepare('SELECT count(*) AS n FROM tiles').get() as { n: number }).n;

describe('catalog answers', () => {
  // The third column is the member that holds the list. Applications come back under "colour", the
  // same member the colours use, so the two answers can be told apart only by their records.
  test.each([
    ['zelsize', { type: 'FLOOR', keywords: '' }, 'size'],
    ['zelbrand', { type: 'FLOOR', size: 'ALL', keywords: '' }, 'brand'],
    ['zelcolour', { keywords: '' }, 'colour'],
    ['zeldesign', { keywords: '' }, 'design'],
    ['zelapplication', { keywords: '' }, 'colour'],
  ])('%s lists name/code records under "%s"', async (endpoint, filter, member) => {
    const { status, body } = await getJson(catalogUrl(endpoint, filter));
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual([member]);
    expect(body[member].length).toBeGreaterThan(1);
    // Comparing the key arrays also fixes NAME before CODE.
    for (const record of body[member]) expect(Object.keys(record as object)).toEqual(['NAME', 'CODE']);
  });

  test('the series designs are the four the home cards ask for', async () => {
    const { body } = await getJson(catalogUrl('zeldesign', { keywords: '' }));
    // The comparison covers the order as well as the four codes.
    expect((body.design as { CODE: string }[]).map((d) => d.CODE)).toEqual(['MARBLE', 'STONE', 'WOOD', 'RETRO']);
  });

  test('sizes carry codes distinct from their names and follow the type', async () => {
    for (const type of ['FLOOR', 'WALL']) {
      const { body } = await getJson(catalogUrl('zelsize', { type, keywords: '' }));
      // Here pluck returns the bare codes instead of row objects, ready to compare with the listed
      // codes in sort order.
      const expected = db().prepare('SELECT code FROM sizes WHERE type = ? ORDER BY sort').pluck().all(type);
      const listed = body.size as { NAME: string; CODE: string }[];
      expect(listed.map((s) => s.CODE)).toEqual(expected);
      for (const s of listed) expect(s.CODE).not.toBe(s.NAME);
    }
  });

  test('a tiles answer has the tile members in order and origin-relative picture URLs that serve PNGs', async () => {
    const { body } = await getJson(catalogUrl('zeltiles', allTiles({ type: 'WALL' })));
    expect(Object.keys(body)).toEqual(['tiles', 'application']);
    const first = body.tiles[0] as Record<string, string>;
    for (const tile of body.tiles) expect(Object.keys(tile as object)).toEqual(tileMembers);
    expect(first.IMAGE.startsWith('/images/')).toBe(true);
    // Both picture addresses start with a slash, so the base is put in front before they are
    // fetched.
    for (const url of [first.IMAGE, first.IMAGEBACKGROUND]) {
      const picture = await fetch(base + url);
      expect(picture.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters P, N and G; bytes 1 to 3
      // are therefore checked and byte 0 is skipped.
      expect(
        Buffer.from(await picture.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  test('the detail query puts the exact code first and lists its applications', async () => {
    // The keyword is lower case and is also contained in "KT 2071 B30", whose id 0 comes first in
    // id order. Only a case-insensitive preference for the exact code can put "KT 2071 B3" on top.
    const { body } = await getJson(catalogUrl('zeltiles', allTiles({ keywords: 'kt 2071 b3' })));
    const codes = (body.tiles as { CODE: string }[]).map((t) => t.CODE);
    expect(codes).toEqual(['KT 2071 B3', 'KT 2071 B30']);
    // The expected applications are read for tile id 1, which this test takes to be "KT 2071 B3".
    // The query sorts them by the applications' own sort column.
    const expected = db()
      .prepare(
        `SELECT a.name FROM tile_applications ta JOIN applications a ON a.code = ta.application_code
         WHERE ta.tile_id = 1 ORDER BY a.sort`,
      )
      .pluck()
      .all();
    expect(body.application).toEqual(expected.map((name) => ({ APPLICATIONNAME: name })));
  });

  test.each([
    [{ type: 'FLOOR', size: 'F6060' }],
    [{ type: 'WALL', size: 'W2025', brand: 'BR03' }],
    [{ type: 'FLOOR', design: 'WOOD', colour: 'CL06' }],
    [{ type: 'WALL', application: 'AP03' }],
    [{ application: 'AP05' }],
    [{ producttype: 'PT02', design: 'RETRO' }],
  ])('tiles filtered by %j are exactly the matching tiles, in id order', async (filter) => {
    const listed = (await tiles(filter)).map((t) => t.ID);
    // Maps filter members to their columns. Application has no entry, because it is looked up
    // through the tile_applications table instead.
    const columns: Record<string, string> = {
      brand: 'brand_code',
      type: 'type',
      size: 'size_code',
      design: 'design_code',
      producttype: 'producttype_code',
      colour: 'colour_code',
    };
    const where = Object.keys(filter).map((k) =>
      k === 'application'
        ? 'id IN (SELECT tile_id FROM tile_applications WHERE application_code = @application)'
        : `${columns[k]} = @${k}`,
    );
    const expected = db()
      .prepare(`SELECT id FROM tiles WHERE ${where.join(' AND ')} ORDER BY id`)
      .pluck()
      .all(filter);
    // Without this check a filter that matches no tile would let two empty lists pass as
    // agreement.
    expect(expected.length).toBeGreaterThan(0);
    expect(listed).toEqual(expected);
  });

  test('the brands of a size are exactly those with tiles of that type and size', async () => {
    const sizes = db().prepare('SELECT code, type FROM sizes').all() as { code: string; type: string }[];
    // Records that at least one size has fewer brands than the whole table. If every size had all
    // brands, a query that ignored the size would pass unnoticed.
    let someSizeLacksABrand = false;
    for (const size of sizes) {
      const { body } = await getJson(catalogUrl('zelbrand', { type: size.type, size: size.code, keywords: '' }));
      const expected = db()
        .prepare(
          `SELECT code FROM brands WHERE code IN (SELECT brand_code FROM tiles WHERE type = ? AND size_code = ?) ORDER BY sort`,
        )
        .pluck()
        .all(size.type, size.code);
      expect((body.brand as { CODE: string }[]).map((b) => b.CODE)).toEqual(expected);
      // The helper is declared further down in this describe, which works because test bodies run
      // after the whole describe body has been evaluated.
      if (expected.length < tileCountOf('brands')) someSizeLacksABrand = true;
    }
    expect(someSizeLacksABrand).toBe(true);
  });

  // Counts the rows of any table, not just tiles. The table name is put into the text because SQL
  // parameters cannot stand for identifiers.
  const tileCountOf = (table: string) => (db().prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

  test('a size of the other type has no brands', async () => {
    // F6060 is a floor size, so asking for it with type WALL must apply both conditions and find
    // nothing. A query that looked at the size alone would return its floor brands.
    const { body } = await getJson(catalogUrl('zelbrand', { type: 'WALL', size: 'F6060', keywords: '' }));
    expect(body.brand).toEqual([]);
  });
});

describe('keywords', () => {
  // Expected matches are found by a plain scan, so the indexes must agree with it.
  const scan = (keyword: string) =>
    (db().prepare('SELECT id, name, code FROM tiles ORDER BY id').all() as { id: number; name: string; code: string }[])
      .filter(
        (t) =>
          t.name.toLowerCase().includes(keyword.toLowerCase()) || t.code.toLowerCase().includes(keyword.toLowerCase()),
      )
      .map((t) => t.id);

  // Read as LIKE patterns, "%" and "_" would match nearly everything. "of the fallback" and
  // "fallback of the" hold the same words, but only the first occurs as written in the decoy tile,
  // so a match on separate words would show up here.
  test.each([
    '%',
    '_',
    '50%',
    'e_s',
    "o'b",
    '"quoted"',
    'k\\s',
    '\\',
    "'",
    'oak',
    'B3',
    'x',
    'kt 20',
    '%%',
    'zz',
    'Quoted" sat',
    'of the fallback',
    'fallback of the',
    'bananan',
    'ü'.repeat(4),
  ])('keyword %j matches names and codes literally and case-insensitively', async (keyword) => {
    const found = await tiles({ keywords: keyword });
    const ids = found.map((t) => t.ID as number);
    // The position of a tile whose code is the whole keyword: it is -1 when none was found and 0
    // when it leads the list. The check for at most 0 accepts both and rejects an exact code
    // further down.
    const exact = found.findIndex((t) => String(t.CODE).toLowerCase() === keyword.toLowerCase());
    // The ids are sorted on a copy, since an exact match may stand out of id order; the comparator
    // is needed because sort compares numbers as text by default.
    expect(ids.slice().sort((a, b) => a - b)).toEqual(scan(keyword));
    expect(exact).toBeLessThanOrEqual(0);
  });

  test.each([
    ['q7', 'grams', 'Q7'],
    ['q7a', 'trigram', 'Q7A'],
  ] as const)(
    'a short keyword (%j, found by its %s) puts the exact code first, then the rest in id order',
    async (keywords, index, code) => {
      // Fixes which index serves the keyword, so that the two rows keep covering two different
      // lookups.
      expect(keywordIndexFor(keywords)).toBe(index);
      const exact = db().prepare('SELECT id FROM tiles WHERE code = ?').pluck().get(code) as number;
      const others = scan(keywords).filter((id) => id !== exact);
      // The exact tile comes last by id, so only the ordering by exact code can lift it.
      expect(others.length).toBeGreaterThan(0);
      // For "q7" the exact tile is 9008, while 9006 and 9007 contain the keyword too, so the odd
      // tiles must come back as 9008, 9006, 9007.
      expect(Math.max(...others)).toBeLessThan(exact);
      expect((await tiles({ keywords })).map((t) => t.ID)).toEqual([exact, ...others]);
    },
  );

  // Each list query is scanned over its own table; the brands list only brands that have tiles.
  const lists = {
    zelsize: ['size', { type: 'ALL' }, 'SELECT name, code FROM sizes ORDER BY sort'],
    zelbrand: [
      'brand',
      { type: 'ALL', size: 'ALL' },
      'SELECT name, code FROM brands WHERE code IN (SELECT brand_code FROM tiles) ORDER BY sort',
    ],
    zelcolour: ['colour', {}, 'SELECT name, code FROM colours ORDER BY sort'],
    zeldesign: ['design', {}, 'SELECT name, code FROM designs ORDER BY sort'],
    zelapplication: ['colour', {}, 'SELECT name, code FROM applications ORDER BY sort'],
  } as const;
  // Crosses every list endpoint with four keywords made of LIKE's special characters, including
  // one that ends in a backslash, where an unescaped pattern would break.
  test.each(Object.keys(lists).flatMap((endpoint) => ['\\', '%', '_', 'a\\'].map((keyword) => [endpoint, keyword])))(
    '%s keyword %j matches names and codes literally',
    async (endpoint, keyword) => {
      const [member, filter, sql] = lists[endpoint as keyof typeof lists];
      const { status, body } = await getJson(catalogUrl(endpoint, { ...filter, keywords: keyword }));
      expect(status).toBe(200);
      // Only the rows are lower-cased, because the keywords in the table are already lower case; a
      // keyword with capitals added there would need the same treatment here.
      const expected = (db().prepare(sql).all() as { name: string; code: string }[]).filter(
        (row) => row.name.toLowerCase().includes(keyword) || row.code.toLowerCase().includes(keyword),
      );
      expect(body[member]).toEqual(expected.map((row) => ({ NAME: row.name, CODE: row.code })));
    },
  );

  // Taken as a pattern, "r_s" would accept any character in the middle, and quotes have a meaning
  // of their own in a full-text query. Each keyword must therefore find its one tile by the
  // literal characters.
  test('the fixture tiles are found by their special characters only', async () => {
    expect((await tiles({ keywords: '50%' })).map((t) => t.CODE)).toEqual(['ZZ 0001 A1']);
    expect((await tiles({ keywords: 'r_s' })).map((t) => t.CODE)).toEqual(['ZZ 0002 A1']);
    expect((await tiles({ keywords: '"Quoted"' })).map((t) => t.CODE)).toEqual(['ZZ 0003 A1']);
  });

  test('blanks around a keyword are ignored', async () => {
    // The decoy "KT 2071 B30" has a lower id, so getting "KT 2071 B3" first shows that the blanks
    // are removed before the exact code is compared as well as before the search.
    expect((await tiles({ keywords: '  KT 2071 B3 ' }))[0].CODE).toBe('KT 2071 B3');
  });
});

describe('bad input', () => {
  const tilesPath = '/morvi/zeltiles.aspx';
  // Covers a missing or repeated parameter, text that does not parse, JSON that is not an object,
  // members that are not texts and a text that is too long.
  test.each([
    ['no json parameter', ''],
    ['json given twice', '?json=%7B%7D&json=%7B%7D'],
    ['json that is not JSON', '?json=%7Bnot'],
    ['a JSON array', `?json=${encodeURIComponent('[]')}`],
    ['a JSON text', `?json=${encodeURIComponent('"ALL"')}`],
    ['JSON null', `?json=null`],
    ['a number member', `?json=${encodeURIComponent('{"type":1}')}`],
    ['an object member', `?json=${encodeURIComponent('{"keywords":{"$ne":""}}')}`],
    ['a null member', `?json=${encodeURIComponent('{"brand":null}')}`],
    ['a 10,000-character keyword', `?json=${encodeURIComponent(JSON.stringify({ keywords: 'a'.repeat(10_000) }))}`],
  ])('%s gets a 400 JSON error and the server keeps serving', async (_name, query) => {
    const { status, body } = await getJson(base + tilesPath + query);
    expect(status).toBe(400);
    expect(body.error).toBe('bad request');
    expect(typeof body.message).toBe('string');
    // A normal request after the refusal shows that the bad one did not take the server down.
    expect((await fetch(catalogUrl('zelsize', { type: 'FLOOR', keywords: '' }))).status).toBe(200);
  });

  // These keywords are unusual but valid, so they get a 200 with no tiles. The first row becomes
  // 12,000 characters once percent-encoded, six for each letter, and must still be accepted,
  // unlike the 10,000-letter keyword above.
  test.each([
    ['2,000 characters', 'ü'.repeat(2000)],
    ['emoji', '🧱🏠'],
    ['a NUL and control characters', 'a\u0000b\u0007\n'],
    ['a reverse solidus at the end', 'abc\\'],
  ])('a keyword of %s is answered', async (_name, keywords) => {
    expect(await tiles({ keywords })).toEqual([]);
  });

  // The list endpoints refuse a NUL, whereas the tiles endpoint answers it with an empty list. If
  // the text were cut at the NUL, the search would run for "o" and return rows nobody asked for.
  test.each(['zelsize', 'zelbrand', 'zelcolour', 'zeldesign', 'zelapplication'])(
    'a NUL in the keywords of %s is a 400, not a search for what comes before it',
    async (endpoint) => {
      const { status, body } = await getJson(
        catalogUrl(endpoint, { type: 'ALL', size: 'ALL', keywords: 'o\u0000zzz' }),
      );
      expect(status).toBe(400);
      expect(body.error).toBe('bad request');
    },
  );

  test('a URL beyond the size limit is refused without harm', async () => {
    // The request line alone is over 70,000 characters, and status 431 means that the request's
    // header section is too large.
    const response = await fetch(`${base}/morvi/zeltiles.aspx?json=${'a'.repeat(70_000)}`);
    expect(response.status).toBe(431);
    expect((await fetch(catalogUrl('zeldesign', { keywords: '' }))).status).toBe(200);
  });

  const injections = ["' OR '1'='1", "ALL' --", '"; DROP TABLE tiles; --', "') UNION SELECT 1,2 --", 'NEAR(a b)', '*'];
  const members = ['brand', 'type', 'size', 'design', 'producttype', 'application', 'colour', 'keywords'];
  // Each of the eight members is tried with each of the six values, which makes 48 cases.
  test.each(members.flatMap((m) => injections.map((v) => [m, v])))(
    'SQL metacharacters in "%s" (%j) match nothing and break nothing',
    async (memberName, value) => {
      const before = tileCount();
      // An empty list is the strict result: a condition that escaped its quotes could return every
      // tile, and "ALL' --" must not be taken for the "ALL" that means no filter.
      expect(await tiles({ [memberName]: value })).toEqual([]);
      // The list endpoints are checked for their status alone, since some of them do not read
      // every member sent here and may rightly return rows.
      for (const endpoint of ['zelsize', 'zelbrand', 'zelcolour', 'zeldesign', 'zelapplication']) {
        const { status } = await getJson(catalogUrl(endpoint, { type: value, size: value, keywords: value }));
        expect(status).toBe(200);
      }
      // An unchanged count shows that no statement hidden in a value removed or added tiles.
      expect(tileCount()).toBe(before);
    },
  );
});

describe('answer cache', () => {
  // Returns the raw body and not parsed JSON, so answers can be compared byte for byte.
  const fetchBytes = async (endpoint: string, filter: unknown, headers: Record<string, string> = {}) => {
    const response = await fetch(catalogUrl(endpoint, filter), { headers });
    expect(response.status).toBe(200);
    return { body: response.body, type: response.headers.get('content-type') };
  };
  // Built without a cache, straight from the catalogue.
  const fresh = (endpoint: CatalogEndpoint, filter: Record<string, string>, origin = '') =>
    new CatalogQueries(db(), 5000, 0).answer(endpoint, filter, origin).body.toString();

  // Neighbours that a careless key would mix up: the same props for two endpoints, one value apart, blanks.
  const requests: [CatalogEndpoint, Record<string, string>][] = [
    ['zeltiles', allTiles({ type: 'FLOOR', size: 'F6060' })],
    ['zeltiles', allTiles({ type: 'FLOOR', size: 'F5050' })],
    ['zeltiles', allTiles({ type: 'FLOOR', size: 'F6060', colour: 'CL02' })],
    ['zeltiles', allTiles({ type: 'FLOOR', size: 'F6060', application: 'AP02' })],
    ['zeltiles', allTiles({ keywords: 'oak' })],
    ['zeltiles', allTiles({ keywords: 'ak' })],
    ['zeltiles', allTiles({ keywords: 'KT 2071 B3' })],
    ['zelsize', { type: 'FLOOR', keywords: '' }],
    ['zelsize', { type: 'WALL', keywords: '' }],
    ['zelbrand', { type: 'WALL', size: 'W2025', keywords: '' }],
    ['zelbrand', { type: 'WALL', size: 'W2540', keywords: '' }],
    ['zelcolour', { keywords: '' }],
    ['zelapplication', { keywords: '' }],
    ['zeldesign', { keywords: 'o' }],
  ];

  test('every request, asked twice in a mixed order, gets the bytes of its own filter', async () => {
    const answers = new Map<number, string>();
    // The first round stores the answers and the second asks in reverse, so a repeated request
    // follows different neighbours than it did the first time.
    for (const round of [0, 1])
      for (const i of round ? [...requests.keys()].reverse() : requests.keys()) {
        const [endpoint, filter] = requests[i];
        const { body, type } = await fetchBytes(endpoint, filter);
        expect(type).toBe('application/json; charset=utf-8');
        if (round) expect(body.toString()).toBe(answers.get(i));
        else answers.set(i, body.toString());
      }
    // Agreement between the rounds is not enough, because both could be wrong in the same way;
    // each answer is also compared with one computed without a cache.
    requests.forEach(([endpoint, filter], i) => expect(answers.get(i)).toBe(fresh(endpoint, filter)));
    // All 14 answers must differ from each other. If two were equal, mixing up their cache keys
    // would go unseen.
    expect(new Set(answers.values()).size).toBe(requests.length);
  });

  test('members an endpoint does not read, their order and blanks around keywords share one answer', async () => {
    const a = await fetchBytes('zeltiles', allTiles({ type: 'WALL', keywords: 'oak' }));
    // This filter leaves out the members the first one sends as "ALL", adds one that is not read,
    // changes the order and pads the keyword. The bytes must still be the same.
    const b = await fetchBytes('zeltiles', { extra: 'x', keywords: ' oak  ', type: 'WALL' });
    expect(b.body.equals(a.body)).toBe(true);
  });

  test('picture URLs are origin-relative, whatever Host a request names', async () => {
    const filter = allTiles({ type: 'WALL', size: 'W2025' });
    const pictures = async (headers?: Record<string, string>) => {
      const { tiles } = JSON.parse((await fetchBytes('zeltiles', filter, headers)).body.toString()) as {
        tiles: { IMAGE: string; IMAGEBACKGROUND: string }[];
      };
      return [tiles[0].IMAGE, tiles[0].IMAGEBACKGROUND];
    };
    // The answer without a special Host comes first, so the later requests also show that a
    // changed header neither alters an earlier answer nor gets a different one. The malformed host
    // must still receive a 200.
    const plain = await pictures();
    for (const url of plain) expect(url).toMatch(/^\/images\//);
    for (const host of ['evil.example', 'shop.example:8080', 'bad host/..'])
      expect(await pictures({ host })).toEqual(plain);
  });

  test("with the catalog's origin configured, picture URLs are under it, whatever Host a request names", async () => {
    const catalogBaseUrl = 'https://catalog.example.com';
    // This test needs a server of its own, because the shared one was built with settings under
    // which picture addresses have no origin.
    const elsewhere = await startTestServer({ settings: { ...settings, catalogBaseUrl } });
    try {
      for (const host of [undefined, 'evil.example']) {
        const response = await fetch(
          `${elsewhere.base}/morvi/zeltiles.aspx?json=${encodeURIComponent(JSON.stringify(allTiles()))}`,
          { headers: host ? { host } : {} },
        );
        const [first] = ((await response.json()) as { tiles: { IMAGE: string; IMAGEBACKGROUND: string }[] }).tiles;
        for (const url of [first.IMAGE, first.IMAGEBACKGROUND])
          expect(url).toMatch(/^https:\/\/catalog\.example\.com\/images\//);
      }
    } finally {
      // Closing in finally keeps a failed expectation from leaving the second server listening
      // after the test.
      await elsewhere.close();
    }
  });

  test.each([
    ['a member that is not a text', { type: 'FLOOR', size: 'F6060', brand: 5 }],
    ['an over-long member', { type: 'FLOOR', size: 'F6060', extra: 'a'.repeat(5000) }],
  ])('once the valid filter is answered, %s next to it is still a 400', async (_name, bad) => {
    // Answering the valid filter first gives the cache an entry for the same type and size. A
    // lookup that used only the members it reads, before validation, would then answer the bad
    // filter with a 200.
    await fetchBytes('zeltiles', allTiles({ type: 'FLOOR', size: 'F6060' }));
    const { status, body } = await getJson(catalogUrl('zeltiles', { ...allTiles(), ...bad }));
    expect(status).toBe(400);
    expect(body.error).toBe('bad request');
  });

  test('a tile added while running shows up in an answer given before', async () => {
    const filter = allTiles({ type: 'FLOOR', size: 'F6060', keywords: 'onyx' });
    const before = JSON.parse((await fetchBytes('zeltiles', filter)).body.toString()) as { tiles: unknown[] };
    // The tile is written straight to the database and not through a request, so the server has to
    // notice the change by itself. The row stays for the tests that follow, which read their
    // expectations from the same database.
    tileInserter(db())(
      // A name that looks like a picture prop must not receive the origin.
      plainTile({ id: 9100, code: 'ZZ 0100 A1', name: 'Onyx "IMAGE":"/fake" Matt' }),
    );
    const after = JSON.parse((await fetchBytes('zeltiles', filter)).body.toString()) as {
      tiles: Record<string, string>[];
    };
    // The count is compared with the earlier answer, so the test does not depend on how many
    // matching tiles the loaded data already holds.
    expect(after.tiles.length).toBe(before.tiles.length + 1);
    const added = after.tiles.find((t) => t.CODE === 'ZZ 0100 A1')!;
    expect(added.NAME).toBe('Onyx "IMAGE":"/fake" Matt');
    expect(added.IMAGE.startsWith('/images/')).toBe(true);
  });

  test('a small bound holds while answers stay right', () => {
    const bound = 200_000;
    // A separate instance with a small bound leaves the shared server's cache alone.
    const queries = new CatalogQueries(db(), 5000, bound);
    const sizes = db().prepare('SELECT code, type FROM sizes').all() as { code: string; type: string }[];
    // The second pass over the sizes meets both kept and evicted answers when they do not all fit,
    // and either way the body must match one computed without a cache.
    for (const round of [0, 1])
      for (const s of sizes) {
        const filter = allTiles({ type: s.type, size: s.code });
        const body = queries.answer('zeltiles', filter, 'http://h').body.toString();
        expect(queries.cache.calculatedSize).toBeLessThanOrEqual(bound);
        if (round) expect(body).toBe(fresh('zeltiles', filter, 'http://h'));
      }
    // Rules out a cache that meets its bound simply by keeping nothing.
    expect(queries.cache.size).toBeGreaterThan(0);
  });

  test.each(['', 'http://h:1'])(
    'records read from the file are those held in memory, in order (origin %j)',
    (origin) => {
      // Sorting by code downwards gives a list that need not follow the ids, so a join that put
      // records back in id order would be caught.
      const ids = db().prepare('SELECT id FROM tiles ORDER BY code DESC LIMIT 50').pluck().all() as number[];
      const fromFile = new TileRecords(db(), 0).join(ids, origin);
      expect(fromFile).toBe(new TileRecords(db()).join(ids, origin));
      // The joined text has commas between records but no brackets, so they are added here to make
      // it parse as an array.
      expect((JSON.parse(`[${fromFile}]`) as { ID: number }[]).map((t) => t.ID)).toEqual(ids);
    },
  );
});

describe('shop status', () => {
  const shopUrl = () => base + settings.shopStatusUrl;
  // Leaving the token out sends the right one, while an empty text is sent as it is; that is how
  // the "no token" case below works. The content type is set only when there is a body to
  // describe.
  const admin = (method: string, route: string, body?: unknown, token = secrets.adminToken) =>
    fetch(`${base}/admin${route}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  afterEach(async () => {
    // Each test here may start from an open shop, even after one that failed while it was switched
    // off.
    await admin('PUT', '/shop', { on: true });
  });

  // The second row changes just the last character, turning "0" into "1" and anything else into
  // "0", so the length stays right and the token is surely different. The other rows catch a check
  // that accepts a prefix, ignores what follows or ignores case.
  test.each([
    ['no token', undefined],
    ['a wrong token of the right length', settings.shopApiToken.replace(/.$/, (c) => (c === '0' ? '1' : '0'))],
    ['a prefix of the token', settings.shopApiToken.slice(0, 47)],
    ['the token with more after it', settings.shopApiToken + '0'],
    ['the token in upper case', settings.shopApiToken.toUpperCase()],
  ])('%s gets 401', async (_name, token) => {
    const response = await fetch(shopUrl(), { headers: token === undefined ? {} : { 'X-Spree-Token': token } });
    expect(response.status).toBe(401);
    // The refusal must not reveal the shop's state in its body either.
    expect(await response.json()).not.toHaveProperty('is_e_commerce');
  });

  test('the admin switch turns "is_e_commerce" off and on while running', async () => {
    // Reads through the public shop address with the shop token, so the test sees what a client
    // would see and not what the admin answer claims.
    const read = async () => {
      const response = await fetch(shopUrl(), { headers: { 'X-Spree-Token': settings.shopApiToken } });
      expect(response.status).toBe(200);
      return ((await response.json()) as { is_e_commerce: boolean }).is_e_commerce;
    };
    expect(await read()).toBe(true);
    expect((await admin('PUT', '/shop', { on: false })).status).toBe(200);
    expect(await read()).toBe(false);
    expect((await admin('PUT', '/shop', { on: true })).status).toBe(200);
    expect(await read()).toBe(true);
  });

  test.each([
    ['no token', 'PUT', { on: false }, ''],
    ['a wrong token', 'PUT', { on: false }, 'not-the-admin-token'],
    ['the shop token', 'PUT', { on: false }, settings.shopApiToken],
  ])('the admin endpoint refuses %s', async (_name, method, body, token) => {
    // The body is a valid request to close the shop, so the token is the only reason left to
    // refuse it. The state is then read with the right token to show that the refusal changed
    // nothing.
    expect((await admin(method, '/shop', body, token)).status).toBe(401);
    expect((await admin('GET', '/shop')).status).toBe(200);
    expect(await (await admin('GET', '/shop')).json()).toEqual({ is_e_commerce: true });
  });

  // The text "false" is truthy, so a loose check would open the shop instead of refusing. The last
  // row passes the array [true] as the body, because the outer brackets belong to the table.
  test.each([[{ on: 'false' }], [{}], [[true]]])('the admin switch refuses %j', async (body) => {
    expect((await admin('PUT', '/shop', body)).status).toBe(400);
  });
});

describe('order form', () => {
  const formUrl = () => base + settings.orderFormUrl;
  // This query and the next carry the same seven names. Apart from the values they differ only in
  // order, with phone before email here and email before phone in the order item, so do not tidy
  // one to look like the other.
  const inquiry =
    'name=Budi%20%26%20Ani&phone=0812%2B3&email=b%40x.id&product_name=Carrara%20%3Cb%3E&product_type=Floor&product_size=60%20X%2060&created_at=Mon%20Jan%2005%202026%2009%3A05%3A07%20';
  const orderItem =
    'name=Budi&email=b%40x.id&phone=0812&product_name=Oak&product_type=Wall&product_size=30%20X%2060&created_at=Tue%20Jan%2006%202026%2010%3A00%3A00%20';
  // Rows come back in id order, so the first one is the earliest submission still stored.
  const stored = () =>
    db().prepare('SELECT kind, query, fields FROM submissions ORDER BY id').all() as {
      kind: string;
      query: string;
      fields: string;
    }[];

  // Starting from an empty table lets a test take the first row as the one its own request wrote.
  beforeEach(() => db().exec('DELETE FROM submissions'));

  test.each([
    ['an inquiry', inquiry, 'inquiry'],
    ['an order item', orderItem, 'order_item'],
    ['something else', 'x=1', 'other'],
  ])('%s is stored raw, decoded and told apart, then redirected to a final 200', async (_name, query, kind) => {
    // Following the redirect by hand makes the 302 itself visible; the second request is manual
    // too, so another redirect would show up instead of being followed quietly.
    const first = await fetch(`${formUrl()}?${query}`, { redirect: 'manual' });
    expect(first.status).toBe(302);
    // The location may be relative, and resolving it against the base works for both forms.
    const final = await fetch(new URL(first.headers.get('location')!, base), { redirect: 'manual' });
    expect(final.status).toBe(200);
    const [row] = stored();
    expect(row.kind).toBe(kind);
    // The query is kept exactly as sent, still percent-encoded, while the fields hold the decoded
    // name and value pairs in their original order.
    expect(row.query).toBe(query);
    expect(JSON.parse(row.fields)).toEqual([...new URLSearchParams(query)]);
  });

  test('a followed redirect ends in 200 and the decoded values are the typed texts', async () => {
    const response = await fetch(`${formUrl()}?${inquiry}`);
    expect(response.status).toBe(200);
    const fields = Object.fromEntries(JSON.parse(stored()[0].fields) as [string, string][]);
    expect(fields.name).toBe('Budi & Ani');
    // The plus sign was sent as %2B. A plain plus in a query decodes to a blank, so this shows the
    // value is decoded exactly once; the blank at the end of created_at must survive as well.
    expect(fields.phone).toBe('0812+3');
    expect(fields.created_at).toBe('Mon Jan 05 2026 09:05:07 ');
  });

  test('HEAD stores nothing', async () => {
    // HEAD uses the same address and query as a real submission, so only the method can keep it
    // from being stored.
    await fetch(`${formUrl()}?${inquiry}`, { method: 'HEAD', redirect: 'manual' });
    expect(stored()).toEqual([]);
  });

  // Builds the header of HTTP Basic login: the user name, a colon and the password, encoded as
  // base64.
  const basic = (user: string, password: string) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

  // Each row gets one thing wrong, such as the right password under another user or the right
  // password with one character added. The admin token must not open this page, and a value that
  // is not a proper login must end in a 401 and not in an error.
  test.each([
    ['no login', undefined],
    ['a wrong password', basic('cs', 'wrong')],
    ['a wrong user', basic('admin', secrets.csPassword)],
    ['the password with a suffix', basic('cs', secrets.csPassword + 'x')],
    ['the admin token as bearer', `Bearer ${secrets.adminToken}`],
    ['garbage', 'Basic !!!'],
  ])('the customer-service page refuses %s', async (_name, authorization) => {
    const response = await fetch(`${base}/cs/submissions`, { headers: authorization ? { authorization } : {} });
    expect(response.status).toBe(401);
    // Browsers need this header to ask for a login; a bare 401 would just show an error page.
    expect(response.headers.get('www-authenticate')).toMatch(/^Basic realm=/);
  });

  test('a password holding colons is accepted: the login splits at the first colon', async () => {
    // Guards the fixture itself: without a colon in the password the test would pass even if the
    // login were split at every colon.
    expect(secrets.csPassword).toContain(':');
    const response = await fetch(`${base}/cs/submissions`, {
      headers: { authorization: basic(secrets.csUser, secrets.csPassword) },
    });
    expect(response.status).toBe(200);
  });

  test('the customer-service page lists submissions newest first, HTML-escaped', async () => {
    // The harmless order is stored first, so newest-first order must put the script entry above
    // "Oak".
    await fetch(`${formUrl()}?${orderItem}`);
    await fetch(
      `${formUrl()}?name=%3Cscript%3Ealert(1)%3C%2Fscript%3E&phone=1&email=%22%3E%3Cimg&product_name=a&product_type=b&product_size=c&created_at=d`,
    );
    const response = await fetch(`${base}/cs/submissions`, {
      headers: { authorization: basic('cs', secrets.csPassword) },
    });
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).not.toContain('<script>alert');
    // The email value tries to close an attribute and open a new element, which escaping angle
    // brackets in text alone would not cover if the value were placed inside an attribute.
    expect(html).not.toContain('"><img');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // Compares positions in the page, which is enough to show the order without depending on its
    // markup.
    expect(html.indexOf('&lt;script&gt;')).toBeLessThan(html.indexOf('Oak'));
  });
});

describe('fault mode', () => {
  // Unlike the helper for the shop, this one takes no token, because the tests here are about the
  // faults and not about access.
  const admin = (method: string, body?: unknown) =>
    fetch(`${base}/admin/faults`, {
      method,
      headers: {
        authorization: `Bearer ${secrets.adminToken}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Functions, because the base address does not exist yet when this object is created.
  const urlOf = {
    catalog: () => catalogUrl('zeldesign', { keywords: '' }),
    shop: () => base + settings.shopStatusUrl,
    orderform: () => `${base + settings.orderFormUrl}?name=a`,
  };
  // Sent to every kind alike, so that the shop address answers with its real state or the fault
  // and not with a 401.
  const headers = { 'X-Spree-Token': settings.shopApiToken };

  afterEach(async () => {
    // Clearing after each test keeps a fault from reaching the next one, even when the test fails
    // before its own clean-up.
    await admin('DELETE');
  });

  test.each(['catalog', 'shop', 'orderform'] as const)('a 500 on %s is lifted by clearing', async (kind) => {
    expect((await admin('PUT', { kind, mode: 'error' })).status).toBe(200);
    expect((await fetch(urlOf[kind](), { headers })).status).toBe(500);
    // A fault must stay within its own kind, so another one is asked while it is active: the shop
    // when the catalogue fails, and the catalogue otherwise.
    const other = kind === 'catalog' ? 'shop' : 'catalog';
    expect((await fetch(urlOf[other](), { headers })).status).toBe(200);
    await admin('DELETE');
    expect((await fetch(urlOf[kind](), { headers })).status).toBe(200);
  });

  test('a faulted order form request stores nothing', async () => {
    db().exec('DELETE FROM submissions');
    // The fault has to act before the submission is written, or a client told of an error would
    // still leave a row behind.
    await admin('PUT', { kind: 'orderform', mode: 'error' });
    await fetch(urlOf.orderform());
    expect(db().prepare('SELECT count(*) FROM submissions').pluck().get()).toBe(0);
  });

  test('a delay holds the answer for that long', async () => {
    await admin('PUT', { kind: 'catalog', mode: 'delay', ms: 300 });
    // The clock starts after the fault has been accepted, so the admin request is not counted. The
    // check allows 10 ms less than the delay, since timers and the clock round differently.
    const started = Date.now();
    expect((await fetch(urlOf.catalog())).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('a body that is not JSON', async () => {
    await admin('PUT', { kind: 'shop', mode: 'notJson' });
    const response = await fetch(urlOf.shop(), { headers });
    // The status stays 200, so a client can notice this fault only by failing to parse the body.
    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
  });

  test('a connection dropped mid-answer', async () => {
    await admin('PUT', { kind: 'catalog', mode: 'drop' });
    // Reading the text belongs to the same chain because the connection may break before or after
    // the headers arrive; either way the promise must reject.
    await expect(fetch(urlOf.catalog()).then((r) => r.text())).rejects.toThrow();
    expect((await fetch(urlOf.shop(), { headers })).status).toBe(200);
  });

  test('an answer that never comes, until the fault is cleared', async () => {
    await admin('PUT', { kind: 'catalog', mode: 'hang' });
    let outcome = 'pending';
    // Both outcomes are turned into a text, so the request can be left waiting without causing an
    // unhandled rejection.
    const pending = fetch(urlOf.catalog()).then(
      () => (outcome = 'answered'),
      () => (outcome = 'ended without an answer'),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(outcome).toBe('pending');
    // Clearing also has to release requests already held. If it did not, the await below would
    // never finish and the test would time out.
    await admin('DELETE');
    await pending;
    expect(outcome).toBe('ended without an answer');
    // The held request ends without an answer, but a new one is served normally again.
    expect((await fetch(urlOf.catalog())).status).toBe(200);
  });

  // An unknown mode, an unknown kind, a delay without a length and a negative delay are each
  // refused when the fault is set, before any request can run into them.
  test.each([
    [{ kind: 'catalog', mode: 'explode' }],
    [{ kind: 'images', mode: 'error' }],
    [{ kind: 'catalog', mode: 'delay' }],
    [{ kind: 'catalog', mode: 'delay', ms: -1 }],
  ])('refuses %j', async (body) => {
    expect((await admin('PUT', body)).status).toBe(400);
  });
});
