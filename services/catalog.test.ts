/*
 * Checks the catalog's URL builders and its response reader as pure functions, without sending a
 * request. The URL tests cut the json parameter out of a built address and compare its encoded
 * text, its decoded text or both, so that escaping and key order are pinned exactly. Most pass an
 * empty base, which keeps the configured catalog address out of the expected values. The reader
 * tests feed in malformed responses and expect an empty list, then a mixed list that must lose
 * only its bad elements.
 */
import {
  applicationsUrl,
  brandsUrl,
  coloursUrl,
  designsUrl,
  readList,
  sizesUrl,
  tilesUrl,
  type NameCode,
} from './catalog';

/**
 * Returns everything after "json=", still encoded, so a second parameter added behind it would
 * show up in the result and fail the comparisons.
 */
function jsonParam(url: string): string {
  const query = url.slice(url.indexOf('?') + 1);
  expect(query.startsWith('json=')).toBe(true);
  return query.slice('json='.length);
}

describe('filter encoding', () => {
  // The keywords key is last, so its encoded JSON string ends the parameter, before "%7D".
  test.each([
    ['blanks', 'a b', '%22a%20b%22'],
    ['quotation marks', 'say "hi"', '%22say%20%5C%22hi%5C%22%22'],
    ['reverse solidus', 'C:\\x', '%22C%3A%5C%5Cx%22'],
    ['control characters', 'a\nb\t\u0001', '%22a%5Cnb%5Ct%5Cu0001%22'],
    ['query marks', 'a&b=c+d?e#f/g', '%22a%26b%3Dc%2Bd%3Fe%23f%2Fg%22'],
    ['non-ASCII', 'ü日', '%22%C3%BC%E6%97%A5%22'],
    ['emoji', '😀', '%22%F0%9F%98%80%22'],
    ['marks encodeURIComponent would keep', "-._~!*'()", '%22-._~%21%2A%27%28%29%22'],
    ['lone surrogate', '\ud800x', '%22%5Cud800x%22'],
  ])('%s in the search text', (_case, keywords, encoded) => {
    const param = jsonParam(tilesUrl({ keywords }, ''));
    // For 'a b' the parameter must end in %22keywords%22%3A%22a%20b%22%7D: the key, a colon, the
    // quoted value and the closing brace.
    expect(param.endsWith(`%22keywords%22%3A${encoded}%7D`)).toBe(true);
    // No raw mark may remain that a query parser would act on, such as "&", "#" or "+", which many
    // read as a space.
    expect(param).toMatch(/^[A-Za-z0-9\-._~%]+$/);
    expect(JSON.parse(decodeURIComponent(param)).keywords).toBe(keywords);
  });

  // The URLs are built while the table is, before any test runs. The case with every code chosen
  // lists its fields in reverse, which shows that the order sent comes from the builder and not
  // from the caller's object.
  test.each([
    ['sizes', sizesUrl('FLOOR', ''), '/morvi/zelsize.aspx', '{"type":"FLOOR","keywords":""}'],
    [
      'brands, size chosen',
      brandsUrl('WALL', '20X25', ''),
      '/morvi/zelbrand.aspx',
      '{"type":"WALL","size":"20X25","keywords":""}',
    ],
    [
      'brands, no size',
      brandsUrl('WALL', undefined, ''),
      '/morvi/zelbrand.aspx',
      '{"type":"WALL","size":"ALL","keywords":""}',
    ],
    ['colours', coloursUrl(''), '/morvi/zelcolour.aspx', '{"keywords":""}'],
    ['designs', designsUrl(''), '/morvi/zeldesign.aspx', '{"keywords":""}'],
    ['applications', applicationsUrl(''), '/morvi/zelapplication.aspx', '{"keywords":""}'],
    [
      'tiles after a series card',
      tilesUrl({ type: 'FLOOR' }, ''),
      '/morvi/zeltiles.aspx',
      '{"brand":"ALL","type":"FLOOR","size":"ALL","design":"ALL","producttype":"ALL","application":"ALL","colour":"ALL","keywords":""}',
    ],
    [
      'tiles, every code chosen',
      tilesUrl(
        {
          keywords: 'k',
          colour: 'C',
          application: 'AP',
          producttype: 'P',
          design: 'D',
          size: 'S',
          type: 'WALL',
          brand: 'B',
        },
        '',
      ),
      '/morvi/zeltiles.aspx',
      '{"brand":"B","type":"WALL","size":"S","design":"D","producttype":"P","application":"AP","colour":"C","keywords":"k"}',
    ],
    [
      'tile detail by code',
      tilesUrl({ keywords: 'MRB-001' }, ''),
      '/morvi/zeltiles.aspx',
      '{"brand":"ALL","type":"ALL","size":"ALL","design":"ALL","producttype":"ALL","application":"ALL","colour":"ALL","keywords":"MRB-001"}',
    ],
  ])('%s: path and keys in order', (_case, url, path, json) => {
    expect(url.slice(0, url.indexOf('?'))).toBe(path);
    // Compared as text, because comparing parsed objects would accept the keys in any order.
    expect(decodeURIComponent(jsonParam(url))).toBe(json);
  });

  test.each([
    ['the serving origin', ''],
    ['a scheme and host', 'https://catalog.example.com'],
  ])('URLs start with the base: %s', (_case, base) => {
    // %7B is the encoded opening brace, so this also shows that base, path and query join with
    // nothing between them.
    expect(sizesUrl('FLOOR', base).startsWith(`${base}/morvi/zelsize.aspx?json=%7B`)).toBe(true);
  });
});

describe('readList', () => {
  const tile: NameCode = { NAME: '60 X 60', CODE: '6060' };

  // The cases stop at different checks: a string, null or a bare list is no record at all, while {
  // size: { 0: tile } } is one whose member is not an array.
  test.each([
    ['a failed request (empty record)', {}],
    ['no response', undefined],
    ['null', null],
    ['a text response', '<html>oops</html>'],
    ['a list as the response', [tile]],
    ['the key holding a record', { size: { 0: tile } }],
    ['the key holding null', { size: null }],
    ['the list under another key', { brand: [tile] }],
  ])('%s reads as an empty list', (_case, data) => {
    expect(readList<NameCode>(data, 'size')).toEqual([]);
  });

  test('keeps the records of the list in order and drops elements that are not records', () => {
    const other = { NAME: '30 X 30', CODE: '3030' };
    // Of six elements two remain. The nested [tile] goes too, since an array does not count as a
    // record even though typeof calls it an object.
    expect(readList<NameCode>({ size: [tile, null, 'x', 3, [tile], other] }, 'size')).toEqual([tile, other]);
  });
});
