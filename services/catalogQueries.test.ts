/*
 * Checks the catalog queries in three steps: the URL each question goes to, the typed values read
 * from a response, and the hooks that join the two. The first two are plain function calls on
 * tables of cases. For the hooks the client is mocked, so a request stays open until the test
 * settles it, and `requests`, filled anew for each test, lists them in the order they were made. A
 * hook test renders, settles requests by index inside act, then reads result.current.
 */
import { act, renderHook } from '@testing-library/react-native';

import { filterOf, holdCatalogRequests, pathOf, type PendingRequest } from '@/test/catalogRequests';

import {
  choicesUrl,
  readApplications,
  readChoices,
  readTiles,
  tileDetailUrl,
  useChoices,
  useTileDetail,
  useTiles,
  useTilesOfCodes,
  type ChoiceKind,
  type PickerFilter,
} from './catalogQueries';
import { maxKeywordLength } from './catalog';

// Jest hoists this call above the imports, so catalogQueries already gets the mocked client when
// it loads.
jest.mock('./catalogClient');

let requests: PendingRequest[];

beforeEach(() => {
  requests = holdCatalogRequests();
});

afterEach(() => jest.restoreAllMocks());

describe('choicesUrl', () => {
  // The first row passes size S60 and expects no size in the URL, since choicesUrl hands sizesUrl
  // the type alone; the third leaves the size out and expects the wildcard ALL in its place.
  test.each<[string, ChoiceKind, PickerFilter | undefined, string, object]>([
    [
      'sizes of floor tiles',
      'size',
      { type: 'FLOOR', size: 'S60' },
      '/morvi/zelsize.aspx',
      { type: 'FLOOR', keywords: '' },
    ],
    [
      'brands of one size',
      'brand',
      { type: 'WALL', size: 'S60' },
      '/morvi/zelbrand.aspx',
      { type: 'WALL', size: 'S60', keywords: '' },
    ],
    [
      'brands of every size',
      'brand',
      { type: 'FLOOR' },
      '/morvi/zelbrand.aspx',
      { type: 'FLOOR', size: 'ALL', keywords: '' },
    ],
    ['colours', 'colour', undefined, '/morvi/zelcolour.aspx', { keywords: '' }],
    ['designs', 'design', undefined, '/morvi/zeldesign.aspx', { keywords: '' }],
    ['applications', 'application', undefined, '/morvi/zelapplication.aspx', { keywords: '' }],
  ])('%s', (_name, kind, filter, path, sent) => {
    const url = choicesUrl(kind, filter);
    expect(pathOf(url)).toBe(path);
    expect(filterOf(url)).toEqual(sent);
    // toEqual on objects ignores member order, so the names are compared again as lists: keywords
    // before type would pass the line above and fail here.
    expect(Object.keys(filterOf(url))).toEqual(Object.keys(sent));
  });

  test.each<ChoiceKind>(['size', 'brand'])('the %s list without a floor/wall type fails loudly', (kind) => {
    expect(() => choicesUrl(kind)).toThrow(/floor\/wall/);
  });
});

describe('readChoices', () => {
  const response = {
    size: [
      { NAME: '60 X 60', CODE: 'S60' },
      { NAME: '30 X 30', CODE: 'S30' },
    ],
    brand: [{ NAME: 'Duno', CODE: 'B1' }],
    colour: [{ NAME: 'Bianco', CODE: 'CL01' }],
    design: [{ NAME: 'Marble', CODE: 'MARBLE' }],
  };
  // Written out here, so a change to allBrands fails these tests; readChoices puts this row first
  // even when the brand list is missing.
  const semua = { label: 'Semua', value: 'ALL' };

  // In the last row only the first record survives: text() turns the number 7 into '7' and gives
  // undefined for null, a missing member and NaN. The bare null must be dropped by readList,
  // because reading NAME from it would throw.
  test.each<[string, unknown, ChoiceKind, object[]]>([
    [
      'sizes in the response order, no wildcard row',
      response,
      'size',
      [
        { label: '60 X 60', value: 'S60' },
        { label: '30 X 30', value: 'S30' },
      ],
    ],
    ['brands after "Semua"', response, 'brand', [semua, { label: 'Duno', value: 'B1' }]],
    ['colours', response, 'colour', [{ label: 'Bianco', value: 'CL01' }]],
    ['designs', response, 'design', [{ label: 'Marble', value: 'MARBLE' }]],
    ['applications, listed under the colours key', response, 'application', [{ label: 'Bianco', value: 'CL01' }]],
    ['a missing size list', { brand: [] }, 'size', []],
    ['a missing brand list', {}, 'brand', [semua]],
    ['a response that is not an object', 'Server Error', 'brand', [semua]],
    [
      'records without a name or code are skipped',
      { size: [{ NAME: 'ok', CODE: 7 }, { NAME: null, CODE: 'X' }, { CODE: 'Y' }, { NAME: 'n', CODE: NaN }, null] },
      'size',
      [{ label: 'ok', value: '7' }],
    ],
  ])('%s', (_name, data, kind, rows) => {
    expect(readChoices(kind, data)).toEqual(rows);
  });
});

