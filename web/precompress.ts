// Brotli and gzip copies beside each compressible file of the web build, made once so no request pays for them.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const textExtensions = [
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ico',
  '.wasm',
  '.webmanifest',
];
const fontExtensions = ['.ttf', '.otf', '.eot', '.woff'];

export const encodedSuffixes = { br: '.br', gzip: '.gz' } as const;
export type StoredEncoding = keyof typeof encodedSuffixes;

export function isCompressible(file: string): boolean {
  const ext = path.extname(file).toLowerCase();
  return textExtensions.includes(ext) || fontExtensions.includes(ext);
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

async function encode(source: Buffer, file: string, encoding: StoredEncoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(source, { level: zlib.constants.Z_BEST_COMPRESSION });
  const mode = fontExtensions.includes(path.extname(file).toLowerCase())
    ? zlib.constants.BROTLI_MODE_FONT
    : zlib.constants.BROTLI_MODE_TEXT;
  return brotli(source, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_MODE]: mode,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
    },
  });
}

async function precompressFile(file: string): Promise<number> {
  const { mtimeMs } = fs.statSync(file);
  let written = 0;
  for (const encoding of Object.keys(encodedSuffixes) as StoredEncoding[]) {
    const target = file + encodedSuffixes[encoding];
    const existing = fs.statSync(target, { throwIfNoEntry: false });
    if (existing && existing.mtimeMs >= mtimeMs) continue;
    const source = fs.readFileSync(file);
    const encoded = await encode(source, file, encoding);
    // A copy no smaller than the file (an already packed font) would only cost the client time to unpack.
    if (encoded.length < source.length) {
      fs.writeFileSync(target, encoded);
      written++;
    } else fs.rmSync(target, { force: true });
  }
  return written;
}

/** Writes the missing or outdated copies; returns how many it wrote. */
export async function precompressDir(dir: string): Promise<number> {
  const files = [...filesUnder(dir)].filter(isCompressible);
  // zlib's asynchronous calls run on the thread pool, so a few files at a time use several cores.
  let written = 0;
  const queue = [...files];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        const count = await precompressFile(file);
        written += count;
      }
    }),
  );
  return written;
}
