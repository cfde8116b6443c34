/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { loadSettingsFile } from '../settings/file';
import { buildServer } from './app';
import { pictureVariants } from './catalogData';
import { pictureFormatFor } from './pictures';
import { httpFetch as fetch } from './testHttp';

/**
 * Accept headers in the style of three browsers. Safari's names image/webp before image/avif with
 * the same weight, yet the table below expects avif for it, so the order of the list must not
 * decide the format.
 */
const browsers = {
  chrome: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
  firefox: 'image/avif,image/webp,image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5',
  safari:
    'image/webp,image/avif,image/jxl,image/heic,image/heic-sequence,video/*;q=0.8,image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5',
};

/**
 * Shared by the first two suites, along with the pictures the server keeps in dataDir. A test that
 * depends on a picture not being made yet, or that lists the kept files, needs a picture address
 * no other test here asks for.
 */
let app: FastifyInstance;
let base: string;
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-pictures-test-'));
  const secrets = { adminToken: crypto.randomBytes(16).toString('hex'), csUser: 'cs', csPassword: 'pw' };
  // The no-dist folder is never created, so the server runs without an exported app. Port 0 lets
  // the system pick a free port, and listen returns the address with that port in it.
  app = await buildServer({ distDir: path.join(dataDir, 'no-dist'), dataDir, settings: loadSettingsFile(), secrets });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  // The server closes before its folder goes, so a picture still being written cannot land in a
  // folder already deleted.
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Width, height and format as the picture's own header says them. */
async function decoded(picture: Buffer) {
  const { width, height, format, compression } = await sharp(picture).metadata();
  // sharp reports an AVIF picture as heif with av1 compression, so that pair is renamed to match
  // the format in the content type. A heif picture with another compression keeps its name and
  // fails the comparison.
  return { width, height, format: format === 'heif' && compression === 'av1' ? 'avif' : format };
}

describe('picture format by Accept', () => {
  test.each([
    [undefined, 'png'],
    ['*/*', 'png'],
    ['image/png', 'png'],
    ['image/*', 'png'],
    [browsers.chrome, 'avif'],
    [browsers.firefox, 'avif'],
    [browsers.safari, 'avif'],
    ['image/jpeg', 'jpeg'],
    ['image/png, image/jpeg;q=0.9', 'jpeg'],
    ['IMAGE/WEBP', 'webp'],
    ['image/avif;q=0, image/webp', 'webp'],
    ['image/webp;q=0, image/png', 'png'],
    ['image/webp; q=0.0', 'png'],
    ['image/webp;q=0.5', 'webp'],
  ])('%j gets %s', (accept, format) => {
    expect(pictureFormatFor(accept)).toBe(format);
  });

  test.each([
    ['/images/banner.png', 900, 360],
    ['/images/series/retro.png', 400, 400],
    ['/images/tiles/marble-cl01-1-f6060.png', 240, 240],
    ['/images/rooms/wood-cl06-2-f6060.png', 540, 360],
  ])('%s is in the format each client takes, of one size', async (urlPath, width, height) => {
    // Kept by format so that the sizes can be compared after the loop: each compressed format must
    // come to less than half the bytes of the png of the same picture.
    const answers: Record<string, Buffer> = {};
    for (const [accept, format] of [
      [undefined, 'png'],
      [browsers.chrome, 'avif'],
      ['image/webp', 'webp'],
      ['image/jpeg', 'jpeg'],
    ] as const) {
      const answer = await fetch(base + urlPath, { headers: accept ? { accept } : {} });
      expect(answer.headers.get('content-type')).toBe(`image/${format}`);
      expect(answer.headers.get('vary')).toBe('Accept');
      expect(answer.headers.get('cache-control')).toBe('public, max-age=86400');
      expect(await decoded(answer.body)).toEqual({ width, height, format });
      answers[format] = answer.body;
    }
    for (const format of ['avif', 'webp', 'jpeg']) expect(answers[format].length).toBeLessThan(answers.png.length / 2);
  });

  test('the second request for a format is answered from the same file', async () => {
    // The two Accept headers differ as text but both lead to avif, so what is kept has to go by
    // the chosen format and not by the header.
    const urlPath = '/images/tiles/stone-cl02-0-f6060.png';
    const first = await fetch(base + urlPath, { headers: { accept: browsers.firefox } });
    const second = await fetch(base + urlPath, { headers: { accept: browsers.safari } });
    expect(second.body).toEqual(first.body);
  });
});

