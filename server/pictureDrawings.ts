// The catalogue's pictures drawn as SVG: glazed tiles of four designs, their textures from SVG's
// own noise, so that sharp renders them on its threads and the event loop only writes the markup.
import { colours, designs, sizes, type DesignCode } from './catalogData';

/**
 * Red, green and blue on a 0 to 255 scale. Fractions are kept through mixing and shading and
 * rounded only when css writes them.
 */
type Rgb = [number, number, number];

/**
 * The colour and size are codes looked up in the catalogue; the variant changes nothing but the
 * noise seed, so variants differ in texture and not in colour.
 */
export interface PictureKey {
  design: DesignCode;
  colour: string;
  variant: number;
  size: string;
}

/** An SVG document and its size in pixels. */
export interface Drawing {
  svg: string;
  width: number;
  height: number;
}

/**
 * Moves from a at t = 0 to b at t = 1, channel by channel: 100 towards 250 at 0.7 gives 205.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as Rgb;
const shade = (c: Rgb, f: number): Rgb => c.map((v) => v * f) as Rgb;
const css = (c: Rgb) => `rgb(${c.map((v) => Math.round(Math.min(255, Math.max(0, v)))).join(',')})`;
const cream: Rgb = [244, 236, 220];
/**
 * The sum can reach 765, so the line lies near the middle: [130, 130, 130] sums to 390 and is
 * light, [120, 120, 120] to 360 and is not.
 */
const isLight = (c: Rgb) => c[0] + c[1] + c[2] > 380;

/** Ids of one document's filters and patterns: each face has textures of its own. */
class Defs {
  private parts: string[] = [];
  private count = 0;

  /**
   * The id is handed to make, as the definition has to carry it, and returned for the caller's
   * url(#id). Counting per document keeps ids unique within it, so all faces of a drawing must
   * share one Defs.
   */
  add(make: (id: string) => string): string {
    const id = `d${this.count++}`;
    this.parts.push(make(id));
    return id;
  }

  toString() {
    return `<defs>${this.parts.join('')}</defs>`;
  }
}

// Noise as a coverage mask: turbulence, one channel into alpha, cut by a transfer table.
const noiseMask = (
  id: string,
  noise: { type: string; frequency: string; octaves: number; seed: number; alpha: string },
  colour: Rgb,
  opacity = 1,
) =>
  `<filter id="${id}" x="0" y="0" width="1" height="1" color-interpolation-filters="sRGB">` +
  `<feTurbulence type="${noise.type}" baseFrequency="${noise.frequency}" numOctaves="${noise.octaves}" seed="${noise.seed}"/>` +
  `<feColorMatrix type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 1 0 0 0 0"/>` +
  `<feComponentTransfer result="mask"><feFuncA type="table" tableValues="${noise.alpha}"/></feComponentTransfer>` +
  `<feFlood flood-color="${css(colour)}" flood-opacity="${opacity}"/>` +
  `<feComposite in2="mask" operator="in"/></filter>`;

interface Face {
  design: DesignCode;
  base: Rgb;
  seed: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** How many pixels of this face one pixel of a 240-pixel-wide tile's face is. */
  scale: number;
}

