// Tile-like PNG pictures, rendered on first request and kept in the data folder.
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { colours, designs, pictureVariants, sizes, type DesignCode } from './catalogData';
import { encodeJpeg, type Raster } from './jpeg';

export interface PictureKey {
  design: DesignCode;
  colour: string;
  variant: number;
  size: string;
}

const keyText = (k: PictureKey) => `${k.design}-${k.colour}-${k.variant}-${k.size}`.toLowerCase();

export const tilePicturePath = (k: PictureKey) => `/images/tiles/${keyText(k)}.png`;
export const backgroundPicturePath = (k: PictureKey) => `/images/rooms/${keyText(k)}.png`;

type Rgb = [number, number, number];

// A module-local alias: looking up the global Math per pixel is slow inside sandboxed contexts such as Jest's.
const M = Math;

function hash(x: number, y: number, seed: number): number {
  let h = M.imul(x, 374761393) ^ M.imul(y, 668265263) ^ M.imul(seed, 1274126177);
  h = M.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function valueNoise(x: number, y: number, seed: number): number {
  const xi = M.floor(x);
  const yi = M.floor(y);
  const fx = x - xi;
  const fy = y - yi;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const a = hash(xi, yi, seed);
  const b = hash(xi + 1, yi, seed);
  const c = hash(xi, yi + 1, seed);
  const d = hash(xi + 1, yi + 1, seed);
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
}

function fbm(x: number, y: number, seed: number, octaves = 4): number {
  let sum = 0;
  let amp = 0.5;
  let freq = 1;
  for (let o = 0; o < octaves; o++) {
    sum += amp * valueNoise(x * freq, y * freq, seed + o * 17);
    amp /= 2;
    freq *= 2;
  }
  return sum;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const shade = (c: Rgb, f: number): Rgb => [c[0] * f, c[1] * f, c[2] * f];
const veinColour = (base: Rgb): Rgb => {
  const light = base[0] + base[1] + base[2] > 380;
  return light ? shade(base, 0.55) : mix(base, [235, 230, 220], 0.6);
};

/** Colour of one point of a tile's face; u, v in pixels of a 240-pixel-wide tile. */
function face(design: DesignCode, base: Rgb, seed: number, u: number, v: number): Rgb {
  switch (design) {
    case 'MARBLE': {
      const turbulence = fbm(u / 60, v / 60, seed, 5);
      const vein = M.abs(M.sin((u + v * 0.6) / 38 + turbulence * 9));
      const fine = M.abs(M.sin((u * 0.4 - v) / 17 + fbm(u / 30, v / 30, seed + 5) * 7));
      let c = mix(base, shade(base, 1.04), fbm(u / 90, v / 90, seed + 9));
      c = mix(c, veinColour(base), M.pow(1 - vein, 14) * 0.9);
      return mix(c, veinColour(base), M.pow(1 - fine, 28) * 0.45);
    }
    case 'WOOD': {
      const warp = fbm(u / 80, v / 220, seed, 3) * 6;
      const ring = 0.5 + 0.5 * M.sin((u / 9 + warp) * 1.3);
      const streak = fbm(u / 2.5, v / 60, seed + 3, 2);
      const plank = M.floor(u / 80);
      const plankTone = 0.9 + hash(plank, 0, seed) * 0.18;
      return shade(mix(base, shade(base, 0.72), ring * 0.55 + streak * 0.25), plankTone);
    }
    case 'STONE': {
      const cloud = fbm(u / 45, v / 45, seed, 5);
      const speck = hash(M.floor(u), M.floor(v), seed);
      let c = mix(shade(base, 0.82), shade(base, 1.08), cloud);
      if (speck > 0.985) c = shade(base, 0.45);
      else if (speck < 0.012) c = mix(base, [250, 250, 248], 0.7);
      return c;
    }
    case 'RETRO': {
      const cell = 60;
      const cx = (u % cell) - cell / 2;
      const cy = (v % cell) - cell / 2;
      const checker = (M.floor(u / cell) + M.floor(v / cell)) % 2 === 0;
      const diamond = M.abs(cx) + M.abs(cy) < cell * 0.36;
      const ring = M.abs(M.hypot(cx, cy) - cell * 0.42) < 3;
      const cream: Rgb = [244, 236, 220];
      let c = checker ? base : mix(base, cream, 0.55);
      if (diamond) c = checker ? cream : shade(base, 0.7);
      if (ring) c = shade(base, 0.55);
      return mix(c, shade(c, 0.94), fbm(u / 20, v / 20, seed, 2));
    }
  }
}

function render(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Raster {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // No destructuring here: transpiled for older targets it is many times slower.
      const c = colourAt(x, y);
      const i = (y * width + x) * 4;
      png.data[i] = c[0] < 0 ? 0 : c[0] > 255 ? 255 : c[0];
      png.data[i + 1] = c[1] < 0 ? 0 : c[1] > 255 ? 255 : c[1];
      png.data[i + 2] = c[2] < 0 ? 0 : c[2] > 255 ? 255 : c[2];
      png.data[i + 3] = 255;
    }
  }
  return { width, height, data: png.data };
}

function encodePng(raster: Raster): Buffer {
  const png = new PNG({ width: raster.width, height: raster.height });
  png.data = Buffer.from(raster.data.buffer, raster.data.byteOffset, raster.data.byteLength);
  // One fixed filter: the adaptive choice costs several times more for a few per cent of size.
  return PNG.sync.write(png, { colorType: 2, filterType: 1 });
}

// A glazed tile: its face, a thin bevel at the edge and a soft gloss from the top left.
function glazed(colour: (x: number, y: number) => Rgb, w: number, h: number, x: number, y: number): Rgb {
  const edge = M.min(x, y, w - 1 - x, h - 1 - y);
  let c = colour(x, y);
  if (edge < 3) c = shade(c, x < 3 || y < 3 ? 1.12 : 0.78);
  const gloss = M.max(0, 1 - M.hypot(x / w, y / h) * 1.4) * 0.1;
  return mix(c, [255, 255, 255], gloss);
}

function lookup(key: PictureKey) {
  const colour = colours.find((c) => c.code === key.colour);
  const size = sizes.find((s) => s.code === key.size);
  return colour && size ? { colour, size, seed: key.variant * 101 + colours.indexOf(colour) * 7 + 1 } : undefined;
}

export function drawTile(key: PictureKey, width = 240): Raster | undefined {
  const found = lookup(key);
  if (!found) return undefined;
  const height = M.round((width * found.size.height) / found.size.width);
  const base = found.colour.rgb;
  return render(width, height, (x, y) =>
    glazed((u, v) => face(key.design, base, found.seed, u, v), width, height, x, y),
  );
}

/** The detail page's large picture: the tile laid as a floor or wall with grout lines. */
export function drawBackground(key: PictureKey): Raster | undefined {
  const found = lookup(key);
  if (!found) return undefined;
  const width = 540;
  const height = 360;
  const tileW = found.size.width >= found.size.height ? 180 : 120;
  const tileH = M.round((tileW * found.size.height) / found.size.width);
  const base = found.colour.rgb;
  const grout: Rgb = shade(mix(base, [200, 200, 196], 0.6), 0.85);
  return render(width, height, (x, y) => {
    const tx = M.floor(x / tileW);
    const ty = M.floor(y / tileH);
    const u = x % tileW;
    const v = y % tileH;
    if (u < 2 || v < 2) return grout;
    const c = face(key.design, base, found.seed + tx * 31 + ty * 57, u * (240 / tileW), v * (240 / tileW));
    const light = 1.06 - (M.hypot(x - width * 0.35, y - height * 0.3) / width) * 0.3;
    return shade(c, light);
  });
}

const seriesColour: Record<DesignCode, string> = { MARBLE: 'CL01', STONE: 'CL02', WOOD: 'CL06', RETRO: 'CL07' };

export function drawSeries(design: DesignCode): Raster {
  const base = colours.find((c) => c.code === seriesColour[design])!.rgb;
  const size = 400;
  return render(size, size, (x, y) => {
    const u = x % 200;
    const v = y % 200;
    if (u < 3 || v < 3) return [214, 210, 204];
    return glazed(
      (a, b) => face(design, base, 11 + M.floor(x / 200) * 3 + M.floor(y / 200), a * 1.2, b * 1.2),
      200,
      200,
      u,
      v,
    );
  });
}

export function drawBanner(): Raster {
  const width = 900;
  const height = 360;
  const cell = 120;
  return render(width, height, (x, y) => {
    const tx = M.floor(x / cell);
    const ty = M.floor(y / cell);
    const u = x % cell;
    const v = y % cell;
    if (u < 3 || v < 3) return [226, 222, 216];
    const design = designs[(tx + ty * 3) % designs.length].code;
    const colour = colours[(tx * 5 + ty * 3) % colours.length].rgb;
    const c = face(design, colour, tx * 13 + ty * 7, u * 2, v * 2);
    // Darken towards the bottom left, where the banner's text sits.
    const dim = 1 - M.max(0, 0.45 - x / width) * (y / height) * 1.2;
    return shade(c, dim);
  });
}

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
  draw: () => Raster | undefined;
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

export type PictureFormat = 'png' | 'jpeg';

export const pictureTypes: Record<PictureFormat, string> = { png: 'image/png', jpeg: 'image/jpeg' };

/**
 * JPEG for a browser asking for pictures (it names WebP or JPEG), PNG for anyone else: the addresses end in
 * .png, and a client that names no modern format gets what the address says.
 */
export function pictureFormatFor(accept: string | undefined): PictureFormat {
  const named = (accept ?? '')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, ...params]) => !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)))
    .map(([type]) => type.trim());
  return named.includes('image/webp') || named.includes('image/jpeg') ? 'jpeg' : 'png';
}

