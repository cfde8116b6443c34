/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { drawLogo } from './drawLogo';

test('the packaged logo is the one the script draws', () => {
  const packaged = PNG.sync.read(
    fs.readFileSync(path.join(__dirname, '..', 'src', 'assets', 'images', 'DUNO_LOGO.png')),
  );
  const drawn = drawLogo();
  expect([packaged.width, packaged.height]).toEqual([drawn.width, drawn.height]);
  expect(Buffer.compare(packaged.data, drawn.data)).toBe(0);
  // Shown at 50 × 35 in the home header.
  expect(drawn.width / drawn.height).toBeCloseTo(50 / 35);
});
