// The home form: floor/wall choice, size and brand, and what the tile list receives from it.
import { ALL } from '@/services/wildcard';
import type { Option, TileListState } from '@/services/catalogChoices';

export type FieldName = 'size' | 'brand' | 'type';

/** An `Option` that may still be unchosen, plus the field's validation text. */
export interface FormField {
  label?: string;
  value?: string;
  error?: string;
}

export type HomeForm = Record<FieldName, FormField>;

export type HomeAction =
  | { type: 'set_value'; payload: Partial<Option>; meta: FieldName }
  | { type: 'set_error'; payload: string; meta: FieldName }
  | { type: 'reset_value'; payload: Record<string, never>; meta: FieldName };

export const floorItem: Option = { label: 'Floor', value: 'FLOOR' };
export const wallItem: Option = { label: 'Wall', value: 'WALL' };
export const allSizes: Option = { label: 'All', value: ALL };
export const sizeRequiredText = 'Harus diisi terlebih dahulu';

export const initialForm: HomeForm = {
  size: { label: undefined, value: undefined },
  brand: { label: undefined, value: undefined },
  type: { ...floorItem },
};

export function homeFormReducer(state: HomeForm, action: HomeAction): HomeForm {
  const field = state[action.meta];
  switch (action.type) {
    case 'set_value':
      return { ...state, [action.meta]: { ...field, ...action.payload, error: undefined } };
    case 'set_error':
      return { ...state, [action.meta]: { ...field, error: action.payload } };
    case 'reset_value':
      return { ...state, [action.meta]: { ...field, ...initialForm[action.meta], error: undefined } };
    default:
      throw new Error(`home form: unknown action type ${JSON.stringify((action as { type: unknown }).type)}`);
  }
}

/**
 * The actions of one choice: a new floor/wall choice clears size and brand,
 * a new size clears the brand, a new brand clears nothing.
 */
export function setValueActions(field: FieldName, payload: Option): HomeAction[] {
  const actions: HomeAction[] = [{ type: 'set_value', payload, meta: field }];
  if (field === 'type') actions.push({ type: 'reset_value', payload: {}, meta: 'size' });
  if (field === 'size' || field === 'type') actions.push({ type: 'reset_value', payload: {}, meta: 'brand' });
  return actions;
}

function typeOption(form: Pick<HomeForm, 'type'>): Option {
  return { label: form.type.label ?? '', value: form.type.value ?? '' };
}

/** What the pickers and the tile list receive; an unchosen size or brand is left out. */
export function formatState(form: HomeForm): TileListState {
  const state: TileListState = { type: typeOption(form) };
  if (form.size.value !== undefined) state.size = form.size.value;
  if (form.brand.value !== undefined) state.brand = form.brand.value;
  if (form.size.label) state.sizeName = form.size.label;
  if (form.brand.label) state.brandName = form.brand.label;
  return state;
}

/** The tile list state for a series card: every size, the brand and type as they stand. */
export function seriesState(form: Pick<HomeForm, 'type' | 'brand'>): TileListState {
  const state: TileListState = { size: allSizes.value, type: typeOption(form) };
  if (form.brand.value !== undefined) state.brand = form.brand.value;
  if (form.brand.label) state.brandName = form.brand.label;
  return state;
}

export function hasSize(form: HomeForm): boolean {
  return typeof form.size.value === 'string' && form.size.value !== '';
}

export interface SeriesCard {
  title: string;
  design: string;
}

/** In the order of `settings.seriesImageUrls`. */
export const seriesCards: readonly SeriesCard[] = [
  { title: 'Marble Series', design: 'MARBLE' },
  { title: 'Stone Series', design: 'STONE' },
  { title: 'Wood Series', design: 'WOOD' },
  { title: 'Retro Series', design: 'RETRO' },
];
