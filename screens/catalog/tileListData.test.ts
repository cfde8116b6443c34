/*
 * Checks the pure functions behind the tile list with plain objects, with no rendering and no
 * requests. The cases follow the data's path: tiles are grouped into sections by size, cut into
 * rows of two, turned into cell entries and padded to full rows. Others cover the filter reducer,
 * the query built from route and filter, and what a response changes in design mode. The last ones
 * cover the count of active filters and the two header lines with the codes still to be looked up.
 * Tables hold input beside expected output, so a new rule usually means a new row.
 */
import { tilesFilterMembers } from '@/services/catalog';

import {
  arrival,
  filler,
  filtersOn,
  formatData,
  headerTexts,
  initialFilter,
  namesToLookUp,
  prepare,
  prepareColumn,
  prepareSection,
  tileFilterReducer,
  tilesQuery,
  type FilterAction,
  type FilterState,
  type ListTile,
} from './tileListData';

/**
 * Fills three fields and leaves out the picture and the product type, as the service may. The code
 * identifies a tile in the expected results and the size text decides its section.
 */
const tile = (code: string, size: string): ListTile => ({ CODE: code, NAME: `Tile ${code}`, SIZENAME: size });

describe('formatData', () => {
  test.each([
    { name: 'empty list', count: 0, filler: false },
    { name: 'one tile', count: 1, filler: true },
    { name: 'two tiles', count: 2, filler: false },
    { name: 'three tiles', count: 3, filler: true },
  ])('$name', ({ count, filler: padded }) => {
    // Prepared entries are used because the filler has the same type: the padded list then holds
    // one kind of cell.
    const list = Array.from({ length: count }, (_, i) => prepare(tile(String(i), '30 X 30')));
    const out = formatData(list);
    expect(out).toHaveLength(padded ? count + 1 : count);
    expect(out.slice(0, count)).toEqual(list);
    if (padded) expect(out[count]).toEqual({ empty: true });
    // The two-column grid relies on an even length: 3 tiles become 4 entries, while 0 and 2 stay
    // as they are.
    expect(out.length % 2).toBe(0);
  });

  // The list passed in may be shared with other readers, so padding has to go into a copy.
  test('does not change its input', () => {
    const list = [prepare(tile('A', '30 X 30'))];
    formatData(list);
    expect(list).toHaveLength(1);
  });
});

// Two orders are at work: groups are sorted by size, while tiles inside a group keep the
// response's order. Comparing as numbers matters for "60 X 60" and "60 X 120": the widths tie,
// then 60 - 120 is negative, so "60 X 60" comes first, where plain text order would put "60 X 120"
// ahead.
describe('prepareSection', () => {
  test.each([
    {
      name: 'sorted by size name, tiles in response order',
      tiles: [tile('a', '60 X 60'), tile('b', '30 X 30'), tile('c', '40 X 40'), tile('d', '30 X 30')],
      expected: [
        ['30 X 30', ['b', 'd']],
        ['40 X 40', ['c']],
        ['60 X 60', ['a']],
      ],
    },
    {
      name: 'by width, then height, as numbers',
      tiles: [tile('a', '60 X 120'), tile('b', '60 X 60'), tile('c', '120 X 60'), tile('d', '8 X 8')],
      expected: [
        ['8 X 8', ['d']],
        ['60 X 60', ['b']],
        ['60 X 120', ['a']],
        ['120 X 60', ['c']],
      ],
    },
    {
      name: 'names of one size stay apart, in order of first appearance',
      tiles: [tile('a', '30 x 30'), tile('b', '30 X 30'), tile('c', '30 x 30'), tile('d', '20 X 20')],
      expected: [
        ['20 X 20', ['d']],
        ['30 x 30', ['a', 'c']],
        ['30 X 30', ['b']],
      ],
    },
    {
      name: 'names without two numbers come last, compared lower-cased',
      tiles: [tile('a', 'b 10'), tile('b', 'Mosaic'), tile('c', '10 X 10'), tile('d', ''), tile('e', 'A')],
      expected: [
        ['10 X 10', ['c']],
        ['', ['d']],
        ['A', ['e']],
        ['b 10', ['a']],
        ['Mosaic', ['b']],
      ],
    },
    { name: 'empty list', tiles: [], expected: [] },
  ])('$name', ({ tiles, expected }) => {
    // Reduces each section to its key and tile codes, so a failure shows the grouping and the
    // order without whole records.
    const sections = prepareSection(tiles).map((s) => [s.key, s.data.map((t) => t.CODE)]);
    expect(sections).toEqual(expected);
  });

  // A string is iterable, so without the array check 'tiles' would be walked letter by letter
  // instead of giving no sections.
  test.each([undefined, null, {}, 'tiles', 3])('no sections from a non-list (%p)', (input) => {
    expect(prepareSection(input)).toEqual([]);
  });
});

