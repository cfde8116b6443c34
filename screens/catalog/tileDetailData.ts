// The tile detail's logic that needs no rendering: the values the page shows of the tiles found.
import type { CatalogTile } from '@/services/catalog';

export const fallbackTileCode = 'KT 2071 B3';

// The shop's price is derived from the catalog's numeric identifier.
const priceFactor = 123;

export interface TileDetail {
  mainImage: string | undefined;
  name: string;
  type: string;
  size: string;
  /** '' when there is no tile, or its identifier is not a number: nothing can be priced then. */
  price: number | '';
  application: string;
  products: CatalogTile[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

export function priceOf(id: unknown): number | '' {
  if (id === null || id === undefined || id === '') return '';
  const n = Number(id);
  return Number.isFinite(n) ? n * priceFactor : '';
}

/** What the page shows of a tile before its details: a list's record of it is enough. */
export type TilePreview = Pick<TileDetail, 'mainImage' | 'name' | 'type' | 'size'> & {
  /** The list's own picture of the tile, which the browser or phone already holds. */
  picture?: string;
};

export function tilePreview(tile: CatalogTile | undefined): TilePreview {
  return {
    mainImage: tile?.IMAGEBACKGROUND || undefined,
    name: text(tile?.NAME),
    type: text(tile?.TYPENAME),
    size: text(tile?.SIZENAME),
    picture: tile?.IMAGE || undefined,
  };
}

/** The first tile describes the page; every tile gives the gallery one picture. */
export function tileDetail(products: CatalogTile[], applications: readonly string[]): TileDetail {
  const first = products[0];
  const { picture, ...shown } = tilePreview(first);
  return {
    ...shown,
    price: first ? priceOf(first.ID) : '',
    application: applications.join(', '),
    products,
  };
}
