/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { loadSettingsFile } from '../settings/file';
import { buildServer } from './app';
import { precompressDir } from '../web/precompress';
import { contentSecurityPolicy } from './securityHeaders';
import { chooseEncoding, immutableCaching, pageCaching } from './staticFiles';
import { httpFetch as fetch } from './testHttp';

const secrets = { adminToken: crypto.randomBytes(16).toString('hex'), csUser: 'cs', csPassword: 'pw' };
/**
 * Used in the file names below that stand for hashed output; the caching tests expect long-lived
 * caching for exactly those names.
 */
const hash = 'd0c88afef3ec7a55efcb78482c07229b';

// A web build shaped like the export's: the page, hashed bundles and assets, and a few unhashed files.
const buildFiles: Record<string, string | Buffer> = {
  'index.html': `<!DOCTYPE html><html><head><title>DUNO</title></head><body>${'<div></div>'.repeat(200)}</body></html>`,
  [`_expo/static/js/web/index-${hash}.js`]: `console.log(${JSON.stringify('tile '.repeat(2000))});`,
  [`_expo/static/css/leaflet-${hash}.css`]: '.leaflet-pane { z-index: 400; }\n'.repeat(100),
  [`assets/node_modules/fonts/Ionicons.${hash}.ttf`]: Buffer.alloc(4096, 'glyph'),
  [`assets/node_modules/icons/close-icon.${hash}@2x.png`]: crypto.randomBytes(600),
  'assets/unhashed/logo.png': crypto.randomBytes(600),
  'metadata.json': '{"version":0,"bundler":"metro","fileMetadata":{}}',
  'sw.js': `self.addEventListener('fetch', () => undefined);${' '.repeat(400)}`,
  'manifest.webmanifest': JSON.stringify({ name: 'DUNO', icons: [] }).padEnd(400),
  'favicon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<rect/>'.repeat(100)}</svg>`,
  '.build-stamp.json': '{"sourcesMtime":1}',
};
/**
 * A URL path with its leading slash; slice(1) turns it into the key in buildFiles.
 */
const jsPath = `/_expo/static/js/web/index-${hash}.js`;

function writeBuild(dir: string) {
  for (const [name, content] of Object.entries(buildFiles)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
}

/**
 * Undoes the content encoding so a body can be compared with its source. With null or another
 * encoding the bytes come back untouched.
 */
const decoded = (body: Buffer, encoding: string | null) =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

let tmp: string;
/**
 * Servers started through serve, or by a test itself, are put here so that afterAll can close
 * them.
 */
const servers: FastifyInstance[] = [];
let base: string;
// The same files without compressed copies, as the development export leaves them.
let plainBase: string;

/**
 * Gives the server a data folder of its own under tmp, so servers running side by side share no
 * database. Port 0 takes a free port, and the result is the address listened on.
 */
async function serve(distDir: string) {
  const dataDir = fs.mkdtempSync(path.join(tmp, 'data-'));
  const app = await buildServer({ distDir, dataDir, settings: loadSettingsFile(), secrets });
  servers.push(app);
  return app.listen({ host: '127.0.0.1', port: 0 });
}

// The dist folder is compressed before its server starts. The plain folder gets no copies here;
// two tests below put single .gz files into it by hand.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-static-test-'));
  writeBuild(path.join(tmp, 'dist'));
  await precompressDir(path.join(tmp, 'dist'));
  writeBuild(path.join(tmp, 'plain'));
  base = await serve(path.join(tmp, 'dist'));
  plainBase = await serve(path.join(tmp, 'plain'));
});

// The servers are closed one after another before the folder holding their databases is removed.
afterAll(async () => {
  for (const app of servers) await app.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('compressed copies written at build time', () => {
  test.each([
    ['index.html', true],
    [jsPath.slice(1), true],
    [`_expo/static/css/leaflet-${hash}.css`, true],
    [`assets/node_modules/fonts/Ionicons.${hash}.ttf`, true],
    ['favicon.svg', true],
    // Pictures are packed already; a copy of a file that does not shrink is dropped.
    ['assets/unhashed/logo.png', false],
    ['metadata.json', false],
    ['.build-stamp.json', false],
  ])('%s: brotli and gzip copies %s', (name, expected) => {
    const file = path.join(tmp, 'dist', name);
    // Pairs each suffix with the function that undoes it; as const keeps the pairs as tuples, so
    // decode stays callable.
    for (const [suffix, decode] of [
      ['.br', zlib.brotliDecompressSync],
      ['.gz', zlib.gunzipSync],
    ] as const) {
      expect(fs.existsSync(file + suffix)).toBe(expected);
      if (expected) expect(decode(fs.readFileSync(file + suffix))).toEqual(fs.readFileSync(file));
    }
  });

  // The number returned counts copies written, not files: one changed file gives 2, its .br and
  // its .gz. The changed favicon.svg stays in dist, so later tests that compare that file use the
  // plain folder.
  test('a second run writes nothing; a changed file gets fresh copies', async () => {
    const dir = path.join(tmp, 'dist');
    expect(await precompressDir(dir)).toBe(0);
    const file = path.join(dir, 'favicon.svg');
    // Five seconds ahead makes the file clearly newer than its copies, even if both were written
    // within the same tick of the file system's clock.
    const later = new Date(Date.now() + 5000);
    fs.writeFileSync(file, '<svg>changed</svg>'.repeat(50));
    fs.utimesSync(file, later, later);
    expect(await precompressDir(dir)).toBe(2);
    expect(zlib.gunzipSync(fs.readFileSync(file + '.gz')).toString()).toBe('<svg>changed</svg>'.repeat(50));
  });
});

describe('encoding by Accept-Encoding', () => {
  // The highest weight wins, and a missing weight is 1: in 'br;q=0.5, gzip' gzip wins 1 to 0.5. On
  // equal weights br goes before gzip whatever their order. Weight 0 rules an encoding out, so in
  // 'br;q=0, *' the star is left to cover gzip. A plain identity at 1 beats gzip at 0.5, and a
  // weight that is not a number does not let br win.
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['BR', 'br'],
    ['x-gzip', 'gzip'],
    ['deflate', undefined],
    ['*', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0, identity', undefined],
    ['gzip;q=0.5, identity', undefined],
    ['identity;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['br;q=oops, gzip', 'gzip'],
  ])('%j gets %s', async (acceptEncoding, expected) => {
    // Undefined stands for passing no header at all, which is a different case from the empty
    // header in the second row.
    const headers = acceptEncoding === undefined ? undefined : { 'accept-encoding': acceptEncoding };
    // The page and a bundle are both asked for, so the choice is shown to hold for HTML and for
    // hashed files.
    for (const [url, type] of [
      [`${base}/`, 'text/html; charset=utf-8'],
      [base + jsPath, 'application/javascript; charset=utf-8'],
    ]) {
      const response = await fetch(url, { headers });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-encoding') ?? undefined).toBe(expected);
      expect(response.headers.get('content-type')).toBe(type);
      // Expected in the uncompressed rows too: a cache that stored the plain answer must still
      // know that another Accept-Encoding could get different bytes.
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
      // The length has to be that of the bytes sent, so for a compressed answer it is the size of
      // the copy and not of the source file.
      expect(Number(response.headers.get('content-length'))).toBe(response.body.length);
      const file = url.endsWith('/') ? 'index.html' : jsPath;
      expect(decoded(response.body, response.headers.get('content-encoding'))).toEqual(
        Buffer.from(buildFiles[file.replace(/^\//, '')]),
      );
    }
  });

  // The second argument lists the stored encodings. Asking for br when gzip alone is stored gives
  // 'identity', meaning the plain file, and so does an empty list.
  test('only the encodings stored are offered', () => {
    expect(chooseEncoding('br, gzip', ['gzip'])).toBe('gzip');
    expect(chooseEncoding('br', ['gzip'])).toBe('identity');
    expect(chooseEncoding('br, gzip', [])).toBe('identity');
  });

  // Both encodings are acceptable to the client here, so a missing copy must lead to the plain
  // file, not to an error or a false content-encoding.
  test('a build without compressed copies is served as it is', async () => {
    const response = await fetch(plainBase + jsPath, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.body.toString()).toBe(buildFiles[jsPath.slice(1)]);
  });

  test('a copy older than its file is left over from an earlier build and not sent', async () => {
    const file = path.join(tmp, 'plain', 'favicon.svg');
    // The copy holds a text unlike the file's, so sending it by mistake would show in the body as
    // well as in the header.
    fs.writeFileSync(file + '.gz', zlib.gzipSync('stale'));
    // One minute back puts the copy's time before that of its file, which was written when the
    // tests began.
    const earlier = new Date(Date.now() - 60_000);
    fs.utimesSync(file + '.gz', earlier, earlier);
    const response = await fetch(`${plainBase}/favicon.svg`, { headers: { 'accept-encoding': 'gzip' } });
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.body.toString()).toBe(buildFiles['favicon.svg']);
  });

  test('a copy as old as its file, as an unpacked archive leaves them, is sent', async () => {
    const name = `_expo/static/css/leaflet-${hash}.css`;
    const file = path.join(tmp, 'plain', name);
    fs.writeFileSync(file + '.gz', zlib.gzipSync(buildFiles[name]));
    const unpacked = new Date(Date.now() - 60_000);
    // Both files get the very same time. Together with the test before, this fixes the boundary:
    // an equal time counts as current, an earlier one as stale.
    for (const written of [file, file + '.gz']) fs.utimesSync(written, unpacked, unpacked);
    const response = await fetch(`${plainBase}/${name}`, { headers: { 'accept-encoding': 'gzip' } });
    expect(response.headers.get('content-encoding')).toBe('gzip');
    expect(zlib.gunzipSync(response.body)).toEqual(Buffer.from(buildFiles[name]));
  });

  // Random bytes do not shrink, so this file has no copies. With a single form to send, the answer
  // does not depend on Accept-Encoding and needs no Vary.
  test('a picture is sent as it is, with no Vary', async () => {
    const response = await fetch(`${base}/assets/unhashed/logo.png`, { headers: { 'accept-encoding': 'br' } });
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('vary')).toBeNull();
    expect(response.body).toEqual(buildFiles['assets/unhashed/logo.png']);
  });
});

describe('caching', () => {
  // The Accept value is that of a browser opening a page; without text/html in it, paths such as
  // /cart would get a 404.
  const html = { accept: 'text/html,application/xhtml+xml', 'accept-encoding': 'gzip, br' };
  test.each([
    ['/', pageCaching],
    ['/index.html', pageCaching],
    ['/tiles/KT%202071%20B3', pageCaching],
    ['/cart', pageCaching],
    [jsPath, immutableCaching],
    [`/_expo/static/css/leaflet-${hash}.css`, immutableCaching],
    [`/assets/node_modules/fonts/Ionicons.${hash}.ttf`, immutableCaching],
    [`/assets/node_modules/icons/close-icon.${hash}@2x.png`, immutableCaching],
    ['/assets/unhashed/logo.png', pageCaching],
    ['/metadata.json', pageCaching],
  ])('%s: %s', async (urlPath, caching) => {
    const response = await fetch(base + urlPath, { headers: html });
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(caching);
  });

  test('a page path gets the page itself', async () => {
    const response = await fetch(`${base}/tiles/KT%202071%20B3`, { headers: { accept: 'text/html' } });
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.body.toString()).toBe(buildFiles['index.html']);
  });

  // A tag belongs to one encoding. The tag of the br answer gives 304 when sent with br, but 200
  // when sent with gzip; otherwise a client could keep using bytes in an encoding it did not ask
  // for.
  test('the page revalidates to a 304 per encoding', async () => {
    for (const encoding of ['br', 'gzip', 'identity']) {
      const first = await fetch(`${base}/`, { headers: { 'accept-encoding': encoding } });
      const etag = first.headers.get('etag')!;
      const again = await fetch(`${base}/`, { headers: { 'accept-encoding': encoding, 'if-none-match': etag } });
      expect([again.status, again.body.length]).toEqual([304, 0]);
      // For gzip and identity the other encoding is br, so the pair differs in all three rounds.
      const otherEncoding = encoding === 'br' ? 'gzip' : 'br';
      const other = await fetch(`${base}/`, { headers: { 'accept-encoding': otherEncoding, 'if-none-match': etag } });
      expect(other.status).toBe(200);
    }
  });

  // If-None-Match is compared weakly under HTTP, so a W/ prefix added by a proxy does not matter,
  // and it may hold a list in which one match is enough.
  test.each([
    ['as it was sent', (etag: string) => etag],
    ['weakened on the way', (etag: string) => `W/${etag}`],
    ['among others', (etag: string) => `"other", ${etag}`],
  ])('the page tag %s revalidates to a 304', async (_how, ifNoneMatch) => {
    // Sent with both requests, because a tag taken from a gzip answer would not match another
    // encoding.
    const headers = { 'accept-encoding': 'gzip' };
    const etag = (await fetch(`${base}/`, { headers })).headers.get('etag')!;
    const again = await fetch(`${base}/`, { headers: { ...headers, 'if-none-match': ifNoneMatch(etag) } });
    expect(again.status).toBe(304);
  });

  // A HEAD answer goes through the same choice of encoding and caching as a GET, so its headers
  // describe the br copy although no body follows.
  test('HEAD of a file has its headers and no body', async () => {
    const response = await fetch(base + jsPath, { method: 'HEAD', headers: { 'accept-encoding': 'br' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(response.headers.get('cache-control')).toBe(immutableCaching);
    expect(response.body.length).toBe(0);
  });
});

describe("the web app's worker and manifest", () => {
  // A browser checks both for a new build on each visit: a cached copy would hold the old one.
  test.each([
    ['/sw.js', 'application/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('%s is %s, revalidated every time', async (urlPath, contentType) => {
    for (const encoding of ['br', 'identity']) {
      const response = await fetch(base + urlPath, { headers: { 'accept-encoding': encoding } });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(contentType);
      // no-cache lets a browser store the file but makes it ask the server before using it again.
      expect(response.headers.get('cache-control')).toBe('no-cache');
      // The identity round expects the header to be absent, not to name identity.
      expect(response.headers.get('content-encoding')).toBe(encoding === 'br' ? 'br' : null);
      expect(decoded(response.body, response.headers.get('content-encoding')).toString()).toBe(
        buildFiles[urlPath.slice(1)],
      );
    }
  });
});

describe("Home's page and the shell", () => {
  let shelled: string;
  // The order matters: writeBuild puts the common index.html in place, then the two short pages
  // are written, and the compression runs last so that its copies match them.
  beforeAll(async () => {
    const dir = path.join(tmp, 'shelled');
    writeBuild(dir);
    fs.writeFileSync(path.join(dir, 'index.html'), '<p>Home drawn</p>');
    fs.writeFileSync(path.join(dir, 'shell.html'), '<p>logo</p>');
    await precompressDir(dir);
    shelled = await serve(dir);
  });

  // The query does not count in choosing the page: /?type=Wall still gets index.html. The other
  // page paths get shell.html when the build has one; the builds without it answer them with
  // index.html.
  test.each([
    ['/', '<p>Home drawn</p>'],
    ['/?type=Wall', '<p>Home drawn</p>'],
    ['/index.html', '<p>Home drawn</p>'],
    ['/cart', '<p>logo</p>'],
    ['/tile/KT%202071%20B3', '<p>logo</p>'],
    ['/tiles?type=Floor&size=40%20x%2040', '<p>logo</p>'],
  ])('%s gets %s', async (urlPath, body) => {
    for (const encoding of ['br', 'identity']) {
      const response = await fetch(shelled + urlPath, {
        headers: { accept: 'text/html', 'accept-encoding': encoding },
      });
      // Pages this short may shrink too little to have copies, so the encoding is not asserted;
      // decoded handles either answer.
      expect([response.status, decoded(response.body, response.headers.get('content-encoding')).toString()]).toEqual([
        200,
        body,
      ]);
      expect(response.headers.get('cache-control')).toBe(pageCaching);
    }
  });
});

describe('what is not served', () => {
  // The first three exist in the build folder and must still not be reachable by name. %2e is a
  // dot and %2f a slash, so the next two decode to paths that climb out of the folder. The last
  // two name files that do not exist.
  test.each([
    ['/.build-stamp.json', '*/*'],
    ['/index.html.br', '*/*'],
    [`${jsPath}.gz`, '*/*'],
    ['/%2e%2e/%2e%2e/etc/passwd', '*/*'],
    ['/assets/..%2f..%2fpackage.json', '*/*'],
    ['/morvi/unknown.aspx', 'application/json'],
    ['/_expo/static/js/web/missing.js', '*/*'],
  ])('%s (Accept %s) is a JSON 404', async (urlPath, accept) => {
    const response = await fetch(base + urlPath, { headers: { accept } });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'not found' });
  });

  // The same paths with the same Accept get the page from the other servers; here the build folder
  // does not exist, so there is no page to fall back on.
  test('an unknown page path with no build to serve is a JSON 404', async () => {
    const dataDir = fs.mkdtempSync(path.join(tmp, 'data-'));
    const app = await buildServer({ distDir: path.join(tmp, 'none'), dataDir, settings: loadSettingsFile(), secrets });
    // Pushed by hand, as this server is not made through serve and would otherwise stay open after
    // the tests.
    servers.push(app);
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    for (const urlPath of ['/', '/cart']) {
      const response = await fetch(url + urlPath, { headers: { accept: 'text/html' } });
      expect(response.status).toBe(404);
    }
  });
});

describe('what a cache must keep apart', () => {
  // A page path is the page or a 404 depending on Accept, so both answers must name Accept, or a
  // cache could give one client the other's. The 404 has one form, hence no Accept-Encoding. The
  // wildcard does not count as asking for HTML: /cart with it is a 404. The root and the bundle
  // ignore Accept and do not name it.
  test.each([
    ['/tile/KT%202071%20B3', 'text/html', 200, 'Accept, Accept-Encoding'],
    ['/tile/KT%202071%20B3', 'application/json', 404, 'Accept'],
    ['/cart', '*/*', 404, 'Accept'],
    ['/', 'text/html', 200, 'Accept-Encoding'],
    [jsPath, '*/*', 200, 'Accept-Encoding'],
  ])('%s with Accept %s: %i, Vary %s', async (urlPath, accept, status, vary) => {
    const response = await fetch(base + urlPath, { headers: { accept, 'accept-encoding': 'br' } });
    expect([response.status, response.headers.get('vary')]).toEqual([status, vary]);
  });
});

describe('requests the framework refuses', () => {
  // Asks of headers nothing but a get method, so it takes both a fetched response's headers and
  // the Map built from raw socket text below.
  const refusedAsExpected = (
    status: number,
    headers: { get(name: string): string | null | undefined },
    body: string,
  ) => {
    expect(status).toBe(400);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // The comparison is exact, so a further member in the body would fail. What the message says
    // is left to the callers to check.
    expect(JSON.parse(body)).toEqual({ error: 'bad request', message: expect.any(String) });
  };

  test.each(['/tile/%E0%A4%A<b>x</b>', '/%zz', '/morvi/zeltiles.aspx%ZZ?json=%7B%7D'])(
    'a path that does not decode, %s, gets the common headers and a body that does not quote it',
    async (urlPath) => {
      const response = await fetch(base + urlPath, { headers: { accept: 'application/json' } });
      const body = await response.text();
      refusedAsExpected(response.status, response.headers, body);
      for (const part of ['%', '<b>', 'tile', 'zz', 'ZZ']) expect(body).not.toContain(part);
    },
  );

  test.each([
    ['/tile/%ZZ', '/tile/%25ZZ'],
    ['/tile/%E0%A4%A<b>x</b>', '/tile/%25E0%25A4%25A%253Cb%253Ex%253C/b%3E'],
    ['//example.com/%ZZ', '/example.com/%25ZZ'],
    ['/\\example.com/%ZZ', '/example.com/%25ZZ'],
  ])(
    'a browser opening %s goes to the address that means what it says, on this site, and gets the page',
    async (urlPath, literal) => {
      const headers = { accept: 'text/html' };
      const moved = await fetch(base + urlPath, { headers, redirect: 'manual' });
      expect(moved.status).toBe(302);
      expect(moved.headers.get('location')).toBe(literal);
      expect(moved.headers.get('x-content-type-options')).toBe('nosniff');
      const page = await fetch(base + literal, { headers });
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    },
  );

  test.each([
    ['a space in the path', 'GET /tile/a b<i> HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a control character in a header', 'GET / HTTP/1.1\r\nHost: x\u0001<i>\r\n\r\n'],
  ])('a request that is not HTTP, with %s, gets the common headers and is not quoted', async (_name, request) => {
    // A bare socket is used because an HTTP client would escape or refuse such a request before
    // sending it.
    const socket = net.connect(Number(new URL(base).port), '127.0.0.1');
    let text = '';
    // latin1 turns each byte into one character, so a chunk boundary cannot split one.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    // The write is queued until the socket connects. The wait ends when the connection closes, so
    // this also relies on the server closing it after refusing.
    await new Promise((resolve) => socket.on('close', resolve).write(request));
    const [head, body] = text.split('\r\n\r\n');
    const [statusLine, ...lines] = head.split('\r\n');
    // Lines have the form "Name: value": the name is lowered for lookup, and the + 2 skips the
    // colon and the space after it.
    const headers = new Map(lines.map((line) => [line.split(':')[0].toLowerCase(), line.slice(line.indexOf(':') + 2)]));
    refusedAsExpected(Number(statusLine.split(' ')[1]), headers, body);
    expect(body).not.toContain('<i>');
  });
});

describe('security headers', () => {
  // The fixture's page carries no inline script.
  const policy = contentSecurityPolicy(loadSettingsFile(), { inlineScripts: [] });
  // Turns the header into a record, so the comparison does not depend on the order of directives:
  // "default-src 'self'; object-src 'none'" becomes two entries with one value each. A missing
  // header stays null, which the rows for API answers expect.
  const directives = (header: string | null): Record<string, string[]> | null =>
    header === null
      ? null
      : Object.fromEntries(
          header.split(';').map((directive) => {
            const [name, ...values] = directive.trim().split(/\s+/);
            return [name, values];
          }),
        );
  // The first two headers are expected on all six answers, the content policy on the page and the
  // build's files alone.
  test.each([
    ['the page', '/', 'text/html', policy],
    ['a page path', '/cart', 'text/html', policy],
    ['a bundle', jsPath, '*/*', policy],
    ['an asset', `/assets/node_modules/fonts/Ionicons.${hash}.ttf`, '*/*', policy],
    ['a catalog answer', `/morvi/zeldesign.aspx?json=${encodeURIComponent('{"keywords":""}')}`, '*/*', null],
    ['an unknown API path', '/morvi/unknown.aspx', 'application/json', null],
  ])('%s', async (_name, urlPath, accept, csp) => {
    const response = await fetch(base + urlPath, { headers: { accept } });
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(directives(response.headers.get('content-security-policy'))).toEqual(csp);
  });

  test("the page's inline scripts run by the hashes of what the build wrote", async () => {
    const dir = path.join(tmp, 'inline');
    writeBuild(dir);
    // The second script begins and ends with a line break: the hash covers the exact text between
    // the tags, so trimming it would give a source the browser does not accept.
    const scripts = ["document.body.dataset.a='1'", '\n  window.b = 2;\n'];
    fs.writeFileSync(path.join(dir, 'index.html'), scripts.map((s) => `<script>${s}</script>`).join('<p>Home</p>'));
    // The script with a src adds no hash, and the repeated first script must not be listed twice.
    fs.writeFileSync(path.join(dir, 'shell.html'), `<script src="/x.js"></script><script>${scripts[0]}</script>`);
    const inline = await serve(dir);
    const sha256 = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
    // Both pages carry the same list, gathered from index.html and shell.html together, although
    // /cart is answered with the shell, which holds just one of the two scripts.
    for (const urlPath of ['/', '/cart']) {
      const response = await fetch(inline + urlPath, { headers: { accept: 'text/html' } });
      expect(directives(response.headers.get('content-security-policy'))?.['script-src']).toEqual([
        "'self'",
        ...scripts.map(sha256),
      ]);
    }
  });

  test('an answer the fault mode cuts short carries them too', async () => {
    const authorization = `Bearer ${secrets.adminToken}`;
    const fault = { kind: 'catalog', mode: 'drop' };
    await fetch(`${base}/admin/faults`, {
      method: 'PUT',
      headers: { authorization, 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    // The fault is set on the server the other tests share, so it is cleared in finally even when
    // an expectation fails.
    try {
      // Read from a bare socket, since a client would report the cut answer as an error and give
      // no headers to look at.
      const socket = net.connect(Number(new URL(base).port), '127.0.0.1');
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      await new Promise((resolve) =>
        socket.on('close', resolve).write('GET /morvi/zeldesign.aspx?json=%7B%7D HTTP/1.1\r\nHost: x\r\n\r\n'),
      );
      // The part before the first blank line is enough, as the body may be incomplete; lowering it
      // makes the check independent of how header names are written.
      const head = text.split('\r\n\r\n')[0].toLowerCase();
      expect(head).toContain('x-content-type-options: nosniff');
      expect(head).toContain('referrer-policy: strict-origin-when-cross-origin');
    } finally {
      await fetch(`${base}/admin/faults`, { method: 'DELETE', headers: { authorization } });
    }
  });
});