describe('picture addresses', () => {
  test('a server closed while a picture is being made waits for it, so its folder can go', async () => {
    const ownDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-pictures-close-'));
    const secrets = { adminToken: crypto.randomBytes(16).toString('hex'), csUser: 'cs', csPassword: 'pw' };
    const own = await buildServer({
      distDir: path.join(ownDir, 'no-dist'),
      dataDir: ownDir,
      settings: loadSettingsFile(),
      secrets,
    });
    const ownBase = await own.listen({ host: '127.0.0.1', port: 0 });
    // The connection is cut further down, which can reject this request. The catch is attached at
    // once so that the rejection is handled even though the promise is awaited only at the end.
    const asked = fetch(`${ownBase}/images/series/wood.png`, { headers: { accept: browsers.chrome } }).catch(
      () => undefined,
    );
    // Closed as soon as the request is in, the page's connection cut, as a test run's end does.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Not awaited yet: the connections have to be cut while the close is under way, or the close
    // could simply wait for the request to end normally.
    const closing = own.close();
    own.server.closeAllConnections();
    await closing;
    await asked;
    // The exact listing shows two things: the picture was finished although its client had gone,
    // and no partial file was left beside it.
    expect(fs.readdirSync(path.join(ownDir, 'images'))).toEqual(['series_wood.avif']);
    expect(() => fs.rmSync(ownDir, { recursive: true })).not.toThrow();
  });

  test('requests that come together for a picture not yet made get one picture, kept once', async () => {
    const urlPath = '/images/rooms/marble-cl04-1-w3060.png';
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => fetch(base + urlPath, { headers: { accept: browsers.chrome } })),
    );
    for (const answer of answers) expect(answer.body).toEqual(answers[0].body);
    const kept = fs.readdirSync(path.join(dataDir, 'images')).filter((f) => f.includes('marble-cl04-1-w3060'));
    expect(kept).toEqual(['rooms_marble-cl04-1-w3060.avif']);
  });

  test('spellings of one variant share one picture and one file per format', async () => {
    // The number is normalised before the file is named: 2, 02 and 0002 all end up in the file for
    // variant 2.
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

  // The padded 0003 must be judged as 3, so padding gives no way around the range. The
  // twenty-digit variant is more than a JavaScript number holds exactly, and must still be
  // refused.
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
    // The folder may not exist yet when this test runs alone, which counts as an empty listing.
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

describe('the pictures folder', () => {
  const secrets = { adminToken: crypto.randomBytes(16).toString('hex'), csUser: 'cs', csPassword: 'pw' };
  const serve = (ownDir: string) =>
    buildServer({ distDir: path.join(ownDir, 'no-dist'), dataDir: ownDir, settings: loadSettingsFile(), secrets });
  let ownDir: string;
  beforeEach(() => {
    ownDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-pictures-folder-'));
    // Made ahead of the server, because the first test puts files here before the start.
    fs.mkdirSync(path.join(ownDir, 'images'));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    fs.rmSync(ownDir, { recursive: true, force: true });
  });

  test('the start removes partial files left by killed processes, and keeps those a running one is writing', async () => {
    const images = path.join(ownDir, 'images');
    // Backdates the file by ageMs, as the start goes by the age of a partial file as well as by
    // the process id in its name.
    const put = (name: string, ageMs = 0) => {
      fs.writeFileSync(path.join(images, name), 'x');
      const at = new Date(Date.now() - ageMs);
      fs.utimesSync(path.join(images, name), at, at);
    };
    // pid_max is at most 2^22, so no process has this id.
    put('tiles_a.png.4194305.partial');
    // This process is alive, but its server is only starting and can have no picture under way, so
    // a partial file with its own id is a leftover.
    put(`tiles_b.png.${process.pid}.partial`);
    put('tiles_c.png.partial');
    // The parent process is alive, but the file is an hour old (3,600,000 ms), so it goes. The
    // next one has the same id and is fresh, so it stays.
    put(`tiles_d.png.${process.ppid}.partial`, 3600_000);
    put(`tiles_e.png.${process.ppid}.partial`);
    put('tiles_f.png');
    const app = await serve(ownDir);
    await app.close();
    expect(fs.readdirSync(images).sort()).toEqual([`tiles_e.png.${process.ppid}.partial`, 'tiles_f.png']);
  });

  test('a first picture that the disk has no room for is sent all the same, and kept once there is room', async () => {
    const logged: string[] = [];
    jest.spyOn(console, 'error').mockImplementation((line: string) => void logged.push(line));
    const app = await serve(ownDir);
    // Where the picture is written first, a device that is always full.
    const file = path.join(ownDir, 'images', 'series_stone.png');
    // The link has to be placed after the server is built, since the start removes partial files
    // carrying its own process id. Writing through it fails for lack of space.
    fs.symlinkSync('/dev/full', `${file}.${process.pid}.partial`);
    try {
      const ownBase = await app.listen({ host: '127.0.0.1', port: 0 });
      const refused = await fetch(`${ownBase}/images/series/stone.png`);
      expect(refused.status).toBe(200);
      expect(await decoded(refused.body)).toEqual({ width: 400, height: 400, format: 'png' });
      // The link itself must be gone too, or the next request would write to the full device
      // again.
      expect(fs.readdirSync(path.join(ownDir, 'images'))).toEqual([]);
      expect(logged).toEqual([expect.stringContaining('could not be kept')]);

      const kept = await fetch(`${ownBase}/images/series/stone.png`);
      expect(kept.status).toBe(200);
      // The second request finds an ordinary path, so the finished file exists and holds the very
      // bytes that were sent.
      expect(fs.readFileSync(file).equals(kept.body)).toBe(true);
    } finally {
      await app.close();
    }
  });
});