describe('readTiles', () => {
  const tile = { CODE: 'a', SIZENAME: '30 X 30' };

  // A malformed response must give an empty list and not an exception, because the hooks call
  // readTiles while rendering. Records count only under the tiles key, so a bare [tile] gives
  // none.
  test.each([
    ['a failed request', {}, []],
    ['a tiles key that is no list', { tiles: 'x' }, []],
    ['a text response', '<html>', []],
    ['null', null, []],
    ['a list as the response', [tile], []],
    ['one tile', { tiles: [tile] }, [tile]],
    ['elements that are not records', { tiles: [null, tile, 'x'] }, [tile]],
  ])('%s', (_case, data, tiles) => {
    expect(readTiles(data)).toEqual(tiles);
  });
});

describe('readApplications', () => {
  // A record without a name keeps its place as an empty text, unlike in readOptions, which skips
  // it: 4 and a missing name give '4' and ''.
  test.each([
    [
      'three names',
      [{ APPLICATIONNAME: 'Kitchen' }, { APPLICATIONNAME: 'Bathroom' }, { APPLICATIONNAME: 'Terrace' }],
      ['Kitchen', 'Bathroom', 'Terrace'],
    ],
    ['a number and a missing name', [{ APPLICATIONNAME: 4 }, {}], ['4', '']],
    ['no list', undefined, []],
    ['not a list', 'Kitchen', []],
  ])('uses from %s', (_case, application, names) => {
    expect(readApplications({ tiles: [], application })).toEqual(names);
  });
});

test('tileDetailUrl sends the code as the keyword and the wildcard for every other code, in order', () => {
  const url = tileDetailUrl('KT "2071" B3');
  expect(pathOf(url)).toBe('/morvi/zeltiles.aspx');
  expect(Object.entries(filterOf(url))).toEqual([
    ['brand', 'ALL'],
    ['type', 'ALL'],
    ['size', 'ALL'],
    ['design', 'ALL'],
    ['producttype', 'ALL'],
    ['application', 'ALL'],
    ['colour', 'ALL'],
    ['keywords', 'KT "2071" B3'],
  ]);
});

describe('the hooks', () => {
  test('useChoices has no rows while loading or after a failure, and reports the failure', async () => {
    const { result } = renderHook(() => useChoices('brand', { type: 'FLOOR', size: 'S60' }));
    expect(result.current).toMatchObject({ options: [], loading: true, error: undefined });

    await act(async () => requests[0].reject(new Error('Network Error')));
    // readChoices would give the "Semua" row even for a missing response, so the empty list here
    // depends on the loading/problem guard in useChoices.
    expect(result.current).toMatchObject({ options: [], loading: false, error: { kind: 'cannot-connect' } });

    act(() => result.current.refetch());
    await act(async () => requests[1].resolve({ brand: [{ NAME: 'Duno', CODE: 'B1' }] }));
    expect(result.current.options).toEqual([
      { label: 'Semua', value: 'ALL' },
      { label: 'Duno', value: 'B1' },
    ]);
    expect(result.current.error).toBeUndefined();
  });

  test('useTiles makes no new request for a new filter with the same codes, and keeps its tiles', async () => {
    const { result, rerender } = renderHook(({ brand }: { brand?: string }) => useTiles({ type: 'FLOOR', brand }), {
      initialProps: {},
    });
    await act(async () => requests[0].resolve({ tiles: [{ CODE: 'a' }] }));
    const first = result.current.tiles;
    rerender({});
    // An empty brand has to build the same URL text as a missing one, or this render would make a
    // second request.
    rerender({ brand: '' });
    expect(requests).toHaveLength(1);
    expect(result.current.tiles).toBe(first);

    rerender({ brand: 'B1' });
    expect(requests).toHaveLength(2);
    expect(filterOf(requests[1].url).brand).toBe('B1');
  });

  // The catalog refuses a keyword longer than it takes: asking could only fail, again and again.
  const tooLong = 'K'.repeat(maxKeywordLength + 1);

  test('useTileDetail asks nothing for a code the catalog cannot take, and finds no tile', async () => {
    const { result } = renderHook(() => useTileDetail(tooLong));
    // An empty async act lets effects and promises run, so a request made late would still be
    // counted below.
    await act(async () => undefined);
    expect(requests).toHaveLength(0);
    expect(result.current).toMatchObject({ tiles: [], loading: false, error: undefined });
  });

  test('useTilesOfCodes asks for the codes it can; one it cannot is a tile not found, not a failure', async () => {
    // Exactly at the limit: canAskCode compares with <=, so this code is asked and one more
    // character is not.
    const longest = 'L'.repeat(maxKeywordLength);
    const { result } = renderHook(() => useTilesOfCodes(['A', tooLong, longest]));
    // Three codes make two requests, so the indexes part ways: requests[1] belongs to the third
    // code.
    expect(requests.map((r) => filterOf(r.url).keywords)).toEqual(['A', longest]);
    await act(async () => {
      requests[0].resolve({ tiles: [{ CODE: 'A' }] });
      requests[1].resolve({ tiles: [{ CODE: longest }] });
    });
    expect(result.current.error).toBeUndefined();
    // The code that is not asked stands in Promise.all as an empty object, in which readTiles
    // finds nothing; that keeps undefined at index 1 and the third tile at index 2.
    expect(result.current.tiles.map((t) => t?.CODE)).toEqual(['A', undefined, longest]);
  });
});