/** One tile's face: its colour and the texture of its design, within its rectangle. */
function face(defs: Defs, f: Face): string {
  const box = `x="${f.x}" y="${f.y}" width="${f.width}" height="${f.height}"`;
  // The black fill never shows: the filter ignores the rectangle's own pixels and outputs its
  // flood colour cut by the noise mask. The rectangle only sets the area covered.
  const layer = (filter: string) => `<rect ${box} fill="#000" filter="url(#${filter})"/>`;
  // Dividing by the scale keeps the texture in proportion to the tile: 0.011 at scale 0.5 becomes
  // 0.0220, twice as fine on a face half as wide. With one argument both directions get the same
  // frequency.
  const frequency = (fx: number, fy = fx) => `${(fx / f.scale).toFixed(4)} ${(fy / f.scale).toFixed(4)}`;
  // Keeps the seed below 997 however high the variant: 1011 becomes 14.
  const seed = f.seed % 997;
  // The plain base goes first, as the textures are partly transparent and let it show through.
  const parts = [`<rect ${box} fill="${css(f.base)}"/>`];
  switch (f.design) {
    case 'MARBLE': {
      // Light tiles get darker veins and dark tiles paler ones, so the veins stand out on either.
      const vein = isLight(f.base) ? shade(f.base, 0.55) : mix(f.base, [235, 230, 220], 0.6);
      const clouds = { type: 'fractalNoise', frequency: frequency(0.011), octaves: 3, seed, alpha: '0 0.25 0' };
      parts.push(layer(defs.add((id) => noiseMask(id, clouds, shade(f.base, 0.9), 1))));
      // Turbulence is near zero along its ridges: a steep table there draws thin, branching veins.
      const veins = {
        type: 'turbulence',
        frequency: frequency(0.006, 0.012),
        octaves: 4,
        seed: seed + 1,
        alpha: '0.9 0.15 0 0 0 0 0 0',
      };
      // The eight table values sit at sevenths of the noise range: coverage drops from 0.9 at 0 to
      // 0.15 at 1/7 and is nothing from 2/7 up. The seed differs from the clouds' so that the
      // veins do not follow them.
      parts.push(layer(defs.add((id) => noiseMask(id, veins, vein, 1))));
      break;
    }
    case 'WOOD': {
      // The noise changes fifteen times faster across than down, which stretches it into upright
      // streaks. The zeros in the table split the grain into separate bands.
      const grain = {
        type: 'fractalNoise',
        frequency: frequency(0.09, 0.006),
        octaves: 3,
        seed,
        alpha: '0 0.55 0 0.45 0 0.5 0',
      };
      parts.push(layer(defs.add((id) => noiseMask(id, grain, shade(f.base, 0.72), 1))));
      // Planks of 80 units across, each a tone of its own.
      const plank = 80 * f.scale;
      // Planks start at the face's own left edge, and i counts them to vary the tone.
      for (let i = 0, px = f.x; px < f.x + f.width; i++, px += plank) {
        // One of seven tones, from 0 to 6/7. Neighbours always differ, since 17 leaves 3 when
        // divided by 7: seed 1 gives 3/7, 6/7, 2/7. Above 0.5 the plank is whitened, otherwise
        // darkened, by an opacity of at most 0.08.
        const tone = ((seed * 31 + i * 17) % 7) / 7;
        // The last plank is cut at the face's edge, or it would run over the grout: a face 178
        // wide with planks of 60 ends in one of 58.
        const w = Math.min(plank, f.x + f.width - px);
        parts.push(
          `<rect x="${px}" y="${f.y}" width="${w}" height="${f.height}" fill="${tone > 0.5 ? '#fff' : '#000'}" fill-opacity="${(Math.abs(tone - 0.5) * 0.16).toFixed(3)}"/>`,
          `<rect x="${px}" y="${f.y}" width="${Math.max(1, f.scale)}" height="${f.height}" fill="#000" fill-opacity="0.18"/>`,
        );
      }
      break;
    }
    case 'STONE': {
      // Coverage rises with the noise here, where the marble's clouds peak in the middle and fade
      // at both ends.
      const clouds = { type: 'fractalNoise', frequency: frequency(0.022), octaves: 4, seed, alpha: '0 0.1 0.35 0.5' };
      parts.push(layer(defs.add((id) => noiseMask(id, clouds, shade(f.base, 0.78), 1))));
      // The rare highs and lows of a fine noise: dark and light specks.
      const fine = (alpha: string) => ({
        type: 'fractalNoise',
        frequency: frequency(0.5),
        octaves: 1,
        seed: seed + 2,
        alpha,
      });
      // Both speck layers read the same noise from opposite ends, dark above 0.75 and light below
      // 0.25, so they never overlap. A different seed or frequency for one of them would lose
      // that.
      parts.push(layer(defs.add((id) => noiseMask(id, fine('0 0 0 0 0 0 0 0.8 1'), shade(f.base, 0.45)))));
      parts.push(
        layer(defs.add((id) => noiseMask(id, fine('1 0.8 0 0 0 0 0 0 0'), mix(f.base, [250, 250, 248], 0.7)))),
      );
      break;
    }
    case 'RETRO': {
      // The checker repeats every two cells, hence a pattern of twice this size. It is anchored at
      // the face's corner because its units are the document's: otherwise the cut of the cells
      // would depend on where the tile lies.
      const cell = 60 * f.scale;
      const light = css(mix(f.base, cream, 0.55));
      const c = cell / 2;
      // Half the diamond's diagonal. At 0.36 of a cell its corners stay within the ring, whose
      // radius is 0.42.
      const d = cell * 0.36;
      const pattern = defs.add(
        (id) =>
          `<pattern id="${id}" x="${f.x}" y="${f.y}" width="${cell * 2}" height="${cell * 2}" patternUnits="userSpaceOnUse">` +
          [0, 1]
            .flatMap((row) => [0, 1].map((col) => [row, col]))
            .map(([row, col]) => {
              // Cells on the diagonal have the base colour with a cream diamond; the other two are
              // pale with a dark one.
              const checker = (row + col) % 2 === 0;
              const [ox, oy] = [col * cell, row * cell];
              return (
                `<rect x="${ox}" y="${oy}" width="${cell}" height="${cell}" fill="${checker ? css(f.base) : light}"/>` +
                `<path d="M${ox + c} ${oy + c - d}L${ox + c + d} ${oy + c}L${ox + c} ${oy + c + d}L${ox + c - d} ${oy + c}Z" fill="${checker ? css(cream) : css(shade(f.base, 0.7))}"/>` +
                `<circle cx="${ox + c}" cy="${oy + c}" r="${cell * 0.42}" fill="none" stroke="${css(shade(f.base, 0.55))}" stroke-width="${4 * f.scale}"/>`
              );
            })
            .join('') +
          `</pattern>`,
      );
      parts.push(`<rect ${box} fill="url(#${pattern})"/>`);
      break;
    }
  }
  return parts.join('');
}

