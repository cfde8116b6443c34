// The catalog service's answers over the SQLite catalogue.
import { LRUCache } from 'lru-cache';

import { catalogVersion, type Db } from './db';
import { TileRecords } from './tileRecords';

export const maxValueLength = 4096;

export interface CachedAnswer {
  body: Buffer;
  type: string;
}

export const defaultAnswerCacheBytes = 64 * 1024 * 1024;

// Rough cost of an entry beyond its body: the key text and the map's bookkeeping.
const entryOverhead = 128;

/** Finished answers by request key, the least recently used out first, bounded by their total bytes. */
export function answerCache(maxBytes = defaultAnswerCacheBytes): LRUCache<string, CachedAnswer> {
  return new LRUCache({
    // A bound of 0 keeps nothing: every answer is bigger than a byte, and one bigger than the bound is not kept.
    maxSize: Math.max(1, maxBytes),
    sizeCalculation: (answer, key) => key.length * 2 + answer.body.length + entryOverhead,
  });
}
const maxMembers = 32;

export class BadFilter extends Error {}

/** Reads the "json" query parameter's text as a flat object of texts. */
export function parseFilter(raw: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new BadFilter('the query parameter "json" is not JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new BadFilter('the query parameter "json" must be a JSON object');
  const entries = Object.entries(parsed);
  if (entries.length > maxMembers) throw new BadFilter(`the filter has more than ${maxMembers} members`);
  for (const [key, value] of entries) {
    if (typeof value !== 'string') throw new BadFilter(`the member "${key.slice(0, 64)}" must be a text`);
    if (value.length > maxValueLength)
      throw new BadFilter(`the member "${key.slice(0, 64)}" is longer than ${maxValueLength} characters`);
  }
  return parsed as Record<string, string>;
}

const member = (filter: Record<string, string>, name: string) =>
  Object.prototype.hasOwnProperty.call(filter, name) ? filter[name] : 'ALL';
export const keywordsOf = (filter: Record<string, string>) =>
  Object.prototype.hasOwnProperty.call(filter, 'keywords') ? filter.keywords.trim() : '';

/** A LIKE pattern that matches the text literally anywhere, with "\" as the escape. */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** An FTS5 phrase that matches the text literally. */
export function ftsPhrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

const tileFilterColumns = {
  brand: 't.brand_code = @brand',
  type: 't.type = @type',
  size: 't.size_code = @size',
  design: 't.design_code = @design',
  producttype: 't.producttype_code = @producttype',
  colour: 't.colour_code = @colour',
  application: 't.id IN (SELECT tile_id FROM tile_applications WHERE application_code = @application)',
} as const;

const applicationCheck =
  'EXISTS (SELECT 1 FROM tile_applications ta WHERE ta.tile_id = t.id AND ta.application_code = @application)';

type TileFilterName = keyof typeof tileFilterColumns;
const tileFilterNames = Object.keys(tileFilterColumns) as TileFilterName[];

/**
 * How a keyword finds its tiles: one- and two-character keywords by their gram; short ones by the trigram
 * phrase; long ASCII ones by the rarest trigram of each third of the text, with the candidates then checked for the whole text,
 * because a long phrase makes FTS read the position lists of every trigram, common ones included.
 * Only ASCII keywords take that road: their case folding is the same in SQLite and here.
 */
export type KeywordIndex = 'none' | 'trigram' | 'grams' | 'rareTrigrams';

/** The distinct trigrams of a case-folded text, in order of first appearance. */
export function trigramsOf(text: string): string[] {
  const chars = [...text.toLowerCase()];
  const grams = new Set<string>();
  for (let i = 0; i + 3 <= chars.length; i++) grams.add(chars[i] + chars[i + 1] + chars[i + 2]);
  return [...grams];
}

export function keywordIndexFor(keywords: string): KeywordIndex {
  const length = [...keywords].length;
  if (length === 0) return 'none';
  if (length < 3) return 'grams';
  return /^[\x01-\x7f]*$/.test(keywords) && trigramsOf(keywords).length > 2 ? 'rareTrigrams' : 'trigram';
}

/** Each query shape is one prepared statement; input only ever reaches SQL as bound values. */
export class CatalogQueries {
  private statements = new Map<string, ReturnType<Db['prepare']>>();
  private records: TileRecords;
  readonly cache: LRUCache<string, CachedAnswer>;
  private version: number;
  // How many tiles hold each trigram, read once when a long keyword first needs it.
  private trigramTiles?: Map<string, number>;

  constructor(
    private db: Db,
    private maxTiles: number,
    cacheBytes = defaultAnswerCacheBytes,
  ) {
    this.records = new TileRecords(db);
    this.cache = answerCache(cacheBytes);
    this.version = catalogVersion(db);
  }

  /** The response bytes, built once per distinct request while the catalogue stays as it is. */
  answer(endpoint: CatalogEndpoint, filter: Record<string, string>, origin = ''): CachedAnswer {
    const version = catalogVersion(this.db);
    if (version !== this.version) {
      this.version = version;
      this.cache.clear();
      this.records.clear();
      this.trigramTiles = undefined;
    }
    const key = answerKey(endpoint, filter, origin);
    let answer = this.cache.get(key);
    if (!answer) {
      answer = { body: Buffer.from(catalogAnswer(this, endpoint, filter, origin)), type: jsonType };
      this.cache.set(key, answer);
    }
    return answer;
  }

  private statement(key: string, sql: () => string) {
    let s = this.statements.get(key);
    if (!s) {
      s = this.db.prepare(sql());
      this.statements.set(key, s);
    }
    return s;
  }

  tileQuery(active: TileFilterName[], keywordIndex: KeywordIndex) {
    const key = `tiles:${active.join(',')}:${keywordIndex}`;
    return this.statement(key, () => {
      // Alone, the application list drives the query; with other filters, their index does and each row is checked.
      const where: string[] = active.map((name) =>
        name === 'application' && active.length > 1 ? applicationCheck : tileFilterColumns[name],
      );
      if (keywordIndex === 'trigram' || keywordIndex === 'rareTrigrams')
        where.push('t.id IN (SELECT rowid FROM tiles_fts WHERE tiles_fts MATCH @match)');
      if (keywordIndex === 'grams') where.push('t.id IN (SELECT tile_id FROM tile_grams WHERE gram = @gram)');
      const filters = where.length ? `WHERE ${where.join(' AND ')}` : '';
      // Candidates are checked, ordered and cut here.
      if (keywordIndex === 'rareTrigrams') return `SELECT t.id, t.name, t.code FROM tiles t ${filters} ORDER BY t.id`;
      // The detail page reads the first tile, so an exact code match leads.
      const order = keywordIndex === 'none' ? 't.id' : '(t.code = @keywords) DESC, t.id';
      return `SELECT t.id FROM tiles t ${filters} ORDER BY ${order} LIMIT @limit`;
    });
  }

  /** The rarest trigram of each of `parts` stretches of the keyword, so the picks are rare and far apart. */
  private rarestTrigrams(keywords: string, parts: number): string[] {
    if (!this.trigramTiles) {
      this.db.exec("CREATE VIRTUAL TABLE IF NOT EXISTS temp.tiles_fts_terms USING fts5vocab(main, tiles_fts, 'row')");
      const rows = this.db.prepare('SELECT term, doc FROM temp.tiles_fts_terms').raw(true).all() as [string, number][];
      this.trigramTiles = new Map(rows);
    }
    const tiles = this.trigramTiles;
    const grams = trigramsOf(keywords);
    const picks = new Set<string>();
    for (let part = 0; part < parts; part++) {
      const stretch = grams.slice(
        Math.floor((part * grams.length) / parts),
        Math.floor(((part + 1) * grams.length) / parts),
      );
      const rarest = stretch.reduce((a, b) => ((tiles.get(b) ?? 0) < (tiles.get(a) ?? 0) ? b : a), stretch[0]);
      if (rarest !== undefined) picks.add(rarest);
    }
    return [...picks];
  }

  /** Ids of the matching tiles, the exact code first, then in id order. */
  private tileIds(filter: Record<string, string>): number[] {
    const { active, keywordIndex, params } = this.tileParams(filter);
    // No name or code holds a NUL, and the full-text index cannot take one.
    if (String(params.keywords ?? '').includes('\u0000')) return [];
    const statement = this.tileQuery(active, keywordIndex);
    if (keywordIndex !== 'rareTrigrams') return statement.pluck().all(params) as number[];
    const needle = String(params.keywords).toLowerCase();
    const exact: number[] = [];
    const rest: number[] = [];
    for (const [id, name, code] of statement.raw(true).all(params) as [number, string, string][]) {
      const lowerCode = code.toLowerCase();
      if (lowerCode === needle) exact.push(id);
      else if (name.toLowerCase().includes(needle) || lowerCode.includes(needle)) rest.push(id);
    }
    return exact.concat(rest).slice(0, this.maxTiles);
  }

  tileParams(filter: Record<string, string>) {
    const active = tileFilterNames.filter((name) => member(filter, name) !== 'ALL');
    const keywords = keywordsOf(filter);
    const keywordIndex = keywordIndexFor(keywords);
    const params: Record<string, string | number> = {};
    for (const name of active) params[name] = member(filter, name);
    if (keywordIndex !== 'rareTrigrams') params.limit = this.maxTiles;
    if (keywordIndex !== 'none') params.keywords = keywords;
    if (keywordIndex === 'trigram') params.match = ftsPhrase(keywords);
    if (keywordIndex === 'rareTrigrams') params.match = this.rarestTrigrams(keywords, 3).map(ftsPhrase).join(' AND ');
    if (keywordIndex === 'grams') params.gram = keywords.toLowerCase();
    return { active, keywordIndex, params };
  }

  /** The tiles response as JSON text, with picture URLs made absolute under the origin when one is given. */
  tilesJson(filter: Record<string, string>, origin = ''): string {
    const ids = this.tileIds(filter);
    // The application list describes the first tile, the one the detail page shows.
    const application = ids.length
      ? this.statement(
          'tileApplications',
          () => `SELECT a.name AS APPLICATIONNAME FROM tile_applications ta
            JOIN applications a ON a.code = ta.application_code
            WHERE ta.tile_id = ? ORDER BY a.sort`,
        ).all(ids[0])
      : [];
    return `{"tiles":[${this.records.join(ids, origin)}],"application":${JSON.stringify(application)}}`;
  }

  sizes(filter: Record<string, string>) {
    const type = member(filter, 'type');
    const keywords = keywordsOf(filter);
    const sql = `SELECT name AS NAME, code AS CODE FROM sizes
      WHERE (@type = 'ALL' OR type = @type)
        AND (@keywords = '' OR name LIKE @like ESCAPE '\\' OR code LIKE @like ESCAPE '\\')
      ORDER BY sort`;
    return this.statement('sizes', () => sql).all({ type, keywords, like: likeContains(keywords) });
  }

  brands(filter: Record<string, string>) {
    const type = member(filter, 'type');
    const size = member(filter, 'size');
    const keywords = keywordsOf(filter);
    const key = `brands:${type === 'ALL'}:${size === 'ALL'}`;
    const statement = this.statement(key, () => {
      const conditions = ['t.brand_code = b.code'];
      if (type !== 'ALL') conditions.push('t.type = @type');
      if (size !== 'ALL') conditions.push('t.size_code = @size');
      return `SELECT b.name AS NAME, b.code AS CODE FROM brands b
        WHERE (@keywords = '' OR b.name LIKE @like ESCAPE '\\' OR b.code LIKE @like ESCAPE '\\')
          AND EXISTS (SELECT 1 FROM tiles t WHERE ${conditions.join(' AND ')})
        ORDER BY b.sort`;
    });
    const params: Record<string, string> = { keywords, like: likeContains(keywords) };
    if (type !== 'ALL') params.type = type;
    if (size !== 'ALL') params.size = size;
    return statement.all(params);
  }

  nameCodeList(table: 'colours' | 'designs' | 'applications', filter: Record<string, string>) {
    const keywords = keywordsOf(filter);
    return this.statement(
      table,
      () => `SELECT name AS NAME, code AS CODE FROM ${table}
        WHERE (@keywords = '' OR name LIKE @like ESCAPE '\\' OR code LIKE @like ESCAPE '\\')
        ORDER BY sort`,
    ).all({ keywords, like: likeContains(keywords) });
  }
}

const jsonType = 'application/json; charset=utf-8';

/**
 * One key per distinct response: only the props an endpoint reads, in a fixed order, after the defaults
 * and trimming it applies; the tiles response also depends on the picture origin.
 */
export function answerKey(endpoint: CatalogEndpoint, filter: Record<string, string>, origin: string): string {
  const keywords = keywordsOf(filter);
  switch (endpoint) {
    case 'zeltiles':
      return JSON.stringify([endpoint, origin, keywords, ...tileFilterNames.map((name) => member(filter, name))]);
    case 'zelsize':
      return JSON.stringify([endpoint, keywords, member(filter, 'type')]);
    case 'zelbrand':
      return JSON.stringify([endpoint, keywords, member(filter, 'type'), member(filter, 'size')]);
    default:
      return JSON.stringify([endpoint, keywords]);
  }
}

export function catalogAnswer(
  queries: CatalogQueries,
  endpoint: CatalogEndpoint,
  filter: Record<string, string>,
  origin = '',
): string {
  return endpoint === 'zeltiles'
    ? queries.tilesJson(filter, origin)
    : JSON.stringify(listAnswer(queries, endpoint, filter));
}

function listAnswer(
  queries: CatalogQueries,
  endpoint: Exclude<CatalogEndpoint, 'zeltiles'>,
  filter: Record<string, string>,
) {
  switch (endpoint) {
    case 'zelsize':
      return { size: queries.sizes(filter) };
    case 'zelbrand':
      return { brand: queries.brands(filter) };
    case 'zelcolour':
      return { colour: queries.nameCodeList('colours', filter) };
    case 'zeldesign':
      return { design: queries.nameCodeList('designs', filter) };
    case 'zelapplication':
      // The app reads the applications list under "colour", as it reads the colours.
      return { colour: queries.nameCodeList('applications', filter) };
  }
}

export const catalogEndpoints = [
  'zelsize',
  'zelbrand',
  'zeltiles',
  'zelcolour',
  'zeldesign',
  'zelapplication',
] as const;
export type CatalogEndpoint = (typeof catalogEndpoints)[number];
