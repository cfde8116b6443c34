/*
 * Checks the values of the tile detail page, starting from raw responses so that the service's
 * readers and the page logic are tested together. The first tile supplies the texts, the main
 * picture and the price, while the whole list is passed on for the gallery. Unusable responses
 * must end in empty values instead of an exception.
 */
import { readApplications, readTiles } from '@/services/catalogQueries';

import { priceOf, tileDetail } from './tileDetailData';

// The page as the detail screen builds it from a response.
const detailFromResponse = (data: unknown) => tileDetail(readTiles(data), readApplications(data));

const marble = {
  CODE: 'KT 2071 B3',
  NAME: 'Carrara Bianco',
  IMAGE: '/images/carrara.png',
  IMAGEBACKGROUND: '/images/carrara-bg.png',
  TYPENAME: 'Floor',
  SIZENAME: '60 X 60',
  ID: 12,
};
/**
 * Differs from the first tile in name, size and identifier, so a value taken from the wrong tile
 * shows: its price would be 40 * 123 = 4920, not 1476.
 */
const stone = {
  ...marble,
  CODE: 'KT 2071 B4',
  NAME: 'Slate Grey',
  IMAGE: '/images/slate.png',
  SIZENAME: '30 X 30',
  ID: 40,
};

describe('tileDetail', () => {
  test('the first of several tiles describes the page; all of them make the gallery', () => {
    const detail = detailFromResponse({ tiles: [marble, stone], application: [] });
    expect(detail).toEqual({
      mainImage: '/images/carrara-bg.png',
      name: 'Carrara Bianco',
      type: 'Floor',
      size: '60 X 60',
      price: 12 * 123,
      application: '',
      products: [marble, stone],
    });
  });

  test.each([
    [
      'three names',
      [{ APPLICATIONNAME: 'Kitchen' }, { APPLICATIONNAME: 'Bathroom' }, { APPLICATIONNAME: 'Terrace' }],
      'Kitchen, Bathroom, Terrace',
    ],
    ['one name', [{ APPLICATIONNAME: 'Kitchen' }], 'Kitchen'],
    ['no array', undefined, ''],
    ['not an array', 'Kitchen', ''],
  ])('uses from %s', (_case, application, joined) => {
    expect(detailFromResponse({ tiles: [marble], application }).application).toBe(joined);
  });

  // The price is an empty string here, not 0, because without a tile there is no identifier to
  // multiply.
  test.each([
    ['an empty tiles list', { tiles: [] }],
    ['no tiles key', { application: [{ APPLICATIONNAME: 'Kitchen' }] }],
    ['a failed request', {}],
    ['a response that is not an object', 'Server Error'],
  ])('%s leaves the page without a tile', (_case, data) => {
    const detail = detailFromResponse(data);
    expect(detail).toMatchObject({ mainImage: undefined, name: '', type: '', size: '', price: '', products: [] });
  });

  test('a first tile without a background picture leaves the main picture absent', () => {
    expect(detailFromResponse({ tiles: [{ ...marble, IMAGEBACKGROUND: '' }] }).mainImage).toBeUndefined();
  });
});

describe('priceOf', () => {
  // Identifier 0 is a number and prices at 0. An empty string is turned away before conversion,
  // since Number('') is 0 and would give a price of 0 too.
  test.each([
    [12, 1476],
    ['12', 1476],
    [0, 0],
    [undefined, ''],
    ['', ''],
    ['KT-12', ''],
  ])('identifier %p gives %p', (id, price) => {
    expect(priceOf(id)).toBe(price);
  });
});
