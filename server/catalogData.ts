// The sample catalogue: fixed reference lists and a deterministic tile generator.

export interface NameCodeRow {
  code: string;
  name: string;
}

export interface SizeRow extends NameCodeRow {
  /**
   * Each size belongs to one type, and a generated tile takes its type from its size, so the two
   * agree.
   */
  type: 'FLOOR' | 'WALL';
  width: number;
  height: number;
}

export const tileTypes: NameCodeRow[] = [
  { code: 'FLOOR', name: 'Floor' },
  { code: 'WALL', name: 'Wall' },
];

export const sizes: SizeRow[] = [
  { code: 'F6060', name: '60 X 60', type: 'FLOOR', width: 60, height: 60 },
  { code: 'F5050', name: '50 X 50', type: 'FLOOR', width: 50, height: 50 },
  { code: 'F4040', name: '40 X 40', type: 'FLOOR', width: 40, height: 40 },
  { code: 'F3030', name: '30 X 30', type: 'FLOOR', width: 30, height: 30 },
  { code: 'F60120', name: '60 X 120', type: 'FLOOR', width: 60, height: 120 },
  { code: 'W3060', name: '30 X 60', type: 'WALL', width: 30, height: 60 },
  { code: 'W2540', name: '25 X 40', type: 'WALL', width: 25, height: 40 },
  { code: 'W2550', name: '25 X 50', type: 'WALL', width: 25, height: 50 },
  { code: 'W2025', name: '20 X 25', type: 'WALL', width: 20, height: 25 },
  { code: 'W2040', name: '20 X 40', type: 'WALL', width: 20, height: 40 },
];

/**
 * The position in this list matters: brandMakesSize works on indexes, so reordering brands or
 * sizes changes which brand makes what.
 */
export const brands: NameCodeRow[] = [
  { code: 'BR01', name: 'DUNO Premium' },
  { code: 'BR02', name: 'DUNO Classic' },
  { code: 'BR03', name: 'Arteria' },
  { code: 'BR04', name: 'Granito' },
  { code: 'BR05', name: 'Lumina' },
  { code: 'BR06', name: 'Rustica' },
];

export type DesignCode = 'MARBLE' | 'STONE' | 'WOOD' | 'RETRO';

export const designs: (NameCodeRow & { code: DesignCode; words: string[] })[] = [
  { code: 'MARBLE', name: 'Marble', words: ['Carrara', 'Calacatta', 'Statuario', 'Emperador', 'Onyx'] },
  { code: 'STONE', name: 'Stone', words: ['Slate', 'Basalt', 'Travertine', 'Sandstone', 'Granite'] },
  { code: 'WOOD', name: 'Wood', words: ['Oak', 'Teak', 'Walnut', 'Maple', 'Meranti'] },
  { code: 'RETRO', name: 'Retro', words: ['Terrazzo', 'Hexa', 'Mosaic', 'Deco', 'Kaleido'] },
];

export const colours: (NameCodeRow & { rgb: [number, number, number] })[] = [
  { code: 'CL01', name: 'Bianco', rgb: [236, 234, 228] },
  { code: 'CL02', name: 'Grigio', rgb: [160, 160, 158] },
  { code: 'CL03', name: 'Nero', rgb: [52, 52, 56] },
  { code: 'CL04', name: 'Beige', rgb: [214, 196, 164] },
  { code: 'CL05', name: 'Crema', rgb: [240, 226, 196] },
  { code: 'CL06', name: 'Coklat', rgb: [128, 84, 52] },
  { code: 'CL07', name: 'Biru', rgb: [84, 122, 170] },
  { code: 'CL08', name: 'Hijau', rgb: [96, 140, 108] },
];

export const applications: NameCodeRow[] = [
  { code: 'AP01', name: 'Living Room' },
  { code: 'AP02', name: 'Kitchen' },
  { code: 'AP03', name: 'Bathroom' },
  { code: 'AP04', name: 'Bedroom' },
  { code: 'AP05', name: 'Outdoor' },
  { code: 'AP06', name: 'Commercial' },
];

export const productTypes: NameCodeRow[] = [
  { code: 'PT01', name: 'Glazed Porcelain' },
  { code: 'PT02', name: 'Ceramic' },
  { code: 'PT03', name: 'Homogeneous' },
];

const finishes = ['Matt', 'Glossy', 'Polished', 'Rustic', 'Satin'];

/** The tile the app falls back to when a route carries no code. */
export const fallbackTileCode = 'KT 2071 B3';

export const defaultTileCount = 320;

