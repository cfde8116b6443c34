/*
 * Checks the two pure functions behind a share against literal expected strings: how an origin and
 * a path join into a link, and what the message says with and without that link.
 */
import { pageUrl, shareMessage } from './shareContent';

test.each<[string, string | undefined, string, string | undefined]>([
  ['no origin: no link', undefined, '/tile/KT%2001', undefined],
  ['an origin', 'https://shop.duno.test', '/tile/KT%2001', 'https://shop.duno.test/tile/KT%2001'],
  ['an origin with a final slash', 'https://shop.duno.test/', '/tile/A%2FB', 'https://shop.duno.test/tile/A%2FB'],
  ['an origin with a port', 'http://127.0.0.1:8080', '/tile/X%26Y%2BZ%3F', 'http://127.0.0.1:8080/tile/X%26Y%2BZ%3F'],
])('the link with %s', (_, origin, path, url) => {
  // Escapes in the path must survive the join: %2F stays %2F, since decoding it would split the
  // code into two path segments.
  expect(pageUrl(origin, path)).toBe(url);
});

test.each([
  ['with a link', 'https://shop.duno.test/tile/KT%2001', 'Marble White\nhttps://shop.duno.test/tile/KT%2001'],
  ['without one, the code stands in', undefined, 'Marble White (KT 01)'],
])('the share message %s', (_, url, message) => {
  expect(shareMessage({ name: 'Marble White', code: 'KT 01', path: '/tile/KT%2001' }, url)).toBe(message);
});