// A glazed tile: a thin bevel at the edge and a soft gloss from the top left.
function glaze(defs: Defs, x: number, y: number, width: number, height: number): string {
  // The gradient is measured against the rectangle it fills, so its centre at 0,0 is the tile's
  // own top left corner.
  const gloss = defs.add(
    (id) =>
      `<radialGradient id="${id}" cx="0" cy="0" r="0.75"><stop offset="0" stop-color="#fff" stop-opacity="0.1"/>` +
      `<stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`,
  );
  // White along the left and top, black along the bottom and right, as if lit from the top left.
  // The strokes are centred on the edge, so 3 of their 6 pixels fall outside the tile: onto the
  // grout in drawSeries, beyond the picture in drawTile.
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="url(#${gloss})"/>` +
    `<path d="M${x} ${y + height}V${y}H${x + width}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="6"/>` +
    `<path d="M${x} ${y + height}H${x + width}V${y}" fill="none" stroke="#000" stroke-opacity="0.22" stroke-width="6"/>`
  );
}

/**
 * The definitions are written out here, so every add must have happened by now; callers build the
 * whole body first.
 */
const document = (width: number, height: number, defs: Defs, body: string): Drawing => ({
  width,
  height,
  svg:
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${defs}${body}</svg>`,
});

/**
 * Gives undefined for an unknown colour or size code, which drawTile and drawBackground pass on.
 * The seed depends on the key alone, so a picture is the same each time: variant 2 of the colour
 * at index 3 gives 202 + 21 + 1 = 224.
 */
function lookup(key: PictureKey) {
  const colour = colours.find((c) => c.code === key.colour);
  const size = sizes.find((s) => s.code === key.size);
  return colour && size ? { colour, size, seed: key.variant * 101 + colours.indexOf(colour) * 7 + 1 } : undefined;
}

export function drawTile(key: PictureKey, width = 240): Drawing | undefined {
  const found = lookup(key);
  if (!found) return undefined;
  // The height follows the size's proportions: a 300 by 600 tile drawn 240 wide is 480 high.
  const height = Math.round((width * found.size.height) / found.size.width);
  const defs = new Defs();
  const body =
    face(defs, {
      design: key.design,
      base: found.colour.rgb,
      seed: found.seed,
      x: 0,
      y: 0,
      width,
      height,
      scale: width / 240,
    }) + glaze(defs, 0, 0, width, height);
  return document(width, height, defs, body);
}

/** The detail page's large picture: the tile laid as a floor or wall with grout lines. */
export function drawBackground(key: PictureKey): Drawing | undefined {
  const found = lookup(key);
  if (!found) return undefined;
  const [width, height] = [540, 360];
  // Square and wide tiles are laid three across the 540 pixels, upright ones four and a half.
  const tileW = found.size.width >= found.size.height ? 180 : 120;
  const tileH = Math.round((tileW * found.size.height) / found.size.width);
  const base = found.colour.rgb;
  const defs = new Defs();
  // The grout is one sheet under everything, a greyed and darkened base colour, seen through the 2
  // pixels left free at each tile's left and top.
  const tiles: string[] = [
    `<rect width="${width}" height="${height}" fill="${css(shade(mix(base, [200, 200, 196], 0.6), 0.85))}"/>`,
  ];
  // A tile is drawn as long as its corner lies inside the picture, so the last row or column may
  // run past the edge and be cut off there. Each position shifts the seed, which keeps
  // neighbouring tiles from looking identical.
  for (let ty = 0; ty * tileH < height; ty++)
    for (let tx = 0; tx * tileW < width; tx++)
      tiles.push(
        face(defs, {
          design: key.design,
          base,
          seed: found.seed + tx * 31 + ty * 57,
          x: tx * tileW + 2,
          y: ty * tileH + 2,
          width: tileW - 2,
          height: tileH - 2,
          scale: tileW / 240,
        }),
      );
  // One light over the whole floor takes the place of a glaze on each tile, and has to be added
  // last to lie on top.
  const light = defs.add(
    (id) =>
      `<radialGradient id="${id}" cx="0.35" cy="0.3" r="0.9"><stop offset="0" stop-color="#fff" stop-opacity="0.06"/>` +
      `<stop offset="1" stop-color="#000" stop-opacity="0.24"/></radialGradient>`,
  );
  tiles.push(`<rect width="${width}" height="${height}" fill="url(#${light})"/>`);
  return document(width, height, defs, tiles.join(''));
}

/**
 * Each code must exist among the catalogue's colours: drawSeries takes the match for granted and
 * would throw on reading its rgb.
 */
const seriesColour: Record<DesignCode, string> = { MARBLE: 'CL01', STONE: 'CL02', WOOD: 'CL06', RETRO: 'CL07' };

/** A home card's picture: four tiles of the design with grout between. */
export function drawSeries(design: DesignCode): Drawing {
  const base = colours.find((c) => c.code === seriesColour[design])!.rgb;
  const size = 400;
  const defs = new Defs();
  const parts = [`<rect width="${size}" height="${size}" fill="rgb(214,210,204)"/>`];
  for (const [tx, ty] of [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ]) {
    // Tiles repeat every 200 pixels and are 197 wide: the first covers 3 to 200, the next 203 to
    // 400, with 3 pixels of grout before each.
    const [x, y] = [tx * 200 + 3, ty * 200 + 3];
    parts.push(
      face(defs, { design, base, seed: 11 + tx * 3 + ty, x, y, width: 197, height: 197, scale: 200 / 240 / 1.2 }),
      glaze(defs, x, y, 197, 197),
    );
  }
  return document(size, size, defs, parts.join(''));
}

/** Home's banner: a wall of every design and colour, darker towards the bottom left, where its text sits. */
export function drawBanner(): Drawing {
  // Three rows of seven and a half tiles; the eighth column is cut by the right edge.
  const [width, height, cell] = [900, 360, 120];
  const defs = new Defs();
  const parts = [`<rect width="${width}" height="${height}" fill="rgb(226,222,216)"/>`];
  // Design and colour step through their lists at different rates and wrap round, so any list
  // length works. The seeds come from the position, which makes the banner the same on every call.
  for (let ty = 0; ty * cell < height; ty++)
    for (let tx = 0; tx * cell < width; tx++)
      parts.push(
        face(defs, {
          design: designs[(tx + ty * 3) % designs.length].code,
          base: colours[(tx * 5 + ty * 3) % colours.length].rgb,
          seed: tx * 13 + ty * 7,
          x: tx * cell + 3,
          y: ty * cell + 3,
          width: cell - 3,
          height: cell - 3,
          scale: 0.5,
        }),
      );
  // Runs from clear near the top middle to half black at the bottom left corner. It is painted
  // after all the tiles, or they would cover it.
  const dim = defs.add(
    (id) =>
      `<linearGradient id="${id}" x1="0.45" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/>` +
      `<stop offset="1" stop-color="#000" stop-opacity="0.5"/></linearGradient>`,
  );
  parts.push(`<rect width="${width}" height="${height}" fill="url(#${dim})"/>`);
  return document(width, height, defs, parts.join(''));
}
