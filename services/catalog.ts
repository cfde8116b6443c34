// The catalog service's six requests and the fields of its responses that the screens read.
// Every filter travels as one JSON object in the "json" query parameter, fields in a fixed order.
// A code left out is filled with the wildcard here and nowhere else.
import { settings } from '@/settings';

import { percentEncode } from './percentEncoding';
import { ALL } from './wildcard';

export interface NameCode {
  NAME: string;
  CODE: string;
}

export interface TileRecord {
  CODE: string;
  NAME: string;
  IMAGE: string;
  IMAGEBACKGROUND: string;
  PRODUCTTYPENAME: string;
  TYPENAME: string;
  SIZENAME: string;
  ID: number;
}

/** A tile as a response holds it: the service may leave any field out. */
export type CatalogTile = Partial<TileRecord>;

export interface ApplicationRecord {
  APPLICATIONNAME: string;
}

/** "FLOOR" or "WALL" for the sizes and brands lists; the tiles filter also takes "ALL". */
export type FloorWallCode = string;

/** A code left out (or empty) is sent as the wildcard "ALL"; `keywords` left out is sent as "". */
export interface TilesFilter {
  brand?: string;
  type?: string;
  size?: string;
  design?: string;
  producttype?: string;
  application?: string;
  colour?: string;
  keywords?: string;
}

export { ALL };

function orAll(code: string | undefined): string {
  return code || ALL;
}

/** The longest keyword the catalog answers; a longer one is refused, so the field takes no more. */
export const maxKeywordLength = 4096;

export const catalogPaths = {
  sizes: '/morvi/zelsize.aspx',
  brands: '/morvi/zelbrand.aspx',
  tiles: '/morvi/zeltiles.aspx',
  colours: '/morvi/zelcolour.aspx',
  designs: '/morvi/zeldesign.aspx',
  applications: '/morvi/zelapplication.aspx',
} as const;

/** JSON object text of the fields in the given order, every value written as a JSON string. */
export function filterJson(members: readonly (readonly [string, string])[]): string {
  return (
    '{' + members.map(([name, value]) => JSON.stringify(name) + ':' + JSON.stringify(String(value))).join(',') + '}'
  );
}

/** Value of the "json" parameter: only letters, digits, "-", ".", "_" and "~" stay as they are. */
export function encodeFilter(members: readonly (readonly [string, string])[]): string {
  return percentEncode(filterJson(members), '-._~');
}

function catalogUrl(path: string, members: readonly (readonly [string, string])[], baseUrl: string): string {
  return `${baseUrl}${path}?json=${encodeFilter(members)}`;
}

export function sizesUrl(type: FloorWallCode, baseUrl: string = settings.catalogBaseUrl): string {
  return catalogUrl(
    catalogPaths.sizes,
    [
      ['type', type],
      ['keywords', ''],
    ],
    baseUrl,
  );
}

/** `size` left out (no size chosen yet) is sent as "ALL". */
export function brandsUrl(
  type: FloorWallCode,
  size: string | undefined,
  baseUrl: string = settings.catalogBaseUrl,
): string {
  return catalogUrl(
    catalogPaths.brands,
    [
      ['type', type],
      ['size', orAll(size)],
      ['keywords', ''],
    ],
    baseUrl,
  );
}

/** The tiles filter as the catalog receives it, every code filled in. */
export function sentTilesFilter(filter: TilesFilter): Required<TilesFilter> {
  return {
    brand: orAll(filter.brand),
    type: orAll(filter.type),
    size: orAll(filter.size),
    design: orAll(filter.design),
    producttype: orAll(filter.producttype),
    application: orAll(filter.application),
    colour: orAll(filter.colour),
    keywords: filter.keywords ?? '',
  };
}

export function tilesFilterMembers(filter: TilesFilter): [string, string][] {
  const sent = sentTilesFilter(filter);
  return [
    ['brand', sent.brand],
    ['type', sent.type],
    ['size', sent.size],
    ['design', sent.design],
    ['producttype', sent.producttype],
    ['application', sent.application],
    ['colour', sent.colour],
    ['keywords', sent.keywords],
  ];
}

export function tilesUrl(filter: TilesFilter, baseUrl: string = settings.catalogBaseUrl): string {
  return catalogUrl(catalogPaths.tiles, tilesFilterMembers(filter), baseUrl);
}

export function coloursUrl(baseUrl: string = settings.catalogBaseUrl): string {
  return catalogUrl(catalogPaths.colours, [['keywords', '']], baseUrl);
}

export function designsUrl(baseUrl: string = settings.catalogBaseUrl): string {
  return catalogUrl(catalogPaths.designs, [['keywords', '']], baseUrl);
}

export function applicationsUrl(baseUrl: string = settings.catalogBaseUrl): string {
  return catalogUrl(catalogPaths.applications, [['keywords', '']], baseUrl);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The list under the key `member` of a response. A failed request leaves `data` an empty record, and the
 * service may leave a list out or respond with something that is not an object: all read as [].
 * Elements that are not records are dropped so a screen never reads a field of null.
 */
export function readList<T>(data: unknown, member: string): T[] {
  if (!isRecord(data)) return [];
  const list = data[member];
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord) as T[];
}
