// How a tile is laid on a room's surface at its true size: how many across and up, where each
// piece goes for a pattern, and what a screen reader is told about it. Everything is counted in
// millimetres, so grout joints and tile sides stay whole numbers.
import { tileFaceOf } from '@/state/tileCalculator';

export type Surface = 'floor' | 'wall';
export type Pattern = 'straight' | 'brick' | 'diagonal';
export const patterns: readonly Pattern[] = ['straight', 'brick', 'diagonal'];

/** The surfaces the rooms are drawn with, in millimetres: the floor 4 × 3 m, the back wall 3 × 2.6 m. */
export const surfaceSizes: Record<Surface, { widthMm: number; heightMm: number }> = {
  floor: { widthMm: 4000, heightMm: 3000 },
  wall: { widthMm: 3000, heightMm: 2600 },
};

/** What the customer reads under the picture. */
export const surfaceSizeText: Record<Surface, string> = { floor: 'Floor 4 × 3 m', wall: 'Wall 3 × 2.6 m' };

/** A drawing of more pieces than this gets slow on a phone; tiny mosaics are cut to it. */
export const maxDrawnTiles = 600;

export interface LayingInput {
  /** The catalog's size text, "60 X 60": width × height in centimetres. */
  sizeName: string;
  surface: Surface;
  pattern: Pattern;
  groutMm: number;
  maxTiles?: number;
}

export interface Piece {
  /** Top-left corner in the grid's frame, in millimetres. */
  x: number;
  y: number;
}

export interface Laying {
  surface: { widthMm: number; heightMm: number };
  tile: { widthMm: number; heightMm: number };
  groutMm: number;
  /** Tile plus one joint, across and up. */
  pitch: { x: number; y: number };
  /** The grid as drawn: `columns` by `rows` tiles. */
  columns: number;
  rows: number;
  /** The grid's box in the surface's frame; a diagonal grid is turned by 45° about its centre. */
  grid: { left: number; top: number; width: number; height: number; rotation: 0 | 45 };
  pieces: Piece[];
}

// The tiles that start before the end of `length`: the last one is cut there.
const tilesToCover = (length: number, pitch: number) => Math.max(1, Math.ceil(length / pitch));

/**
 * The laying of one tile size on a surface, or null when the size text names no usable width and
 * height: then nothing is laid. Rows start from a whole tile at the bottom edge (the floor's front,
 * the wall's foot) and the left edge, as a tiler starts; the cut pieces fall at the back and right.
 */
export function layTiles({
  sizeName,
  surface,
  pattern,
  groutMm,
  maxTiles = maxDrawnTiles,
}: LayingInput): Laying | null {
  const face = tileFaceOf(sizeName);
  if (!face) return null;
  const area = surfaceSizes[surface];
  const pitch = { x: face.widthMm + groutMm, y: face.heightMm + groutMm };

  let spanX = area.widthMm;
  let spanY = area.heightMm;
  if (pattern === 'diagonal') {
    // A grid turned by 45° covers the surface when it covers the surface's turned bounding square.
    spanX = spanY = (area.widthMm + area.heightMm) / Math.SQRT2;
  } else if (pattern === 'brick') {
    // Every other row is shifted by half a tile, so each row needs half a tile more.
    spanX += pitch.x / 2;
  }
  const columns = Math.min(tilesToCover(spanX, pitch.x), maxTiles);
  const allRows = tilesToCover(spanY, pitch.y);
  const rows = Math.max(1, Math.min(allRows, Math.floor(maxTiles / columns)));

  const width = columns * pitch.x - groutMm;
  const height = allRows * pitch.y - groutMm;
  const grid =
    pattern === 'diagonal'
      ? {
          left: (area.widthMm - width) / 2,
          top: (area.heightMm - height) / 2,
          width,
          height,
          rotation: 45 as const,
        }
      : { left: 0, top: area.heightMm - height, width, height, rotation: 0 as const };

  const pieces: Piece[] = [];
  for (let row = 0; row < rows; row++) {
    // Counted from the bottom edge: row 0 is the front row.
    const y = height - face.heightMm - row * pitch.y;
    const shift = pattern === 'brick' && row % 2 === 1 ? -pitch.x / 2 : 0;
    for (let column = 0; column < columns; column++) {
      const x = column * pitch.x + shift;
      if (pattern !== 'diagonal' || touchesSurface(x, y, face, grid, area)) pieces.push({ x, y });
    }
  }
  return { surface: area, tile: face, groutMm, pitch, columns, rows, grid, pieces };
}

/** The laying of every pattern, or null when the size cannot be read. */
export function layEveryPattern(input: Omit<LayingInput, 'pattern'>): Record<Pattern, Laying> | null {
  const [straight, brick, diagonal] = patterns.map((pattern) => layTiles({ ...input, pattern }));
  return straight && brick && diagonal ? { straight, brick, diagonal } : null;
}

// Whether a piece of the turned grid reaches into the surface: its bounding box, turned back, overlaps it.
function touchesSurface(
  x: number,
  y: number,
  face: { widthMm: number; heightMm: number },
  grid: Laying['grid'],
  area: { widthMm: number; heightMm: number },
): boolean {
  const dx = x + face.widthMm / 2 - grid.width / 2;
  const dy = y + face.heightMm / 2 - grid.height / 2;
  const cx = area.widthMm / 2 + (dx - dy) / Math.SQRT2;
  const cy = area.heightMm / 2 + (dx + dy) / Math.SQRT2;
  const half = (face.widthMm + face.heightMm) / (2 * Math.SQRT2);
  return cx + half > 0 && cx - half < area.widthMm && cy + half > 0 && cy - half < area.heightMm;
}

/** Whether the catalog's type names a wall tile; every other tile covers the floor. */
export function surfaceOf(typeName: string | undefined): Surface {
  return /\bwall\b/i.test(typeName ?? '') ? 'wall' : 'floor';
}

export interface SurfaceDescription {
  surface: Surface;
  roomName: string;
  tileName: string;
  columns: number;
  rows: number;
  patternName: string;
  groutName: string;
}

/** What the drawn surface is called for a screen reader: "Floor of Kitchen covered with …, 7 by 5 tiles, …". */
export function describeSurface(d: SurfaceDescription): string {
  const what = d.surface === 'wall' ? 'Wall' : 'Floor';
  return `${what} of ${d.roomName} covered with ${d.tileName}, ${d.columns} by ${d.rows} tiles, ${d.patternName}, ${d.groutName} grout`;
}
