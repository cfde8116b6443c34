/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { loadSettingsFile } from '../settings/file';
import { buildServer } from './app';
import { pictureVariants } from './catalogData';
import { encodeJpeg, huffmanTables } from './jpeg';
import { pictureFormatFor } from './pictures';
import { httpFetch as fetch } from './testHttp';

const browsers = {
  chrome: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
  firefox: 'image/avif,image/webp,image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5',
  safari:
    'image/webp,image/avif,image/jxl,image/heic,image/heic-sequence,video/*;q=0.8,image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5',
};

let app: FastifyInstance;
let base: string;
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-pictures-test-'));
  const secrets = { adminToken: crypto.randomBytes(16).toString('hex'), csUser: 'cs', csPassword: 'pw' };
  app = await buildServer({ distDir: path.join(dataDir, 'no-dist'), dataDir, settings: loadSettingsFile(), secrets });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Width and height from a PNG's header or a baseline JPEG's frame. */
function dimensions(picture: Buffer): [number, number] {
  if (picture.subarray(1, 4).toString() === 'PNG') return [picture.readUInt32BE(16), picture.readUInt32BE(20)];
  for (let i = 2; i < picture.length;) {
    const marker = picture[i + 1];
    if (marker === 0xc0) return [picture.readUInt16BE(i + 7), picture.readUInt16BE(i + 5)];
    i += 2 + picture.readUInt16BE(i + 2);
  }
  throw new Error('no frame header');
}

const isJpeg = (picture: Buffer) =>
  picture.readUInt16BE(0) === 0xffd8 && picture.readUInt16BE(picture.length - 2) === 0xffd9;

describe('picture format by Accept', () => {
  test.each([
    [undefined, 'png'],
    ['*/*', 'png'],
    ['image/png', 'png'],
    ['image/*', 'png'],
    [browsers.chrome, 'jpeg'],
    [browsers.firefox, 'jpeg'],
    [browsers.safari, 'jpeg'],
    ['image/jpeg', 'jpeg'],
    ['IMAGE/WEBP', 'jpeg'],
    ['image/webp;q=0, image/png', 'png'],
    ['image/webp; q=0.0', 'png'],
    ['image/webp;q=0.5', 'jpeg'],
  ])('%j gets %s', (accept, format) => {
    expect(pictureFormatFor(accept)).toBe(format);
  });

  test.each([
    ['/images/banner.png', 900, 360],
    ['/images/series/retro.png', 400, 400],
    ['/images/tiles/marble-cl01-1-f6060.png', 240, 240],
    ['/images/rooms/wood-cl06-2-f6060.png', 540, 360],
  ])('%s is a JPEG for a browser and a PNG otherwise, of one size', async (urlPath, width, height) => {
    const png = await fetch(base + urlPath);
    const jpeg = await fetch(base + urlPath, { headers: { accept: browsers.chrome } });
    expect([png.headers.get('content-type'), jpeg.headers.get('content-type')]).toEqual(['image/png', 'image/jpeg']);
    for (const answer of [png, jpeg]) {
      expect(answer.headers.get('vary')).toBe('Accept');
      expect(answer.headers.get('cache-control')).toBe('public, max-age=86400');
      expect(dimensions(answer.body)).toEqual([width, height]);
    }
    expect(isJpeg(jpeg.body)).toBe(true);
    expect(jpeg.body.length).toBeLessThan(png.body.length / 2);
  });

  test('the second request for a format is answered from the same file', async () => {
    const urlPath = '/images/tiles/stone-cl02-0-f6060.png';
    const first = await fetch(base + urlPath, { headers: { accept: browsers.firefox } });
    const second = await fetch(base + urlPath, { headers: { accept: browsers.safari } });
    expect(second.body).toEqual(first.body);
  });
});

