/*
 * Covers both directions of the size and brand pickers: the request address built for a list, and
 * the rows made from its answer. Addresses are taken apart again, so path and filter are checked
 * separately. Answers include malformed ones, which must still give a usable list.
 */
import { getListByType, getUrlByType, type SelectionType } from './selectionOptions';

/**
 * The filter travels as JSON in one query parameter; searchParams undoes the URL encoding before
 * parsing. The base lets a bare path be parsed.
 */
function filterOf(url: string): unknown {
  const query = new URL(url, 'http://x').searchParams;
  return JSON.parse(query.get('json')!);
}

describe('getUrlByType', () => {
  // The first row passes a size that must not show up in the filter.
  test.each<[string, SelectionType, string, string | undefined, string, object]>([
    ['sizes of floor tiles', 'size', 'FLOOR', 'S60', '/morvi/zelsize.aspx', { type: 'FLOOR', keywords: '' }],
    ['brands of one size', 'brand', 'WALL', 'S60', '/morvi/zelbrand.aspx', { type: 'WALL', size: 'S60', keywords: '' }],
    [
      'brands of every size',
      'brand',
      'FLOOR',
      undefined,
      '/morvi/zelbrand.aspx',
      { type: 'FLOOR', size: 'ALL', keywords: '' },
    ],
  ])('%s', (_name, type, productType, size, path, filter) => {
    const url = getUrlByType(type, productType, size);
    expect(new URL(url, 'http://x').pathname).toBe(path);
    const sent = filterOf(url) as object;
    expect(sent).toEqual(filter);
    // Unsorted on purpose: the order of the keys sent is part of the expectation.
    expect(Object.keys(sent)).toEqual(Object.keys(filter));
  });
});

describe('getListByType', () => {
  const answer = {
    size: [
      { NAME: '60 X 60', CODE: 'S60' },
      { NAME: '30 X 30', CODE: 'S30' },
    ],
    brand: [{ NAME: 'Duno', CODE: 'B1' }],
  };
  const semua = { label: 'Semua', value: 'ALL' };

  // A numeric code becomes text, so 7 gives '7'. The brand list keeps its wildcard row even when
  // the answer holds nothing usable.
  test.each<[string, unknown, SelectionType, object[]]>([
    [
      'sizes in the answer order, no wildcard row',
      answer,
      'size',
      [
        { label: '60 X 60', value: 'S60' },
        { label: '30 X 30', value: 'S30' },
      ],
    ],
    ['brands after "Semua"', answer, 'brand', [semua, { label: 'Duno', value: 'B1' }]],
    ['a missing size list', { brand: [] }, 'size', []],
    ['a missing brand list', {}, 'brand', [semua]],
    ['an answer that is not an object', 'Server Error', 'brand', [semua]],
    [
      'records without a name or code are skipped',
      { size: [{ NAME: 'ok', CODE: 7 }, { NAME: null, CODE: 'X' }, { CODE: 'Y' }, null] },
      'size',
      [{ label: 'ok', value: '7' }],
    ],
  ])('%s', (_name, data, type, rows) => {
    expect(getListByType(data, type)).toEqual(rows);
  });
});