describe('prepareColumn', () => {
  test.each([
    { count: 1, rows: [1] },
    { count: 2, rows: [2] },
    { count: 3, rows: [2, 1] },
    { count: 4, rows: [2, 2] },
    { count: 5, rows: [2, 2, 1] },
  ])('$count tiles give rows of $rows', ({ count, rows }) => {
    const data = Array.from({ length: count }, (_, i) => tile(String(i), '30 X 30'));
    const [section] = prepareColumn([{ key: '30 X 30', data }]);
    expect(section.key).toBe('30 X 30');
    expect(section.data.map((r) => r.length)).toEqual(rows);
    // Flattening the rows must give back the same tiles in the same order: none lost, repeated or
    // moved by the cut.
    expect(section.data.flat()).toEqual(data);
  });

  test('a three-tile row ends with one tile and a filler once formatted', () => {
    // "30" holds one number, not two, but grouping goes by the exact text, so the three tiles
    // still share one section. Its rows are [a, b] and [c], and index 1 is the short one that
    // needs the filler.
    const [section] = prepareColumn(prepareSection([tile('a', '30'), tile('b', '30'), tile('c', '30')]));
    expect(formatData(section.data[1].map(prepare))).toEqual([prepare(tile('c', '30')), filler]);
  });
});

describe('tileFilterReducer', () => {
  const chosen: FilterState = {
    design: { label: 'Marble', value: 'MARBLE' },
    color: { label: 'Putih', value: 'WHT' },
    application: { value: 'ALL' },
  };

  // The payload takes the field's place without being merged into it, so no label of an earlier
  // choice can linger beside a new value.
  test('set_value replaces the named field as a whole and keeps the others', () => {
    const next = tileFilterReducer(chosen, {
      type: 'set_value',
      payload: { label: 'Hitam', value: 'BLK' },
      meta: 'color',
    });
    expect(next).toEqual({ ...chosen, color: { label: 'Hitam', value: 'BLK' } });
    // The earlier state must stay intact, since React tells a change by comparing the old and new
    // objects.
    expect(chosen.color.value).toBe('WHT');
  });

  // The labels go as well as the values; the arrival rule reads a missing label as a reset.
  test('reset_value brings back the initial state', () => {
    expect(tileFilterReducer(chosen, { type: 'reset_value' })).toEqual({
      design: { value: 'ALL' },
      color: { value: 'ALL' },
      application: { value: 'ALL' },
    });
  });

  test('an unknown action fails loudly', () => {
    // The cast gets a type past the compiler that the action union forbids, so the runtime branch
    // can be reached.
    expect(() => tileFilterReducer(initialFilter, { type: 'set_colour' } as unknown as FilterAction)).toThrow(
      /set_colour/,
    );
  });
});

describe('tilesQuery', () => {
  const floor = { label: 'Floor', value: 'FLOOR' };

  test('as sent: keys in order, absent codes as ALL', () => {
    // Size and brand are absent from the route here, and the query carries them as undefined;
    // "ALL" appears when the members are listed for sending.
    const query = tilesQuery({ type: floor }, initialFilter, '');
    expect(tilesFilterMembers(query)).toEqual([
      ['brand', 'ALL'],
      ['type', 'FLOOR'],
      ['size', 'ALL'],
      ['design', 'ALL'],
      ['producttype', 'ALL'],
      ['application', 'ALL'],
      ['colour', 'ALL'],
      ['keywords', ''],
    ]);
  });

  test('route codes and filter values are used as given', () => {
    const filter: FilterState = {
      design: { value: 'WOOD' },
      color: { label: 'Putih', value: 'WHT' },
      application: { label: 'Dapur', value: 'KIT' },
    };
    // An empty size is a given value, not an absent one, so it passes through as ''.
    expect(tilesQuery({ type: floor, brand: 'DUNO', size: '' }, filter, 'kayu')).toEqual({
      brand: 'DUNO',
      type: 'FLOOR',
      size: '',
      design: 'WOOD',
      application: 'KIT',
      colour: 'WHT',
      keywords: 'kayu',
    });
  });
});

