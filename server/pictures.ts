// Tile-like pictures: drawn as SVG, rendered and encoded by sharp on its own threads on the first
// request of each picture and format, then kept in the data folder.
import fs from 'node:fs';
import path from 'node:path';

import { LRUCache } from 'lru-cache';
import sharp, { type Sharp } from 'sharp';

import { colours, designs, pictureVariants, sizes } from './catalogData';
import { drawBackground, drawBanner, drawSeries, drawTile, type Drawing, type PictureKey } from './pictureDrawings';

export type { PictureKey } from './pictureDrawings';

const keyText = (k: PictureKey) => `${k.design}-${k.colour}-${k.variant}-${k.size}`.toLowerCase();

export const tilePicturePath = (k: PictureKey) => `/images/tiles/${keyText(k)}.png`;
export const backgroundPicturePath = (k: PictureKey) => `/images/rooms/${keyText(k)}.png`;

const tileName = /^([a-z]+)-([a-z0-9]+)-(\d+)-([a-z0-9]+)\.png$/;

function parseKey(name: string): PictureKey | undefined {
  const m = tileName.exec(name);
  if (!m) return undefined;
  const design = designs.find((d) => d.code.toLowerCase() === m[1]);
  const colour = colours.find((c) => c.code.toLowerCase() === m[2]);
  const size = sizes.find((s) => s.code.toLowerCase() === m[4]);
  const variant = Number(m[3]);
  // Only the variants tiles are given exist; any other number would be one more picture to draw and keep.
  if (!design || !colour || !size || variant >= pictureVariants) return undefined;
  return { design: design.code, colour: colour.code, variant, size: size.code };
}

export interface Picture {
  /** One name per picture however its address was spelled ("01" and "1" are one variant). */
  name: string;
  draw: () => Drawing | undefined;
}

/** The picture at a URL path under /images/, or undefined when there is none. */
export function pictureFor(urlPath: string): Picture | undefined {
  const parts = urlPath.split('/').filter(Boolean);
  if (parts[0] !== 'images') return undefined;
  if (parts.length === 2 && parts[1] === 'banner.png') return { name: 'banner', draw: drawBanner };
  if (parts.length !== 3) return undefined;
  if (parts[1] === 'series') {
    const design = designs.find((d) => `${d.code.toLowerCase()}.png` === parts[2]);
    return design ? { name: `series_${design.code.toLowerCase()}`, draw: () => drawSeries(design.code) } : undefined;
  }
  const key = parseKey(parts[2]);
  if (!key) return undefined;
  if (parts[1] === 'tiles') return { name: `tiles_${keyText(key)}`, draw: () => drawTile(key) };
  if (parts[1] === 'rooms') return { name: `rooms_${keyText(key)}`, draw: () => drawBackground(key) };
  return undefined;
}

export const pictureFormats = ['avif', 'webp', 'jpeg', 'png'] as const;
export type PictureFormat = (typeof pictureFormats)[number];

export const pictureTypes: Record<PictureFormat, string> = {
  avif: 'image/avif',
  webp: 'image/webp',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/**
 * The smallest format the client names (AVIF, then WebP, then JPEG), PNG for anyone who names none
 * of them: the addresses end in .png, and a client that asks for nothing else gets what they say.
 */
export function pictureFormatFor(accept: string | undefined): PictureFormat {
  const named = (accept ?? '')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, ...params]) => !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)))
    .map(([type]) => type.trim());
  return pictureFormats.find((format) => named.includes(pictureTypes[format])) ?? 'png';
}

// AVIF at a low effort: a tenth of the time of the default for a few per cent more bytes. The
// others at the qualities that keep the glaze and veins sharp.
const encoders: Record<PictureFormat, (image: Sharp) => Sharp> = {
  avif: (image) => image.avif({ quality: 50, effort: 2 }),
  webp: (image) => image.webp({ quality: 75 }),
  jpeg: (image) => image.jpeg({ quality: 80, mozjpeg: true }),
  png: (image) => image.png(),
};

const extensions: Record<PictureFormat, string> = { avif: 'avif', webp: 'webp', jpeg: 'jpg', png: 'png' };

// The pictures every visitor asks for stay in memory: one buffer per picture, shared by all its answers.
export const defaultPictureCacheBytes = 32 * 1024 * 1024;

const partialSuffix = '.partial';
// No picture takes this long to write: a partial file this old is left from a process that died.
const partialMaxAgeMs = 10 * 60_000;

/** Pictures are rendered once per data folder and format; file names come from the parsed picture, never the URL. */
export class PictureStore {
  // Requests that come while a picture is being read or made wait for that one, rather than do it again.
  private pending = new Map<string, Promise<Buffer | undefined>>();
  private kept: LRUCache<string, Buffer>;

  constructor(
    private dir: string,
    cacheBytes = defaultPictureCacheBytes,
  ) {
    this.kept = new LRUCache({ maxSize: Math.max(1, cacheBytes), sizeCalculation: (picture) => picture.length || 1 });
    removeLeftoverPartials(dir);
  }

  async get(urlPath: string, format: PictureFormat = 'png'): Promise<Buffer | undefined> {
    const picture = pictureFor(urlPath);
    if (!picture) return undefined;
    const file = path.join(this.dir, `${picture.name}.${extensions[format]}`);
    const kept = this.kept.get(file);
    if (kept) return kept;
    let pending = this.pending.get(file);
    if (!pending) {
      pending = this.readOrMake(picture, format, file).finally(() => this.pending.delete(file));
      this.pending.set(file, pending);
    }
    return pending;
  }

  /** Resolves once no picture is being made or written, so the folder can be closed or removed. */
  async settle(): Promise<void> {
    await Promise.allSettled(this.pending.values());
  }

  private async readOrMake(picture: Picture, format: PictureFormat, file: string): Promise<Buffer | undefined> {
    try {
      const read = await fs.promises.readFile(file);
      this.kept.set(file, read);
      return read;
    } catch {
      // not made yet
    }
    const drawing = picture.draw();
    if (!drawing) return undefined;
    const encoded = await encoders[format](sharp(Buffer.from(drawing.svg)).removeAlpha()).toBuffer();
    // A picture that cannot be written is still sent; it is made again next time.
    if (await writeWhole(file, encoded)) this.kept.set(file, encoded);
    return encoded;
  }
}

/** Written beside, then moved into place, so a reader never sees half a file; false when the disk refused it. */
async function writeWhole(file: string, bytes: Buffer): Promise<boolean> {
  const partial = `${file}.${process.pid}${partialSuffix}`;
  try {
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    await fs.promises.writeFile(partial, bytes);
    await fs.promises.rename(partial, file);
    return true;
  } catch (error) {
    console.error(`A picture could not be kept in ${path.dirname(file)}: ${(error as Error).message}`);
    await fs.promises.rm(partial, { force: true }).catch(() => {});
    return false;
  }
}

/**
 * A process killed while writing a picture leaves its partial file behind. Those of processes still running
 * (another server on the same folder) are theirs to finish.
 */
function removeLeftoverPartials(dir: string) {
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    if (!name.endsWith(partialSuffix)) continue;
    const file = path.join(dir, name);
    const writer = Number(/\.(\d+)\.partial$/.exec(name)?.[1]);
    try {
      const young = Date.now() - fs.statSync(file).mtimeMs < partialMaxAgeMs;
      if (young && writer !== process.pid && processRuns(writer)) continue;
      fs.rmSync(file, { force: true });
    } catch {
      // gone already, or the folder cannot be written: the next start tries again
    }
  }
}

function processRuns(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, as another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
