// The tiles' response records, serialized at seed time, held in memory and joined into responses.
import type { TileRecord } from '../services/catalog';
import type { Db } from './db';

// Above this many tiles the records stay in the file and are read per response instead.
export const maxRecordsInMemory = 200_000;

/**
 * A serialized TileRecord cut where the picture origin goes: head + origin + middle + origin + tail.
 * Without an origin the record is used whole.
 */
interface CutRecord {
  whole: string;
  parts?: [head: string, middle: string, tail: string];
}

// Typed by the app's record so a renamed picture prop cannot leave the cut silently finding nothing.
const pictureProps: readonly (keyof TileRecord)[] = ['IMAGE', 'IMAGEBACKGROUND'];
const pictureOpenings = pictureProps.map((name) => `"${name}":"`);

/** Names are JSON-escaped in the records, so these prop openings occur nowhere else. */
export function cutRecord(whole: string): CutRecord {
  const [image, background] = pictureOpenings.map((opening) => {
    const at = whole.indexOf(opening);
    return at < 0 || whole[at + opening.length] !== '/' ? -1 : at + opening.length;
  });
  if (image < 0 || background < 0 || background < image) return { whole };
  return { whole, parts: [whole.slice(0, image), whole.slice(image, background), whole.slice(background)] };
}

export class TileRecords {
  private records = new Map<number, CutRecord>();
  private loaded = false;
  private readMany: ReturnType<Db['prepare']>;

  constructor(
    private db: Db,
    private maxInMemory = maxRecordsInMemory,
  ) {
    this.readMany = db.prepare('SELECT id, record FROM tiles WHERE id IN (SELECT value FROM json_each(?))').raw(true);
  }

  /** Forgets every record, for when tiles were added. */
  clear() {
    this.records.clear();
    this.loaded = false;
  }

  private load() {
    this.loaded = true;
    const count = this.db.prepare('SELECT count(*) FROM tiles').pluck().get() as number;
    if (count > this.maxInMemory) return;
    for (const [id, record] of this.db.prepare('SELECT id, record FROM tiles').raw(true).iterate() as Iterable<
      [number, string]
    >)
      this.records.set(id, cutRecord(record));
  }

  private lookup(ids: number[]): CutRecord[] {
    if (!this.loaded) this.load();
    const missing = ids.filter((id) => !this.records.has(id));
    if (!missing.length) return ids.map((id) => this.records.get(id)!);
    const read = new Map<number, CutRecord>();
    for (const [id, record] of this.readMany.all(JSON.stringify(missing)) as [number, string][])
      read.set(id, cutRecord(record));
    return ids.map((id) => this.records.get(id) ?? read.get(id)!).filter(Boolean);
  }

  /** The records of the tiles in order, comma-separated, with picture paths under the origin when one is given. */
  join(ids: number[], origin = ''): string {
    const records = this.lookup(ids);
    if (!origin) return records.map((r) => r.whole).join(',');
    const pieces: string[] = [];
    for (const r of records) {
      if (pieces.length) pieces.push(',');
      if (r.parts) pieces.push(r.parts[0], origin, r.parts[1], origin, r.parts[2]);
      else pieces.push(r.whole);
    }
    return pieces.join('');
  }
}
