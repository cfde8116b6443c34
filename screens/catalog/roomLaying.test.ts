/*
 * Checks the geometry behind the room view without rendering anything. Sizes are given in
 * centimetres as the catalog writes them, while joints, positions and the surface are in
 * millimetres. The first group fixes how many columns and rows are needed, the second where the
 * pieces land and in what order they are listed, and the last tests cover the choice of surface
 * and the spoken description.
 */
import { describeSurface, layEveryPattern, layTiles, maxDrawnTiles, surfaceOf, type LayingInput } from './roomLaying';

/**
 * Defaults to a straight floor with 3 mm joints, so a test names only what it varies.
 */
const lay = (input: Partial<LayingInput> & Pick<LayingInput, 'sizeName'>) =>
  layTiles({ surface: 'floor', pattern: 'straight', groutMm: 3, ...input });

describe('how many tiles cover the surface', () => {
  // The count is the surface's side over the pitch (tile plus joint), rounded up. For 60 X 60 with
  // 3 mm on the floor: 4000 / 603 = 6.6 gives 7 and 3000 / 603 = 4.98 gives 5.
  test.each([
    // size, surface, pattern, grout mm, columns, rows
    ['60 X 60', 'floor', 'straight', 3, 7, 5],
    ['30 X 30', 'floor', 'straight', 3, 14, 10],
    ['30 X 60', 'floor', 'straight', 3, 14, 5],
    ['60 X 120', 'floor', 'straight', 5, 7, 3],
    ['30 X 60', 'wall', 'straight', 3, 10, 5],
    ['20 X 25', 'wall', 'straight', 2, 15, 11],
    // Every other row is shifted by half a tile: each row needs half a tile more.
    ['60 X 60', 'floor', 'brick', 3, 8, 5],
    ['30 X 60', 'wall', 'brick', 5, 11, 5],
    // A turned grid must cover the surface's turned bounding square, (4 + 3) m / √2 ≈ 4.95 m.
    ['60 X 60', 'floor', 'diagonal', 3, 9, 9],
    ['30 X 30', 'floor', 'diagonal', 2, 17, 17],
    // A tile larger than the surface is one cut piece.
    ['500 X 400', 'wall', 'straight', 3, 1, 1],
  ] as const)('%s on the %s, %s, %i mm: %i by %i', (sizeName, surface, pattern, groutMm, columns, rows) => {
    const laying = lay({ sizeName, surface, pattern, groutMm });
    expect(laying).not.toBeNull();
    expect([laying!.columns, laying!.rows]).toEqual([columns, rows]);
  });

  test('a row whose pitch ends exactly at the edge needs no sliver after it', () => {
    // 5 × (597 + 3) mm is the wall's 3 m: the fifth tile's joint meets the edge.
    expect(lay({ sizeName: '59.7 X 26', surface: 'wall', groutMm: 3 })!.columns).toBe(5);
    // Ten tiles of 300 mm fill the 3000 mm exactly.
    expect(lay({ sizeName: '30 X 26', surface: 'wall', groutMm: 0 })!.columns).toBe(10);
    // Ten tiles of 299 mm reach 2990 mm; the 10 mm left over takes an eleventh.
    expect(lay({ sizeName: '29.9 X 26', surface: 'wall', groutMm: 0 })!.columns).toBe(11);
  });

  // Text, a missing second side, zero and negative sides all give null, which callers must handle,
  // and never an empty laying.
  test.each(['', 'X', 'Mosaic', '60', '0 X 60', '-30 X 30', '60 X abc'])(
    '"%s" cannot be read: nothing is laid',
    (sizeName) => {
      expect(lay({ sizeName })).toBeNull();
      expect(layEveryPattern({ sizeName, surface: 'floor', groutMm: 3 })).toBeNull();
    },
  );

  test('every pattern laid at once is each pattern laid alone', () => {
    // The screen swaps patterns by picking from this result, so an entry must not differ from a
    // separate laying in any piece.
    const all = layEveryPattern({ sizeName: '30 X 60', surface: 'wall', groutMm: 5 })!;
    for (const pattern of ['straight', 'brick', 'diagonal'] as const)
      expect(all[pattern]).toEqual(lay({ sizeName: '30 X 60', surface: 'wall', groutMm: 5, pattern }));
  });
});

