// What the size and brand pickers ask the catalog for, and the rows they make of its answers.
import type { Option } from '@/services/catalogChoices';
import { ALL, brandsUrl, readList, sizesUrl } from '@/services/catalog';

export type SelectionType = 'size' | 'brand';

/** The brand list's first row: every brand. */
export const allBrands: Option = { label: 'Semua', value: ALL };

/** `size` left out (none chosen yet) asks for the brands of every size. */
export function getUrlByType(type: SelectionType, productType: string, size?: string): string {
  switch (type) {
    case 'size':
      return sizesUrl(productType);
    case 'brand':
      return brandsUrl(productType, size ?? ALL);
    default:
      throw new Error(`option picker: unknown list type ${JSON.stringify(type)}`);
  }
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Name/code records as rows; one without a usable name or code cannot be shown or sent back. */
function toOptions(data: unknown, member: string): Option[] {
  const rows: Option[] = [];
  for (const record of readList<Record<string, unknown>>(data, member)) {
    const label = text(record.NAME);
    const value = text(record.CODE);
    if (label !== undefined && value !== undefined) rows.push({ label, value });
  }
  return rows;
}

export function getListByType(data: unknown, type: SelectionType): Option[] {
  switch (type) {
    case 'size':
      return toOptions(data, 'size');
    case 'brand':
      return [allBrands, ...toOptions(data, 'brand')];
    default:
      throw new Error(`option picker: unknown list type ${JSON.stringify(type)}`);
  }
}
