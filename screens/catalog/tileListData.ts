// The tile list's logic that needs no rendering: its filter reducer, the query it sends,
// the grouping of design mode and the rule that runs when a response arrives.
import { allBrands, type Option, type TileListState } from '@/services/catalogChoices';
import type { TileRecord, TilesFilter } from '@/services/catalog';
import { ALL } from '@/services/wildcard';
import { sizeExtractor } from '@/state/format';

import { seriesCards } from './homeForm';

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

/**
 * The filter a list opens with. A series list asks for its series in its first request: one trip
 * instead of every tile first and the series after.
 */
export function openingFilter(series: string | undefined): FilterState {
  return series ? { ...initialFilter, design: { label: series, value: series } } : initialFilter;
}

/** How many filters narrow the list: a series list's own series is where it stands, not a filter. */
export function filtersOn(filter: FilterState, series: string | undefined): number {
  const design = filter.design.value !== ALL && filter.design.value !== series;
  return [design, filter.color.value !== ALL, filter.application.value !== ALL].filter(Boolean).length;
}

export function tileFilterReducer(state: FilterState, action: FilterAction): FilterState {
  switch (action.type) {
    case 'set_value':
      return { ...state, [action.meta]: action.payload };
    case 'reset_value':
      return initialFilter;
    default:
      throw new Error(`Unknown tile list action: ${String((action as { type?: unknown }).type)}`);
  }
}

/** The fields of a tile that the list reads; the service may leave any of them out. */
export type ListTile = Partial<Pick<TileRecord, 'CODE' | 'NAME' | 'IMAGE' | 'PRODUCTTYPENAME' | 'SIZENAME'>>;

/** What one cell renders; the filler carries only `empty`. */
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

/** Width and height of a size name ("60 X 120" is 60 by 120), or null when it does not hold two numbers. */
function sizeOrder(name: string): [number, number] | null {
  const [width, height] = sizeExtractor(name)
    .filter((piece) => piece !== '')
    .map(Number)
    .filter(Number.isFinite);
  return height === undefined ? null : [width, height];
}

/** Sizes by width, then height, as numbers; names without two numbers after them, by lower-cased text. */
function compareSizeNames(a: string, b: string): number {
  const [x, y] = [sizeOrder(a), sizeOrder(b)];
  if (x && y) return x[0] - y[0] || x[1] - y[1];
  if (x || y) return x ? -1 : 1;
  const [la, lb] = [a.toLowerCase(), b.toLowerCase()];
  return la < lb ? -1 : la > lb ? 1 : 0;
}

/** Groups tiles by size name in response order, then sorts the groups by size (stable). */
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
  // Array sort is stable: names of one size ("30 x 30", "30 X 30") keep their order of first appearance.
  return [...sections].sort((a, b) => compareSizeNames(a.key, b.key));
}

/** Cuts each section's tiles into rows of two; an odd section ends with a row of one. */
export function prepareColumn<T>(sections: readonly Section<T>[]): Section<T[]>[] {
  return sections.map(({ key, data }) => {
    const rows: T[][] = [];
    for (let i = 0; i < data.length; i += 2) rows.push(data.slice(i, i + 2));
    return { key, data: rows };
  });
}

/** The tiles filter of the route's choices, the sheet's filter and the search text. */
export function tilesQuery(state: TileListState | undefined, filter: FilterState, keywords: string): TilesFilter {
  return {
    brand: state?.brand,
    type: state?.type?.value,
    size: state?.size,
    design: filter.design.value,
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
 * What a new response changes. In design mode a response with tiles brings the design filter back
 * to the series; the sections are rebuilt only when the filter carried a label, so the response to
 * a reset (design "ALL") only leads back to the series query.
 */
export function arrival<T extends ListTile>(series: string | undefined, design: FilterOption, tiles: T[]): Arrival<T> {
  if (!series || tiles.length === 0) return {};
  const next: Arrival<T> = { design: { label: series, value: series } };
  if (design.label !== undefined) next.sections = prepareColumn(prepareSection<T>(tiles));
  return next;
}

/** The codes the header must name but the route came without names for (an address opened anew). */
export interface NameLookups {
  size?: string;
  brand?: string;
}

const isAll = (code: string | undefined) => code === undefined || code === ALL;

export function namesToLookUp(state: TileListState | undefined, series: string | undefined): NameLookups {
  const lookups: NameLookups = {};
  // A series list names the series, not a size.
  if (!series && !isAll(state?.size) && !state?.sizeName) lookups.size = state?.size;
  if (!isAll(state?.brand) && !state?.brandName) lookups.brand = state?.brand;
  return lookups;
}

/**
 * The header's two lines: the brand over the size, or the series over the brand, by the names the
 * pickers listed. `found` holds what a lookup answered for codes without a name ('' while it runs).
 */
export function headerTexts(
  state: TileListState | undefined,
  series: string | undefined,
  found: NameLookups,
): { title: string; subtitle: string } {
  const name = (code: string | undefined, given: string | undefined, lookedUp: string | undefined) =>
    isAll(code) ? allBrands.label : (given ?? lookedUp ?? '');
  const brand = name(state?.brand, state?.brandName, found.brand);
  if (series) {
    const card = seriesCards.find((c) => c.design === series);
    return { title: card?.title ?? series, subtitle: brand };
  }
  return { title: brand, subtitle: name(state?.size, state?.sizeName, found.size) };
}