describe('picture addresses', () => {
  test('spellings of one variant share one picture and one file per format', async () => {
    const spellings = ['retro-cl07-2-f6060', 'retro-cl07-02-f6060', 'retro-cl07-0002-f6060'];
    const bodies = [];
    for (const name of spellings) {
      const answer = await fetch(`${base}/images/tiles/${name}.png`);
      expect(answer.status).toBe(200);
      bodies.push(answer.body);
    }
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[2]).toEqual(bodies[0]);
    const kept = fs.readdirSync(path.join(dataDir, 'images')).filter((f) => f.includes('retro-cl07'));
    expect(kept).toEqual(['tiles_retro-cl07-2-f6060.png']);
  });

  test.each([
    [`variant ${pictureVariants}, which no tile has`, `/images/tiles/marble-cl01-${pictureVariants}-f6060.png`],
    ['variant 9', '/images/rooms/marble-cl01-9-f6060.png'],
    ['a padded variant no tile has', '/images/tiles/marble-cl01-0003-f6060.png'],
    ['a huge variant', '/images/tiles/marble-cl01-99999999999999999999-f6060.png'],
    ['an unknown design', '/images/tiles/glass-cl01-1-f6060.png'],
    ['an unknown colour', '/images/tiles/marble-cl99-1-f6060.png'],
    ['an unknown size', '/images/tiles/marble-cl01-1-f9999.png'],
    ['an unknown folder', '/images/walls/marble-cl01-1-f6060.png'],
    ['an unknown series', '/images/series/glass.png'],
    ['upper case', '/images/tiles/MARBLE-cl01-1-f6060.png'],
  ])('%s is a 404 that draws nothing', async (_name, urlPath) => {
    const before = fs.existsSync(path.join(dataDir, 'images')) ? fs.readdirSync(path.join(dataDir, 'images')) : [];
    for (const accept of [undefined, browsers.chrome]) {
      const answer = await fetch(base + urlPath, { headers: accept ? { accept } : {} });
      expect(answer.status).toBe(404);
      expect(answer.headers.get('vary')).toBe('Accept');
    }
    const after = fs.existsSync(path.join(dataDir, 'images')) ? fs.readdirSync(path.join(dataDir, 'images')) : [];
    expect(after).toEqual(before);
  });
});

describe('JPEG encoder', () => {
  test.each(Object.entries(huffmanTables))('the %s table is a complete prefix code', (_name, { counts, symbols }) => {
    expect(counts).toHaveLength(16);
    expect(symbols).toHaveLength(counts.reduce((a, b) => a + b, 0));
    expect(new Set(symbols).size).toBe(symbols.length);
    // Canonical codes of each length must fit in that many bits.
    let code = 0;
    for (let length = 1; length <= 16; length++) {
      code += counts[length - 1];
      expect(code).toBeLessThanOrEqual(2 ** length);
      code *= 2;
    }
  });

  test('the AC tables hold every symbol a block can need', () => {
    const needed = [0x00, 0xf0];
    for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) needed.push((run << 4) | size);
    for (const table of [huffmanTables.lumaAc, huffmanTables.chromaAc])
      expect([...table.symbols].sort((a, b) => a - b)).toEqual(needed.sort((a, b) => a - b));
  });

  test.each([
    [1, 1],
    [8, 8],
    [17, 9],
    [37, 21],
  ])('a %i × %i picture keeps its size and has no stray marker in its data', (width, height) => {
    const data = new Uint8Array(width * height * 4).map((_, i) => (i * 97) % 256);
    const jpeg = encodeJpeg({ width, height, data });
    expect(isJpeg(jpeg)).toBe(true);
    expect(dimensions(jpeg)).toEqual([width, height]);
    const scan = jpeg.indexOf(Buffer.from([0xff, 0xda]));
    const coded = jpeg.subarray(scan + 2 + jpeg.readUInt16BE(scan + 2), jpeg.length - 2);
    for (let i = 0; i < coded.length - 1; i++) if (coded[i] === 0xff) expect(coded[i + 1]).toBe(0);
  });
});
