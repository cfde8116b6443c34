// The web build: compressed copies chosen by Accept-Encoding, long caching for hashed names, the page revalidated.
// Our own rather than @fastify/static, whose precompressed copies are chosen without an `identity`
// preferred by q-value or `x-gzip`, take `*` for gzip, are sent when older than their file (left
// by an earlier build), and mark every file, pictures too, as varying by Accept-Encoding.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { encodedSuffixes, isCompressible, type StoredEncoding } from '../web/precompress';

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
};

/** The page for the app's addresses other than Home's, which cannot know the screen that comes. */
export const shellPage = 'shell.html';

export const immutableCaching = 'public, max-age=31536000, immutable';
export const pageCaching = 'no-cache';

/** Names that change whenever their content does: the bundler's output and assets carrying a content hash. */
export function isHashedPath(urlPath: string): boolean {
  return (
    urlPath.startsWith('/_expo/static/') || (urlPath.startsWith('/assets/') && /[.-][0-9a-f]{32}[.@]/.test(urlPath))
  );
}

export type Encoding = StoredEncoding | 'identity';

/**
 * The encoding to send among those stored: the client's highest q-value wins, brotli before gzip on a tie.
 * Identity is the last resort unless the client ranks it above the others by name.
 */
export function chooseEncoding(acceptEncoding: string | undefined, stored: readonly StoredEncoding[]): Encoding {
  if (!acceptEncoding) return 'identity';
  const q = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(value) ? value : 0);
  }
  const qOf = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  let best: Encoding = 'identity';
  let bestQ = q.get('identity') ?? 0;
  for (const encoding of (['br', 'gzip'] as const).filter((e) => stored.includes(e))) {
    const value = qOf(encoding);
    if (value > 0 && value > bestQ) {
      best = encoding;
      bestQ = value;
    }
  }
  return best;
}

interface Found {
  file: string;
  stat: fs.Stats;
}

async function statFile(file: string): Promise<fs.Stats | undefined> {
  try {
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/** The file of the build at a URL path; dot names and the compressed copies are not served by their own names. */
async function findFile(root: string, urlPath: string): Promise<Found | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const parts = decoded.split('/').filter(Boolean);
  if (decoded.includes('\0') || decoded.includes('\\') || parts.some((p) => p.startsWith('.'))) return undefined;
  if (/\.(br|gz)$/.test(decoded)) return undefined;
  const file = path.join(root, ...parts);
  if (!file.startsWith(root + path.sep)) return undefined;
  const stat = await statFile(file);
  return stat && { file, stat };
}

export interface WebBuildOptions {
  distDir: string;
  /** Writes what every file of the build and the page carry (their security policy), not the 404s. */
  pageHeaders: (reply: FastifyReply) => void;
}

export function registerWebBuild(app: FastifyInstance, options: WebBuildOptions) {
  const root = path.resolve(options.distDir);
  const page = path.join(root, 'index.html');
  const shell = path.join(root, shellPage);

  /** `vary` names the request headers the choice of this file depended on. */
  async function send(
    request: FastifyRequest,
    reply: FastifyReply,
    found: Found,
    caching: string,
    vary: string[] = [],
  ) {
    const stored: StoredEncoding[] = [];
    const variants = new Map<StoredEncoding, Found>();
    if (isCompressible(found.file) && request.headers['accept-encoding']) {
      for (const encoding of Object.keys(encodedSuffixes) as StoredEncoding[]) {
        const file = found.file + encodedSuffixes[encoding];
        const stat = await statFile(file);
        // A copy older than its file is left over from an earlier build.
        if (stat && stat.mtimeMs >= found.stat.mtimeMs) {
          stored.push(encoding);
          variants.set(encoding, { file, stat });
        }
      }
    }
    const encoding = chooseEncoding(request.headers['accept-encoding'], stored);
    const sent = encoding === 'identity' ? found : variants.get(encoding)!;
    const etag = `"${found.stat.size.toString(36)}-${Math.floor(found.stat.mtimeMs).toString(36)}-${encoding}"`;
    options.pageHeaders(reply);
    reply
      .header('Content-Type', contentTypes[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream')
      .header('Cache-Control', caching)
      .header('ETag', etag)
      .header('Last-Modified', found.stat.mtime.toUTCString());
    const varies = isCompressible(found.file) ? [...vary, 'Accept-Encoding'] : vary;
    if (varies.length) reply.header('Vary', varies.join(', '));
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    const ifNoneMatch = request.headers['if-none-match'];
    if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag))
      return reply.code(304).send();
    reply.header('Content-Length', sent.stat.size);
    return reply.send(fs.createReadStream(sent.file));
  }

  /**
   * The page: Home's address gets the one with Home drawn into it, every other path the app routes
   * itself the shell, which shows the logo until the app draws (a build without one: the page).
   */
  async function sendPage(request: FastifyRequest, reply: FastifyReply, home: boolean, vary: string[] = []) {
    for (const file of home ? [page] : [shell, page]) {
      const stat = await statFile(file);
      if (stat) return send(request, reply, { file, stat }, pageCaching, vary);
    }
    return undefined;
  }

  const pageHandler = async (request: FastifyRequest, reply: FastifyReply) =>
    (await sendPage(request, reply, true)) ?? reply.callNotFound();
  app.get('/', pageHandler);
  app.get('/index.html', pageHandler);

  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const found = await findFile(root, urlPath);
    if (found) return send(request, reply, found, isHashedPath(urlPath) ? immutableCaching : pageCaching);
    // A path of no file is the app's page for a browser and a 404 for a script: caches must keep both apart.
    if (request.headers.accept?.includes('text/html')) {
      const sent = await sendPage(request, reply, false, ['Accept']);
      if (sent) return sent;
    }
    return reply.header('Vary', 'Accept').callNotFound();
  });
}
