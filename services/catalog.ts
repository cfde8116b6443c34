// The catalog service's six requests and the members of its answers that the screens read.
// Every filter travels as one JSON object in the "json" query parameter, members in a fixed order.
import { settings } from '@/settings';

import { percentEncode } from './percentEncoding';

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

export interface ApplicationRecord {
  APPLICATIONNAME: string;
}

/** "FLOOR" or "WALL" for the sizes and brands lists; the tiles filter also takes "ALL". */
export type FloorWallCode = string;

/** A member left out is sent as the wildcard "ALL"; `keywords` left out is sent as "". */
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

export const ALL = 'ALL';

export const catalogPaths = {
  sizes: '/morvi/zelsize.aspx',
  brands: '/morvi/zelbrand.aspx',
  tiles: '/morvi/zeltiles.aspx',
  colours: '/morvi/zelcolour.aspx',
  designs: '/morvi/zeldesign.aspx',
  applications: '/morvi/zelapplication.aspx',
} as const;

/** JSON object text of the members in the given order, every value written as a JSON string. */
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
      ['size', size || ALL],
      ['keywords', ''],
    ],
    baseUrl,
  );
}

export function tilesFilterMembers(filter: TilesFilter): [string, string][] {
  return [
    ['brand', filter.brand || ALL],
    ['type', filter.type || ALL],
    ['size', filter.size || ALL],
    ['design', filter.design || ALL],
    ['producttype', filter.producttype || ALL],
    ['application', filter.application || ALL],
    ['colour', filter.colour || ALL],
    ['keywords', filter.keywords ?? ''],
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
 * The list under `member` of an answer. A failed request leaves `data` an empty record, and the
 * service may leave a list out or answer with something that is not an object: all read as [].
 * Elements that are not records are dropped so a screen never reads a member of null.
 */
export function readList<T>(data: unknown, member: string): T[] {
  if (!isRecord(data)) return [];
  const list = data[member];
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord) as T[];
}