describe('where the pieces go', () => {
  test('straight: rows start with a whole tile at the front left; the cut row is at the back', () => {
    const laying = lay({ sizeName: '60 X 60', groutMm: 3 })!;
    // 7 columns by 5 rows, with the cut pieces counted as pieces.
    expect(laying.pieces).toHaveLength(35);
    // The grid's foot is the surface's front edge: the back row sticks out behind it.
    expect(laying.grid.top + laying.grid.height).toBe(3000);
    // Pieces are listed row by row from the front, so the first 7 are the front row and index 28 =
    // 4 × 7 starts the fifth, at the back.
    const front = laying.pieces.slice(0, 7);
    expect(front.map((p) => p.x)).toEqual([0, 603, 1206, 1809, 2412, 3015, 3618]);
    expect(new Set(front.map((p) => laying.grid.top + p.y))).toEqual(new Set([3000 - 600]));
    const backRowTop = laying.grid.top + laying.pieces[28].y;
    // The back row starts at 2400 - 4 × 603 = -12 mm: 12 mm lie beyond the surface and are cut
    // off, while the rest still covers its edge.
    expect(backRowTop).toBeLessThan(0);
    expect(backRowTop + 600).toBeGreaterThan(0);
  });

  test('brick: every other row starts half a pitch to the left', () => {
    const laying = lay({ sizeName: '60 X 60', pattern: 'brick', groutMm: 3 })!;
    const rowStarts = [0, 1, 2].map((row) => laying.pieces[row * laying.columns].x);
    // Half of the 603 mm pitch, joint included, is 301.5 mm.
    expect(rowStarts).toEqual([0, -301.5, 0]);
  });

  test('diagonal: the grid is turned about the surface centre, and pieces wholly outside are left out', () => {
    const laying = lay({ sizeName: '60 X 60', pattern: 'diagonal', groutMm: 3 })!;
    expect(laying.grid.rotation).toBe(45);
    // The floor's centre is at 2000 by 1500 mm. Turning about any other point would leave a corner
    // uncovered, since the grid is sized for the turned bounding square.
    expect(laying.grid.left + laying.grid.width / 2).toBeCloseTo(2000);
    expect(laying.grid.top + laying.grid.height / 2).toBeCloseTo(1500);
    expect(laying.pieces.length).toBeLessThan(laying.columns * laying.rows);
    // 12 m² of floor takes at least 34 pieces of 0.36 m².
    expect(laying.pieces.length).toBeGreaterThanOrEqual(34);
  });

  test('a mosaic past what a phone draws well is cut to whole front rows', () => {
    const laying = lay({ sizeName: '5 X 5', groutMm: 2 })!;
    // 4000 / 52 = 76.9 gives 77 columns. Covering the full depth would take 3000 / 52 = 57.7, so
    // 58 rows; the limit on pieces reduces the rows and leaves the columns whole.
    expect(laying.columns).toBe(77);
    expect(laying.rows).toBe(Math.floor(maxDrawnTiles / 77));
    expect(laying.pieces.length).toBeLessThanOrEqual(maxDrawnTiles);
    // The drawn rows are the front ones.
    expect(laying.grid.top + laying.pieces[0].y + 50).toBe(3000);
  });
});

// "Wall" counts as a whole word in any letter case, so "Wallpaper-look" stays on the floor, as
// does a tile with no type.
test.each([
  ['Floor', 'floor'],
  ['Floor Tile', 'floor'],
  ['Wall', 'wall'],
  ['WALL TILE', 'wall'],
  ['Wallpaper-look', 'floor'],
  [undefined, 'floor'],
])('type "%s" covers the %s', (typeName, surface) => {
  expect(surfaceOf(typeName)).toBe(surface);
});

// The room view's tests find the picture by this wording, so a change to the sentence affects them
// too.
test('the description names the surface, room, tile, counts, pattern and grout', () => {
  const d = {
    roomName: 'Kitchen',
    tileName: 'Onyx Nero Matt',
    columns: 10,
    rows: 5,
    patternName: 'Brick',
    groutName: 'Black',
  };
  expect(describeSurface({ ...d, surface: 'wall' })).toBe(
    'Wall of Kitchen covered with Onyx Nero Matt, 10 by 5 tiles, Brick, Black grout',
  );
  expect(describeSurface({ ...d, surface: 'floor' })).toMatch(/^Floor of Kitchen covered with /);
});
