// The tiles a customer keeps to compare, and the tile pages opened last: both newest first, kept
// on the device by ./shortlistStorage.
import type { CatalogTile } from '@/services/catalog';

import type { AnyAction } from './cart';

/** What a row of the shortlist shows, so it draws without the catalog. */
export interface ShortlistEntry {
  code: string;
  name: string;
  size: string;
  image: string;
  type: string;
  /** The catalog's identifier, which gives the shop's price; absent when it is not a number. */
  id?: number;
}

export interface ShortlistState {
  saved: ShortlistEntry[];
  recent: ShortlistEntry[];
  /** False until the kept lists have been read. */
  restored: boolean;
}

export const shortlistLimit = 100;
export const recentLimit = 10;
export const shortlistFullText = `Shortlist penuh (${shortlistLimit})`;
export const removeOneFirstText = 'Remove a tile from your shortlist to save another.';

export const emptyShortlist: ShortlistState = { saved: [], recent: [], restored: false };

export const SHORTLIST_SAVE = 'SHORTLIST_SAVE';
export const SHORTLIST_REMOVE = 'SHORTLIST_REMOVE';
export const SHORTLIST_VIEWED = 'SHORTLIST_VIEWED';
export const SHORTLIST_FOLLOW = 'SHORTLIST_FOLLOW';

export type ShortlistAction =
  | { type: typeof SHORTLIST_SAVE; entries: ShortlistEntry[] }
  | { type: typeof SHORTLIST_REMOVE; code: string }
  | { type: typeof SHORTLIST_VIEWED; entry: ShortlistEntry }
  | { type: typeof SHORTLIST_FOLLOW; saved?: ShortlistEntry[]; recent?: ShortlistEntry[] };

/** Saves the tiles not saved yet, in the order given, before the others; those past the limit are not. */
export const saveTiles = (...entries: ShortlistEntry[]): ShortlistAction => ({ type: SHORTLIST_SAVE, entries });
export const removeTile = (code: string): ShortlistAction => ({ type: SHORTLIST_REMOVE, code });
export const viewedTile = (entry: ShortlistEntry): ShortlistAction => ({ type: SHORTLIST_VIEWED, entry });
/** The lists as kept on the device now; a list left out stays as it is. */
export const followShortlist = (kept: { saved?: ShortlistEntry[]; recent?: ShortlistEntry[] }): ShortlistAction => ({
  type: SHORTLIST_FOLLOW,
  ...kept,
});

/** How many of `entries` a save would leave out for want of room. */
export function leftOutOfSave(saved: readonly ShortlistEntry[], entries: readonly ShortlistEntry[]): number {
  const codes = new Set(saved.map((e) => e.code));
  const fresh = new Set(entries.filter((e) => !codes.has(e.code)).map((e) => e.code));
  return Math.max(0, saved.length + fresh.size - shortlistLimit);
}

function withoutCodes(list: ShortlistEntry[], codes: Set<string>) {
  return list.filter((e) => !codes.has(e.code));
}

export function shortlist(state: ShortlistState = emptyShortlist, action: AnyAction): ShortlistState {
  const known = action as ShortlistAction;
  switch (known.type) {
    case SHORTLIST_SAVE: {
      const codes = new Set(state.saved.map((e) => e.code));
      const fresh: ShortlistEntry[] = [];
      for (const entry of known.entries) {
        if (codes.has(entry.code) || state.saved.length + fresh.length >= shortlistLimit) continue;
        codes.add(entry.code);
        fresh.push(entry);
      }
      return fresh.length ? { ...state, saved: [...fresh, ...state.saved] } : state;
    }
    case SHORTLIST_REMOVE: {
      const saved = withoutCodes(state.saved, new Set([known.code]));
      return saved.length === state.saved.length ? state : { ...state, saved };
    }
    case SHORTLIST_VIEWED: {
      const rest = withoutCodes(state.recent, new Set([known.entry.code]));
      return { ...state, recent: [known.entry, ...rest].slice(0, recentLimit) };
    }
    case SHORTLIST_FOLLOW:
      return {
        saved: known.saved ?? state.saved,
        recent: known.recent ?? state.recent,
        restored: true,
      };
    default:
      return state;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';

function readEntry(value: unknown): ShortlistEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { code, name, size, image, type, id } = value as Record<string, unknown>;
  if (!isText(code) || code === '' || !isText(name) || !isText(size) || !isText(image) || !isText(type))
    return undefined;
  const entry: ShortlistEntry = { code, name, size, image, type };
  if (typeof id === 'number' && Number.isFinite(id)) entry.id = id;
  return entry;
}

/**
 * A kept list as the screens can draw it: entries that cannot be drawn are left out, a code
 * only once, at most `limit`. Anything but a list is unreadable (false).
 */
export function readEntries(json: unknown, limit: number): ShortlistEntry[] | false {
  if (!Array.isArray(json)) return false;
  const seen = new Set<string>();
  const entries: ShortlistEntry[] = [];
  for (const value of json) {
    const entry = readEntry(value);
    if (!entry || seen.has(entry.code)) continue;
    seen.add(entry.code);
    entries.push(entry);
  }
  return entries.slice(0, limit);
}

const text = (value: unknown) => (isText(value) ? value : value == null ? '' : String(value));

/** The entry of a catalog tile; `code` stands in when the tile has none of its own. */
export function entryOfTile(tile: CatalogTile, code = ''): ShortlistEntry {
  const entry: ShortlistEntry = {
    code: text(tile.CODE) || code,
    name: text(tile.NAME),
    size: text(tile.SIZENAME),
    image: text(tile.IMAGE),
    type: text(tile.TYPENAME),
  };
  const id = tile.ID === undefined || tile.ID === null || (tile.ID as unknown) === '' ? NaN : Number(tile.ID);
  if (Number.isFinite(id)) entry.id = id;
  return entry;
}
