// The customer's catalog choices as they travel between the home form, the pickers and the tile list.
import { ALL } from './wildcard';

/** A row of a picker: `label` is shown, `value` is the code sent to the catalog. */
export interface Option {
  label: string;
  value: string;
}

/** What the home form hands the tile list; a code left out means the wildcard. */
export interface TileListState {
  size?: string;
  brand?: string;
  type: Option;
  /** The names the pickers listed for the codes; kept in memory only, never in an address. */
  sizeName?: string;
  brandName?: string;
}

/** The brand list's first row: every brand. */
export const allBrands: Option = { label: 'Semua', value: ALL };