/** Distinct picture variants per design and colour. */
export const pictureVariants = 3;

/**
 * Brand, size, design, colour, product type and applications hold codes from the lists above, not
 * names.
 */
export interface TileSeed {
  id: number;
  code: string;
  name: string;
  brand: string;
  type: 'FLOOR' | 'WALL';
  size: string;
  design: DesignCode;
  colour: string;
  productType: string;
  variant: number;
  applications: string[];
}

/** A marble floor tile of the first brand, size, colour and application: an extra tile for tests and benchmarks. */
export function plainTile(tile: Pick<TileSeed, 'id' | 'code' | 'name'> & Partial<TileSeed>): TileSeed {
  // The spread comes last, so the caller's fields win over the defaults. Nothing ties them
  // together: a wall size given alone keeps the type FLOOR.
  return {
    brand: 'BR01',
    type: 'FLOOR',
    size: 'F6060',
    design: 'MARBLE',
    colour: 'CL01',
    productType: 'PT01',
    variant: 0,
    applications: ['AP01'],
    ...tile,
  };
}

/**
 * A small seeded random generator with 32 bits of state held in the closure; the same seed gives
 * the same sequence on every run.
 */
function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so an index
    // scaled from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The letter runs fastest: index 0 is A1, 25 is Z1, 26 is A2 and 233 is Z9.
 */
const suffixes = Array.from(
  { length: 26 * 9 },
  (_, k) => String.fromCharCode(65 + (k % 26)) + (1 + Math.floor(k / 26)),
);

// A bijection from index to "KT nnnn Xd": 9000 numbers times 234 suffixes.
function rawCode(i: number): string {
  // 4973 shares no factor with 9000, so each block of 9000 indexes meets every number from 1000 to
  // 9999 once, in scattered order: index 0 gives 1000, index 1 gives 5973.
  const num = 1000 + (((i % 9000) * 4973) % 9000);
  const k = Math.floor(i / 9000);
  // For one number, each block k picks a different suffix, so codes do not repeat. Index 0 has
  // 1000 % 234 = 64, which is M3, giving "KT 1000 M3".
  return `KT ${num} ${suffixes[(k + num) % suffixes.length]}`;
}

/**
 * 9000 times 234 is 2,106,000; past that the suffixes wrap round and codes would repeat.
 */
export const maxTileCount = 9000 * suffixes.length;

/** Brands do not make every size, so the brands of a size differ from size to size. */
export function brandMakesSize(brandIndex: number, sizeIndex: number): boolean {
  // With six brands, two drop out for each size and four remain: size index 0 loses brands 0 and
  // 3. The generator relies on there being at least one maker.
  return (brandIndex + sizeIndex) % 3 !== 0;
}

/**
 * Being a generator, it throws the RangeError at the first next(), not at the call. The draws do
 * not depend on the count, so a shorter run is the beginning of a longer one.
 */
export function* generateTiles(count: number): Generator<TileSeed> {
  if (!Number.isInteger(count) || count < 1 || count > maxTileCount)
    throw new RangeError(`tile count must be an integer from 1 to ${maxTileCount}`);
  // All choices draw from this one sequence, so adding, removing or reordering a draw changes the
  // tiles that follow.
  const random = mulberry32(20712);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const firstCode = rawCode(0);
  for (let i = 0; i < count; i++) {
    let code = i === 0 ? fallbackTileCode : rawCode(i);
    // The first tile took the fallback code, so the index that would produce it by itself gets the
    // first tile's unused code instead, and codes stay unique.
    if (i > 0 && code === fallbackTileCode) code = firstCode;
    const sizeIndex = Math.floor(random() * sizes.length);
    const size = sizes[sizeIndex];
    const makers = brands.map((_, b) => b).filter((b) => brandMakesSize(b, sizeIndex));
    const brand = brands[pick(makers)];
    const design = designs[i % designs.length];
    const colour = pick(colours);
    const appCount = 1 + Math.floor(random() * 3);
    const apps = new Set<string>();
    // A repeated pick adds nothing to the set, so it draws on until there are enough; at most
    // three are wanted out of six, so the loop can end.
    while (apps.size < appCount) apps.add(pick(applications).code);
    yield {
      id: i + 1,
      code,
      name: `${pick(design.words)} ${colour.name} ${pick(finishes)}`,
      brand: brand.code,
      type: size.type,
      size: size.code,
      design: design.code,
      colour: colour.code,
      productType: pick(productTypes).code,
      variant: Math.floor(random() * pictureVariants),
      applications: [...apps].sort(),
    };
  }
}
