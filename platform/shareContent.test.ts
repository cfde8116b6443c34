import { shareMessage, tileUrl } from './shareContent';

test.each<[string, string | undefined, string, string | undefined]>([
  ['no origin: no link', undefined, 'KT 01', undefined],
  ['an origin', 'https://shop.duno.test', 'KT 01', 'https://shop.duno.test/tile/KT%2001'],
  ['an origin with a final slash', 'https://shop.duno.test/', 'A/B', 'https://shop.duno.test/tile/A%2FB'],
  ['a code with signs', 'http://127.0.0.1:8080', 'X&Y+Z?', 'http://127.0.0.1:8080/tile/X%26Y%2BZ%3F'],
])('the tile link with %s', (_, origin, code, url) => {
  expect(tileUrl(origin, code)).toBe(url);
});

test.each([
  ['with a link', 'https://shop.duno.test/tile/KT%2001', 'Marble White\nhttps://shop.duno.test/tile/KT%2001'],
  ['without one, the code stands in', undefined, 'Marble White (KT 01)'],
])('the share message %s', (_, url, message) => {
  expect(shareMessage({ name: 'Marble White', code: 'KT 01' }, url)).toBe(message);
});
