/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { drawLogo } from './drawLogo';

test('the packaged logo is the one the script draws', async () => {
  // Decoded to raw RGBA, the layout drawLogo fills, so the PNG's compression plays no part.
  const { data, info } = await sharp(
    fs.readFileSync(path.join(__dirname, '..', 'src', 'assets', 'images', 'DUNO_LOGO.png')),
  )
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const drawn = drawLogo();
  expect([info.width, info.height]).toEqual([drawn.width, drawn.height]);
  // Every byte must match, so a change to the drawing also needs the script run again.
  expect(Buffer.compare(data, drawn.data)).toBe(0);
  // Shown at 50 × 35 in the home header.
  expect(drawn.width / drawn.height).toBeCloseTo(50 / 35);
});
