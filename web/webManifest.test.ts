/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { addWebManifest, backgroundColour, manifestFile } from './webManifest';

let dir: string;
// The page has to exist before addWebManifest runs, which reads and rewrites each page it is
// given. Both tests then only read this one build.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-manifest-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><title>DUNO</title></head><body></body></html>');
  await addWebManifest(dir, ['index.html']);
}, 30_000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const icons = () =>
  (JSON.parse(fs.readFileSync(path.join(dir, manifestFile), 'utf8')) as { icons: { src: string; purpose: string }[] })
    .icons;

/** How far from the middle the logo reaches, as a share of the icon's width. */
async function logoReach(src: string): Promise<number> {
  const { data, info } = await sharp(path.join(dir, src)).raw().toBuffer({ resolveWithObject: true });
  const background = parseInt(backgroundColour.slice(1), 16);
  const centre = info.width / 2;
  let reach = 0;
  for (let y = 0; y < info.height; y++)
    for (let x = 0; x < info.width; x++) {
      // Raw pixels lie row by row with `channels` bytes each, so this is the offset of the pixel's
      // red byte.
      const at = (y * info.width + x) * info.channels;
      const colour = (data[at] << 16) | (data[at + 1] << 8) | data[at + 2];
      // Near-white pixels pass as background: 0xf0f0f0 is 0x0f0f0f away and is skipped, 0xe0e0e0
      // is 0x1f1f1f away and counts. Adding 0.5 measures from the pixel's middle.
      if (Math.abs(colour - background) > 0x101010)
        reach = Math.max(reach, Math.hypot(x + 0.5 - centre, y + 0.5 - centre) / info.width);
    }
  return reach;
}

test("a launcher's mask never cuts the maskable icon's logo: it stays inside the middle circle", async () => {
  const maskable = icons().find((icon) => icon.purpose === 'maskable')!;
  // The safe zone is the circle of 40% of the icon's width around its middle.
  const reach = await logoReach(maskable.src);
  // An icon with no visible logo would give 0 and meet the upper limit alone. The logo is drawn
  // 0.6 of the icon wide, so its box reaches 0.3 to each side and further at the corners.
  expect(reach).toBeGreaterThan(0.2);
  expect(reach).toBeLessThanOrEqual(0.4);
});

test('the page links the manifest and carries the theme colour', () => {
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(page).toMatch(
    /<link rel="manifest" href="\/manifest\.webmanifest">\n<meta name="theme-color" content="#[0-9A-F]{6}">\n<\/head>/i,
  );
});
