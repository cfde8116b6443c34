// The tile detail's logic that needs no drawing: its query and the values it reads from the answer.
import { readList, tilesUrl, type ApplicationRecord, type TileRecord } from '@/services/catalog';

export const fallbackTileCode = 'KT 2071 B3';

/** Every member but the keyword is the wildcard: the tile code travels as the keyword. */
export function detailUrl(code: string): string {
  return tilesUrl({ keywords: code });
}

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
  products: Partial<TileRecord>[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

export function priceOf(id: unknown): number | '' {
  if (id === null || id === undefined || id === '') return '';
  const n = Number(id);
  return Number.isFinite(n) ? n * priceFactor : '';
}

/** The first tile describes the page; every tile gives the gallery one picture. */
export function detailFromAnswer(data: unknown): TileDetail {
  const products = readList<Partial<TileRecord>>(data, 'tiles');
  const application = readList<Partial<ApplicationRecord>>(data, 'application')
    .map((record) => text(record.APPLICATIONNAME))
    .join(', ');
  const first = products[0];
  return {
    mainImage: first?.IMAGEBACKGROUND || undefined,
    name: text(first?.NAME),
    type: text(first?.TYPENAME),
    size: text(first?.SIZENAME),
    price: first ? priceOf(first.ID) : '',
    application,
    products,
  };
}
