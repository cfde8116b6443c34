// RGBA pixels drawn by the scripts, written as PNG files.
import sharp from 'sharp';

export interface Raster {
  width: number;
  height: number;
  /** Four bytes a pixel, row by row. */
  data: Buffer;
}

export const blankRaster = (width: number, height: number): Raster => ({
  width,
  height,
  data: Buffer.alloc(width * height * 4),
});

export async function writePng({ width, height, data }: Raster, file: string) {
  await sharp(data, { raw: { width, height, channels: 4 } })
    .png()
    .toFile(file);
  console.log(`wrote ${file}`);
}