// Quality 80 keeps the glaze and veins sharp at about a seventh of the PNG's size.
const jpegQuality = 80;

/** Pictures are rendered once per data folder and format; file names come from the parsed picture, never the URL. */
export class PictureStore {
  constructor(private dir: string) {}

  get(urlPath: string, format: PictureFormat = 'png'): Buffer | undefined {
    const picture = pictureFor(urlPath);
    if (!picture) return undefined;
    const file = path.join(this.dir, `${picture.name}.${format === 'png' ? 'png' : 'jpg'}`);
    try {
      return fs.readFileSync(file);
    } catch {
      // not rendered yet
    }
    const raster = this.raster(picture);
    if (!raster) return undefined;
    const encoded = format === 'png' ? encodePng(raster) : encodeJpeg(raster, jpegQuality);
    fs.mkdirSync(this.dir, { recursive: true });
    fs.writeFileSync(file, encoded);
    return encoded;
  }

  // The PNG already kept is quicker to read back than drawing the picture again.
  private raster(picture: Picture): Raster | undefined {
    try {
      const png = PNG.sync.read(fs.readFileSync(path.join(this.dir, `${picture.name}.png`)));
      return { width: png.width, height: png.height, data: png.data };
    } catch {
      return picture.draw();
    }
  }
}
