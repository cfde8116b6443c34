// Draws the location card's background: dark grey laid as tiles, with a red corner band,
// dark enough everywhere for the card's white texts.
// Run: npx tsx scripts/drawLocationCard.ts [out.png]
import path from 'node:path';

import { blankRaster, type Raster, writePng } from './raster';

const width = 760;
const height = 440;
const tile = 76;
const grout = 2;
const top = [0x5a, 0x5a, 0x5a];
const bottom = [0x26, 0x26, 0x26];
const red = [0xc1, 0x12, 0x18];

const mix = (a: number[], b: number[], t: number) => a.map((c, i) => Math.round(c + (b[i] - c) * t));

export function drawLocationCard(): Raster {
  const png = blankRaster(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Diagonal shade from the upper left to the lower right.
      const t = (x / width) * 0.4 + (y / height) * 0.6;
      let colour = mix(top, bottom, t);
      // Each tile a touch lighter towards its upper left, like a glazed face.
      const inTileX = x % tile;
      const inTileY = y % tile;
      const glaze = 1 - (inTileX + inTileY) / (2 * tile);
      colour = colour.map((c) => Math.min(255, Math.round(c + 10 * glaze)));
      if (inTileX < grout || inTileY < grout) colour = colour.map((c) => Math.round(c * 0.75));
      // A red band across the lower right corner.
      const band = x / width + y / height;
      if (band > 1.6 && band < 1.67) colour = mix(colour, red, 0.85);
      const at = (y * width + x) * 4;
      png.data[at] = colour[0];
      png.data[at + 1] = colour[1];
      png.data[at + 2] = colour[2];
      png.data[at + 3] = 255;
    }
  }
  return png;
}

if (require.main === module) {
  const out = path.resolve(
    process.argv[2] ?? path.join(__dirname, '..', 'src', 'assets', 'images', 'location_card.png'),
  );
  void writePng(drawLocationCard(), out);
}
