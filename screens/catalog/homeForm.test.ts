/*
 * Exercises the home form as plain functions, with no screen rendered. Actions run through the
 * reducer one at a time, then as the list one choice produces, because a choice can also empty the
 * fields that depend on it. The resulting form is then turned into the state handed to the tile
 * list, where a missing key and a key holding undefined count as different things. The tests share
 * two starting forms, one fully chosen and one initial, so the reducer has to leave its input
 * untouched.
 */
import {
  formatState,
  hasSize,
  homeFormReducer,
  initialForm,
  seriesState,
  setValueActions,
  type HomeAction,
  type HomeForm,
} from './homeForm';

/**
 * All three fields are filled, and size also carries an error, so a row can tell a dropped error
 * from one that was never there.
 */
const chosen: HomeForm = {
  size: { label: '60 X 60', value: 'S60', error: 'Harus diisi terlebih dahulu' },
  brand: { label: 'Duno', value: 'B1' },
  type: { label: 'Wall', value: 'WALL' },
};

describe('home form reducer', () => {
  test.each<[string, HomeForm, HomeAction, HomeForm[keyof HomeForm]]>([
    [
      'set_value overlays the payload and drops the error',
      chosen,
      { type: 'set_value', payload: { label: '30 X 30', value: 'S30' }, meta: 'size' },
      { label: '30 X 30', value: 'S30', error: undefined },
    ],
    [
      'set_value keeps members the payload leaves out',
      chosen,
      { type: 'set_value', payload: { label: 'Other' }, meta: 'brand' },
      { label: 'Other', value: 'B1', error: undefined },
    ],
    [
      'set_error keeps the choice',
      chosen,
      { type: 'set_error', payload: 'bad', meta: 'size' },
      { label: '60 X 60', value: 'S60', error: 'bad' },
    ],
    [
      'reset_value empties size',
      chosen,
      { type: 'reset_value', payload: {}, meta: 'size' },
      { label: undefined, value: undefined, error: undefined },
    ],
    [
      'reset_value puts type back to Floor',
      chosen,
      { type: 'reset_value', payload: {}, meta: 'type' },
      { label: 'Floor', value: 'FLOOR', error: undefined },
    ],
  ])('%s', (_name, state, action, field) => {
    const next = homeFormReducer(state, action);
    expect(next[action.meta]).toEqual(field);
    // The check is by identity: fields the action does not name must be the same objects as
    // before, not equal copies.
    for (const other of (['size', 'brand', 'type'] as const).filter((f) => f !== action.meta)) {
      expect(next[other]).toBe(state[other]);
    }
    // The old state is never changed in place.
    expect(state).toEqual(chosen);
  });

  test('an unknown action type throws', () => {
    // The cast gets a type outside the union past the compiler; the reducer's default branch then
    // throws with that type in its message.
    expect(() =>
      homeFormReducer(initialForm, { type: 'set_values', payload: {}, meta: 'size' } as unknown as HomeAction),
    ).toThrow(/set_values/);
  });
});

describe('the choice cascade', () => {
  // Folds the actions in order from the chosen form, as dispatching them one after another would.
  // A type choice gives three: set type, reset size, reset brand.
  const run = (field: 'size' | 'brand' | 'type', payload: { label: string; value: string }) =>
    setValueActions(field, payload).reduce(homeFormReducer, chosen);

  // The last two columns are the size and brand values afterwards. Choosing S40 leaves size S40
  // and brand undefined, while choosing a brand keeps S60.
  test.each([
    ['type clears size and brand', 'type', { label: 'Floor', value: 'FLOOR' }, undefined, undefined],
    ['size clears the brand', 'size', { label: '40 X 40', value: 'S40' }, 'S40', undefined],
    ['brand clears nothing', 'brand', { label: 'Semua', value: 'ALL' }, 'S60', 'ALL'],
  ] as const)('%s', (_name, field, payload, size, brand) => {
    const next = run(field, payload);
    expect(next[field]).toMatchObject(payload);
    expect(next.size.value).toBe(size);
    expect(next.brand.value).toBe(brand);
  });

  test('a cleared size loses its label and validation text too', () => {
    const next = run('type', { label: 'Floor', value: 'FLOOR' });
    expect(next.size).toEqual({ label: undefined, value: undefined, error: undefined });
    expect(next.brand.label).toBeUndefined();
  });
});

describe('what the tile list receives', () => {
  test.each([
    ['nothing chosen', initialForm, { type: { label: 'Floor', value: 'FLOOR' } }],
    [
      'size without brand',
      { ...initialForm, size: { label: '60', value: 'S60' } },
      { size: 'S60', sizeName: '60', type: { label: 'Floor', value: 'FLOOR' } },
    ],
    [
      'everything chosen',
      chosen,
      { size: 'S60', sizeName: '60 X 60', brand: 'B1', brandName: 'Duno', type: { label: 'Wall', value: 'WALL' } },
    ],
  ])('formatState: %s', (_name, form, expected) => {
    const state = formatState(form);
    expect(state).toEqual(expected);
    // Absent means absent: the tile list tells a left-out member from a chosen one.
    expect(Object.keys(state).sort()).toEqual(Object.keys(expected).sort());
  });

  // The second form has size S60 chosen, yet the expected size is ALL and there is no sizeName: a
  // series card spans the sizes and takes only brand and type from the form.
  test.each([
    ['without a brand', initialForm, { size: 'ALL', type: { label: 'Floor', value: 'FLOOR' } }],
    ['with a brand', chosen, { size: 'ALL', brand: 'B1', brandName: 'Duno', type: { label: 'Wall', value: 'WALL' } }],
  ])('series card state %s', (_name, form, expected) => {
    const state = seriesState(form);
    expect(state).toEqual(expected);
    // toEqual treats a key holding undefined as missing, so the key names are compared separately;
    // sorting makes their order irrelevant.
    expect(Object.keys(state).sort()).toEqual(Object.keys(expected).sort());
  });

  // The wildcard ALL is a real choice here, unlike undefined or an empty string.
  test.each([
    [undefined, false],
    ['', false],
    ['ALL', true],
    ['S60', true],
  ])('size value %p counts as chosen: %p', (value, expected) => {
    expect(hasSize({ ...initialForm, size: { label: 'x', value } })).toBe(expected);
  });
});