describe('arrival', () => {
  const tiles = [tile('a', '60 X 60'), tile('b', '30 X 30')];
  const series = { label: 'MARBLE', value: 'MARBLE' };

  test.each([
    { name: 'grid mode changes nothing', mode: undefined, design: { value: 'ALL' }, tiles, expected: {} },
    { name: 'a response without tiles changes nothing', mode: 'MARBLE', design: series, tiles: [], expected: {} },
    {
      name: 'after a reset the response only sets the series',
      mode: 'MARBLE',
      design: initialFilter.design,
      tiles,
      expected: { design: series },
    },
  ])('$name', ({ mode, design, tiles: found, expected }) => {
    expect(arrival(mode, design, found)).toEqual(expected);
  });

  // The label decides here, not the value: both designs carry one, so the sections are rebuilt,
  // and the filter returns to MARBLE even when Stone was chosen.
  test.each([
    ['the series itself', series],
    ['a design chosen in the sheet', { label: 'Stone', value: 'STONE' }],
  ])('with %s as labelled filter it sets the series and rebuilds the sections', (_, design) => {
    const next = arrival('MARBLE', design, tiles);
    expect(next.design).toEqual(series);
    // The nesting is section, then rows, then tiles. The 30 X 30 tile arrived second but its
    // section comes first.
    expect(next.sections?.map((s) => [s.key, s.data])).toEqual([
      ['30 X 30', [[tiles[1]]]],
      ['60 X 60', [[tiles[0]]]],
    ]);
  });
});

// A series list's own design counts as 0. With Stone chosen over MARBLE it counts as 1, and the
// colour Nero makes 2.
describe('filtersOn', () => {
  const stone = { label: 'Stone', value: 'STONE' };
  const nero = { label: 'Nero', value: 'CL03' };
  const kitchen = { label: 'Kitchen', value: 'AP02' };
  test.each([
    ['nothing chosen', initialFilter, undefined, 0],
    ['a colour and a use', { ...initialFilter, color: nero, application: kitchen }, undefined, 2],
    ['all three', { design: stone, color: nero, application: kitchen }, undefined, 3],
    ["a series list's own series", { ...initialFilter, design: { label: 'MARBLE', value: 'MARBLE' } }, 'MARBLE', 0],
    ['another design over a series', { ...initialFilter, design: stone, color: nero }, 'MARBLE', 2],
  ])('%s', (_, filter, series, count) => {
    expect(filtersOn(filter, series)).toBe(count);
  });
});

describe('the header names', () => {
  const floor = { label: 'Floor', value: 'FLOOR' };
  // Each row holds the case name, route state, series, names found so far, the title and subtitle
  // pair, and the codes to look up.
  test.each([
    ['wildcards', { type: floor, size: 'ALL', brand: 'ALL' }, undefined, {}, ['Semua', 'Semua'], {}],
    ['nothing chosen', { type: floor }, undefined, {}, ['Semua', 'Semua'], {}],
    [
      'names from the pickers',
      { type: floor, size: 'F6060', sizeName: '60 X 60', brand: 'BR02', brandName: 'Duno Prima' },
      undefined,
      {},
      ['Duno Prima', '60 X 60'],
      {},
    ],
    [
      'codes alone, while the lookup runs',
      { type: floor, size: 'F6060', brand: 'BR02' },
      undefined,
      {},
      ['', ''],
      { size: 'F6060', brand: 'BR02' },
    ],
    [
      'codes alone, looked up',
      { type: floor, size: 'F6060', brand: 'BR02' },
      undefined,
      { size: '60 X 60', brand: 'Duno Prima' },
      ['Duno Prima', '60 X 60'],
      { size: 'F6060', brand: 'BR02' },
    ],
    ['a series, over its brand', { type: floor, size: 'ALL' }, 'MARBLE', {}, ['Marble Series', 'Semua'], {}],
    [
      'a series with a brand code',
      { type: floor, size: 'ALL', brand: 'BR02' },
      'WOOD',
      {},
      ['Wood Series', ''],
      { brand: 'BR02' },
    ],
  ])('%s', (_case, state, series, found, [title, subtitle], lookups) => {
    expect(headerTexts(state, series, found)).toEqual({ title, subtitle });
    // The lookups depend on the route and series alone, so a code stays listed after its name was
    // found; the request does not vanish once it is answered.
    expect(namesToLookUp(state, series)).toEqual(lookups);
  });
});
