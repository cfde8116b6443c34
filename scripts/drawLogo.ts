// Draws the app logo: "DUNO" in white block letters on the brand red, with rounded corners.
// Run: npx tsx scripts/drawLogo.ts [out.png]
import path from 'node:path';

import { blankRaster, type Raster, writePng } from './raster';

// 6 × 7 block glyphs; '#' is a filled cell.
const glyphs: Record<string, string[]> = {
  D: ['#####.', '##..##', '##..##', '##..##', '##..##', '##..##', '#####.'],
  U: ['##..##', '##..##', '##..##', '##..##', '##..##', '##..##', '.####.'],
  N: ['##..##', '###.##', '######', '##.###', '##..##', '##..##', '##..##'],
  O: ['.####.', '##..##', '##..##', '##..##', '##..##', '##..##', '.####.'],
};

const word = 'DUNO';
// 10 : 7, the proportion the home header shows it at (50 × 35).
const width = 400;
const height = 280;
const cell = 12;
const gapCells = 1;
const cornerRadius = 36;
const red = [0xed, 0x1c, 0x24];
const darkRed = [0xc1, 0x12, 0x18];

function insideRoundedRect(x: number, y: number): boolean {
  const cx = Math.min(Math.max(x, cornerRadius), width - 1 - cornerRadius);
  const cy = Math.min(Math.max(y, cornerRadius), height - 1 - cornerRadius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= cornerRadius ** 2;
}

export function drawLogo(): Raster {
  const png = blankRaster(width, height);
  for (let y = 0; y < height; y++) {
    // The brand gradient, top to bottom.
    const t = y / (height - 1);
    const colour = red.map((c, i) => Math.round(c + (darkRed[i] - c) * t));
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      png.data[at] = colour[0];
      png.data[at + 1] = colour[1];
      png.data[at + 2] = colour[2];
      png.data[at + 3] = insideRoundedRect(x, y) ? 255 : 0;
    }
  }

  const glyphWidth = glyphs.D[0].length;
  const glyphHeight = glyphs.D.length;
  const textCells = word.length * glyphWidth + (word.length - 1) * gapCells;
  const left = Math.round((width - textCells * cell) / 2);
  const top = Math.round((height - glyphHeight * cell) / 2) - cell;

  const fill = (x0: number, y0: number, w: number, h: number) => {
    for (let y = y0; y < y0 + h; y++)
      for (let x = x0; x < x0 + w; x++) {
        const at = (y * width + x) * 4;
        png.data[at] = png.data[at + 1] = png.data[at + 2] = 255;
      }
  };

  [...word].forEach((letter, n) => {
    const originX = left + n * (glyphWidth + gapCells) * cell;
    glyphs[letter].forEach((row, r) =>
      [...row].forEach((mark, c) => {
        if (mark === '#') fill(originX + c * cell, top + r * cell, cell, cell);
      }),
    );
  });

  // A thin rule under the name, as wide as the name.
  fill(left, top + (glyphHeight + 1) * cell, textCells * cell, Math.round(cell / 2));
  return png;
}

if (require.main === module) {
  const out = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'src', 'assets', 'images', 'DUNO_LOGO.png'));
  void writePng(drawLogo(), out);
}
