// A plain static file server on a free port: the bare app's pages, compressed as the app's server
// sends its own (brotli or gzip, as the browser accepts), so the two differ only in what they send.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico']);
const encoders = {
  br: (body: Buffer) =>
    zlib.brotliCompressSync(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
    }),
  gzip: (body: Buffer) => zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

export async function startStaticServer(root: string): Promise<{ url: string; close(): Promise<void> }> {
  // Compressed once per file, as the app's build stores its copies.
  const copies = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(root, path.normalize(urlPath));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    // A single-page app: unknown paths get the page.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    let body: Buffer = fs.readFileSync(file);
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding = compressible.has(path.extname(file))
      ? (['br', 'gzip'] as const).find((name) => new RegExp(`\\b${name}\\b`).test(accepted))
      : undefined;
    if (encoding) {
      const key = `${encoding}:${file}`;
      if (!copies.has(key)) copies.set(key, encoders[encoding](body));
      body = copies.get(key)!;
    }
    res.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      vary: 'Accept-Encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
