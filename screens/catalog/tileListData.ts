// The tile list's logic that needs no drawing: its filter reducer, the query it sends,
// the grouping of design mode and the rule that runs when an answer arrives.
import type { Option, TileListState } from '@/services/catalogChoices';
import type { TileRecord } from '@/services/catalog';

/** A filter field's value; `label` is absent until something chose it. */
export interface FilterOption {
  label?: string;
  value: string;
}

export interface FilterState {
  design: FilterOption;
  color: FilterOption;
  application: FilterOption;
}

export type FilterField = keyof FilterState;

export type FilterAction =
  | { type: 'set_value'; payload: FilterOption | Option; meta: FilterField }
  | { type: 'reset_value'; payload?: undefined; meta?: undefined };

export const initialFilter: FilterState = {
  design: { value: 'ALL' },
  color: { value: 'ALL' },
  application: { value: 'ALL' },
};

export function reducer(state: FilterState, action: FilterAction): FilterState {
  switch (action.type) {
    case 'set_value':
      return { ...state, [action.meta]: action.payload };
    case 'reset_value':
      return initialFilter;
    default:
      throw new Error(`Unknown tile list action: ${String((action as { type?: unknown }).type)}`);
  }
}

/** The members of a tile that the list reads; the service may leave any of them out. */
export type ListTile = Partial<Pick<TileRecord, 'CODE' | 'NAME' | 'IMAGE' | 'PRODUCTTYPENAME' | 'SIZENAME'>>;

/** What one cell draws; the filler carries only `empty`. */
export interface ListEntry {
  image?: string;
  name?: string;
  type?: string;
  size?: string;
  code?: string;
  empty?: boolean;
}

export const filler: ListEntry = Object.freeze({ empty: true });

export function prepare(tile: ListTile): ListEntry {
  return { image: tile.IMAGE, name: tile.NAME, type: tile.PRODUCTTYPENAME, size: tile.SIZENAME, code: tile.CODE };
}

/** Pads an odd list with one filler so every row of two columns is full. */
export function formatData<T>(list: readonly T[]): (T | ListEntry)[] {
  return list.length % 2 === 0 ? [...list] : [...list, filler];
}

export interface Section<T> {
  key: string;
  data: T[];
}

/** Groups tiles by size name in answer order, then sorts the groups by lower-cased name (stable). */
export function prepareSection<T extends ListTile>(tiles: unknown): Section<T>[] {
  if (!Array.isArray(tiles)) return [];
  const sections: Section<T>[] = [];
  const byKey = new Map<string, Section<T>>();
  for (const tile of tiles as T[]) {
    const key = tile?.SIZENAME ?? '';
    let section = byKey.get(key);
    if (!section) {
      section = { key, data: [] };
      byKey.set(key, section);
      sections.push(section);
    }
    section.data.push(tile);
  }
  return sections
    .map((section, index) => ({ section, index, lower: section.key.toLowerCase() }))
    .sort((a, b) => (a.lower < b.lower ? -1 : a.lower > b.lower ? 1 : a.index - b.index))
    .map(({ section }) => section);
}

/** Cuts each section's tiles into rows of two; an odd section ends with a row of one. */
export function prepareColumn<T>(sections: readonly Section<T>[]): Section<T[]>[] {
  return sections.map(({ key, data }) => {
    const rows: T[][] = [];
    for (let i = 0; i < data.length; i += 2) rows.push(data.slice(i, i + 2));
    return { key, data: rows };
  });
}

/** The tiles of an answer; anything that is not an answer with a tiles list counts as none. */
export function answerTiles<T = ListTile>(data: unknown): T[] {
  if (typeof data !== 'object' || data === null) return [];
  const tiles = (data as { tiles?: unknown }).tiles;
  return Array.isArray(tiles) ? (tiles as T[]) : [];
}

/** The route's choices with absent codes read as the wildcard. */
export function routeChoices(state: TileListState | undefined) {
  return {
    brand: state?.brand ?? 'ALL',
    size: state?.size ?? 'ALL',
    type: state?.type?.value ?? 'ALL',
  };
}

/** The tiles query's members, in the order the catalog expects them. */
export function tilesQuery(state: TileListState | undefined, filter: FilterState, keywords: string) {
  const { brand, type, size } = routeChoices(state);
  return {
    brand,
    type,
    size,
    design: filter.design.value,
    producttype: 'ALL',
    application: filter.application.value,
    colour: filter.color.value,
    keywords,
  };
}

export interface Arrival<T> {
  /** The design filter to set, or none. */
  design?: FilterOption;
  /** The sections to show from now on, or none to keep the current ones. */
  sections?: Section<T[]>[];
}

/**
 * What a new answer changes. In design mode an answer with tiles brings the design filter back
 * to the series; the sections are rebuilt only once the filter already carried a label, so the
 * first answer (queried with design "ALL") only leads to the series query.
 */
export function arrival<T extends ListTile>(series: string | undefined, design: FilterOption, tiles: T[]): Arrival<T> {
  if (!series || tiles.length === 0) return {};
  const next: Arrival<T> = { design: { label: series, value: series } };
  if (design.label !== undefined) next.sections = prepareColumn(prepareSection<T>(tiles));
  return next;
}
