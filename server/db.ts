// The local services' SQLite file: schema, first-start seeding and the small key-value settings.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { writingIn } from './dataFolder';

import {
  applications,
  brands,
  colours,
  defaultTileCount,
  designs,
  generateTiles,
  productTypes,
  type TileSeed,
  sizes,
  tileTypes,
} from './catalogData';
import { copyKey } from './orderForm/kinds';
import { backgroundPicturePath, tilePicturePath } from './pictures';

import type { TileRecord } from '../services/catalog';

export type Db = Database.Database;

export const databaseFileName = 'duno.sqlite';

// Finds the submissions that repeat another field for field.
const copyKeyIndex = 'CREATE INDEX submissions_copy_key ON submissions (copy_key, id);';

const schema = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
CREATE TABLE tile_types (code TEXT PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE sizes (code TEXT PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE brands (code TEXT PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE designs (code TEXT PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE colours (code TEXT PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE applications (code TEXT PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE product_types (code TEXT PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE tiles (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  brand_code TEXT NOT NULL,
  type TEXT NOT NULL,
  size_code TEXT NOT NULL,
  design_code TEXT NOT NULL,
  colour_code TEXT NOT NULL,
  producttype_code TEXT NOT NULL,
  image TEXT NOT NULL,
  image_background TEXT NOT NULL,
  -- The tile's answer record, serialized once at seed time.
  record TEXT NOT NULL
);
-- Every index is fully bound by the filters it serves, so its rows come in id order and need no sort.
CREATE INDEX tiles_type ON tiles (type);
CREATE INDEX tiles_type_size ON tiles (type, size_code);
CREATE INDEX tiles_type_size_brand ON tiles (type, size_code, brand_code);
CREATE INDEX tiles_size ON tiles (size_code);
CREATE INDEX tiles_brand ON tiles (brand_code);
CREATE INDEX tiles_brand_type ON tiles (brand_code, type);
CREATE INDEX tiles_design_type ON tiles (design_code, type);
CREATE INDEX tiles_design_type_colour ON tiles (design_code, type, colour_code);
CREATE INDEX tiles_colour ON tiles (colour_code);
CREATE INDEX tiles_colour_type ON tiles (colour_code, type);
CREATE INDEX tiles_producttype ON tiles (producttype_code);
CREATE TABLE tile_applications (
  tile_id INTEGER NOT NULL,
  application_code TEXT NOT NULL,
  PRIMARY KEY (tile_id, application_code)
) WITHOUT ROWID;
CREATE INDEX tile_applications_by_application ON tile_applications (application_code, tile_id);
-- Substring search of three characters or more.
CREATE VIRTUAL TABLE tiles_fts USING fts5(name, code, content='', tokenize='trigram');
-- Trigrams cannot serve one- and two-character keywords; these grams can.
CREATE TABLE tile_grams (gram TEXT NOT NULL, tile_id INTEGER NOT NULL, PRIMARY KEY (gram, tile_id)) WITHOUT ROWID;
CREATE TABLE submissions (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  query TEXT NOT NULL,
  fields TEXT NOT NULL,
  received_at TEXT NOT NULL,
  copy_key TEXT
);
${copyKeyIndex}
`;

/** Every distinct substring of one or two characters, case-folded. */
export function shortGrams(text: string): Set<string> {
  const chars = [...text.toLowerCase()];
  const grams = new Set<string>();
  for (let i = 0; i < chars.length; i++) {
    grams.add(chars[i]);
    if (i + 1 < chars.length) grams.add(chars[i] + chars[i + 1]);
  }
  return grams;
}

const catalogVersions = new WeakMap<Db, number>();

/** Changes whenever tiles are added through this process, so responses built from older data can be dropped. */
export function catalogVersion(db: Db): number {
  return catalogVersions.get(db) ?? 0;
}

function catalogChanged(db: Db) {
  catalogVersions.set(db, catalogVersion(db) + 1);
}

/** Adds tiles with their applications and search entries; call inside a transaction for speed. */
export function tileInserter(db: Db) {
  const sizeDims = new Map(sizes.map((s) => [s.code, s]));
  const typeNames = new Map(tileTypes.map((t) => [t.code, t.name]));
  const productTypeNames = new Map(productTypes.map((p) => [p.code, p.name]));
  const insertTile = db.prepare(
    `INSERT INTO tiles (id, code, name, brand_code, type, size_code, design_code, colour_code, producttype_code, image, image_background, record)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertApp = db.prepare('INSERT INTO tile_applications (tile_id, application_code) VALUES (?, ?)');
  const insertFts = db.prepare('INSERT INTO tiles_fts (rowid, name, code) VALUES (?, ?, ?)');
  const insertGram = db.prepare('INSERT INTO tile_grams (gram, tile_id) VALUES (?, ?)');
  return (tile: TileSeed) => {
    const size = sizeDims.get(tile.size)!;
    const picture = { design: tile.design, colour: tile.colour, variant: tile.variant, size: size.code };
    // Typed as the app's record, so no prop the app reads can go missing here; picture
    // paths are relative to the serving origin.
    const record: TileRecord = {
      CODE: tile.code,
      NAME: tile.name,
      IMAGE: tilePicturePath(picture),
      IMAGEBACKGROUND: backgroundPicturePath(picture),
      PRODUCTTYPENAME: productTypeNames.get(tile.productType)!,
      TYPENAME: typeNames.get(tile.type)!,
      SIZENAME: size.name,
      ID: tile.id,
    };
    insertTile.run(
      tile.id,
      tile.code,
      tile.name,
      tile.brand,
      tile.type,
      tile.size,
      tile.design,
      tile.colour,
      tile.productType,
      record.IMAGE,
      record.IMAGEBACKGROUND,
      JSON.stringify(record),
    );
    for (const app of tile.applications) insertApp.run(tile.id, app);
    insertFts.run(tile.id, tile.name, tile.code);
    for (const gram of new Set([...shortGrams(tile.name), ...shortGrams(tile.code)])) insertGram.run(gram, tile.id);
    catalogChanged(db);
  };
}

const isSeeded = (db: Db) => !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();

/** Seeds an empty file; another process that started on the same folder may have done so while this one waited. */
function seed(db: Db, tileCount: number) {
  const reference = (table: string, rows: { code: string; name: string }[]) => {
    const insert = db.prepare(`INSERT INTO ${table} (code, name, sort) VALUES (?, ?, ?)`);
    rows.forEach((row, i) => insert.run(row.code, row.name, i));
  };
  const seeded = db
    .transaction(() => {
      if (isSeeded(db)) return false;
      db.exec(schema);
      reference('tile_types', tileTypes);
      reference('brands', brands);
      reference('designs', designs);
      reference('colours', colours);
      reference('applications', applications);
      reference('product_types', productTypes);
      const insertSize = db.prepare('INSERT INTO sizes (code, name, type, sort) VALUES (?, ?, ?, ?)');
      sizes.forEach((s, i) => insertSize.run(s.code, s.name, s.type, i));

      const insert = tileInserter(db);
      for (const tile of generateTiles(tileCount)) insert(tile);
      db.prepare("INSERT INTO meta (key, value) VALUES ('tile_count', ?)").run(String(tileCount));
      return true;
    })
    .immediate();
  if (seeded) db.exec('ANALYZE');
}

export interface OpenOptions {
  dataDir: string;
  /** Tiles to seed when the file is created; an existing file keeps its catalogue. */
  tiles?: number;
  /** Start from an empty file even when one exists. */
  fresh?: boolean;
}

// The driver waits for another process's lock on the event loop, so only briefly; writers that may wait longer retry off it.
export const busyTimeoutMs = 10;
// Before serving nothing else waits: a second server started on the same folder waits out the first's seeding.
const startBusyTimeoutMs = 60_000;

/** The file cannot be used as it is; the message names it and what to do. */
export class DatabaseDamaged extends Error {}

const isDamage = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB');
};

const damaged = (file: string, detail: string) =>
  new DatabaseDamaged(
    `The database file ${file} is damaged (${detail}). Restore it from a backup, or move it away ` +
      '(with its -wal and -shm files, if any) to start with an empty one.',
  );

const fileSuffixes = ['', '-wal', '-shm'];

/** The file holds customers' names and phones: only the owner may read it, as with the secrets file. */
function ownerOnly(file: string) {
  for (const suffix of fileSuffixes) {
    const mode = fs.statSync(file + suffix, { throwIfNoEntry: false })?.mode;
    if (mode !== undefined && mode & 0o077) fs.chmodSync(file + suffix, 0o600);
  }
}

export function openDatabase(options: OpenOptions): Db {
  return writingIn(options.dataDir, () => open(options));
}

function open({ dataDir, tiles = defaultTileCount, fresh = false }: OpenOptions): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, databaseFileName);
  if (fresh) for (const suffix of fileSuffixes) fs.rmSync(file + suffix, { force: true });
  // Created private before SQLite opens it: SQLite gives its -wal and -shm files the database file's mode.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  ownerOnly(file);
  let db: Db | undefined;
  try {
    db = new Database(file, { timeout: startBusyTimeoutMs });
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    ownerOnly(file);
    // Damage in the middle of the file shows only when a request reads there; better to know before serving.
    const problems = db.pragma('quick_check(3)', { simple: false }) as { quick_check: string }[];
    if (problems[0]?.quick_check !== 'ok') throw damaged(file, problems.map((p) => p.quick_check).join('; '));
    if (!isSeeded(db)) seed(db, tiles);
    addCopyKeys(db);
    db.pragma(`busy_timeout = ${busyTimeoutMs}`);
    return db;
  } catch (error) {
    db?.close();
    throw isDamage(error) ? damaged(file, (error as Error).message) : error;
  }
}

/**
 * Files made before submissions carried their copy key get it, for the ones they already hold too. The key that
 * came before it paired rows by some of their fields only, so it goes.
 */
function addCopyKeys(db: Db) {
  const hasColumn = (name: string) =>
    db.prepare("SELECT 1 FROM pragma_table_info('submissions') WHERE name = ?").get(name) !== undefined;
  if (hasColumn('copy_key')) return;
  db.transaction(() => {
    if (hasColumn('copy_key')) return;
    if (hasColumn('listed_key'))
      db.exec('DROP INDEX IF EXISTS submissions_listed_key; ALTER TABLE submissions DROP COLUMN listed_key');
    db.exec('ALTER TABLE submissions ADD COLUMN copy_key TEXT');
    const update = db.prepare('UPDATE submissions SET copy_key = ? WHERE id = ?');
    const rows = db.prepare('SELECT id, fields FROM submissions').raw(true).all() as [number, string][];
    for (const [id, fields] of rows) update.run(copyKey(JSON.parse(fields) as [string, string][]), id);
    db.exec(copyKeyIndex);
  }).immediate();
}

export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function putSetting(db: Db, key: string, value: string) {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}
