// A baseline JPEG encoder (4:2:0 chroma, the usual fixed Huffman tables) for the drawn pictures: no native
// package needed, and a fraction of the PNG's bytes for these textures.

/** Pixels as four bytes each (red, green, blue, alpha; alpha is ignored), row after row. */
export interface Raster {
  /**
   * The frame header has two bytes for each of width and height, so neither may go past 65,535.
   */
  width: number;
  height: number;
  /**
   * Read at (y * width + x) * 4, so the rows must follow each other with no padding between them
   * and hold width * height * 4 bytes in all.
   */
  data: Uint8Array;
}

// libjpeg's default tables, row by row, scaled by the quality as it scales them.
const lumaQuant = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * The first four rows are spelled out and the last four are all 99, which makes the 64 entries
 * that scaling and the zigzag lookup count on.
 */
const chromaQuant = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/**
 * A table in the form the file stores it: no codes, just how many there are of each length.
 * codesOf and the decoder both rebuild the codes from it.
 */
export interface HuffmanSpec {
  /** How many codes of each length, 1 to 16 bits. */
  counts: number[];
  /**
   * Shortest code first. The length must equal the sum of counts, since codesOf takes one symbol
   * for each code counted.
   */
  symbols: number[];
}

/** Every AC symbol: end of block, sixteen zeros, and each run of zeros (0-15) before a value of 1-10 bits. */
const acSymbols = [0x00, 0xf0, ...Array.from({ length: 160 }, (_, i) => (Math.floor(i / 10) << 4) | ((i % 10) + 1))];

// Past their first irregular part, the standard AC tables list the remaining symbols in ascending order.
const withTail = (head: number[]) => [...head, ...acSymbols.filter((s) => !head.includes(s)).sort((a, b) => a - b)];

/**
 * The same tables serve for coding the blocks and for the header, so what is written and what is
 * announced can't drift apart. Each AC table's counts add up to 162, the size of acSymbols: 2
 * special symbols and 16 runs times 10 sizes.
 */
export const huffmanTables: Record<'lumaDc' | 'lumaAc' | 'chromaDc' | 'chromaAc', HuffmanSpec> = {
  lumaDc: { counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] },
  chromaDc: {
    counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
    symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  },
  lumaAc: {
    counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
    symbols: withTail([
      0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
      0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
      0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
    ]),
  },
  chromaAc: {
    counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
    symbols: withTail([
      0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
      0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
      0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
      0x3a,
    ]),
  },
};

// Position in the block, row by row, of each coefficient in zigzag order.
const zigzag: number[] = [];
// Along one diagonal row + column stays the same, and there are 15 such sums.
for (let sum = 0; sum < 15; sum++) {
  const rows = [];
  for (let row = Math.max(0, sum - 7); row <= Math.min(7, sum); row++) rows.push(row);
  // Even diagonals run upwards, odd ones downwards: sum 1 gives positions 1, 8 and sum 2 gives 16,
  // 9, 2, so the list starts 0, 1, 8, 16, 9, 2.
  if (sum % 2 === 0) rows.reverse();
  for (const row of rows) zigzag.push(row * 8 + (sum - row));
}

function scaledQuant(table: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  // Quality 50 gives 100 percent and leaves the table as it is; 80 gives 40 percent, so 16 becomes
  // floor(6.9) = 6; 10 gives 500 percent.
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  // The entries go out as single bytes and divide the coefficients, hence 1 to 255. At quality 100
  // the scale is 0 and every entry becomes 1.
  return table.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

// The DCT as a matrix: coefficients = A · block · Aᵀ.
const dct = new Float64Array(64);
// The smaller factor for u = 0 makes the rows orthonormal. A flat block of value 100 then gives
// 800 as its first coefficient and 0 for the rest.
for (let u = 0; u < 8; u++)
  for (let x = 0; x < 8; x++)
    dct[u * 8 + x] = (u === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * x + 1) * u * Math.PI) / 16);

interface Code {
  code: number;
  length: number;
}

/**
 * Hands out codes in counting order and appends a 0 bit at each new length, so no code is the
 * start of another. For lumaDc, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and 6 gets 1110.
 * The result is indexed by symbol and has holes for symbols the table lacks.
 */
function codesOf(spec: HuffmanSpec): Code[] {
  const codes: Code[] = [];
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < spec.counts[length - 1]; i++) codes[spec.symbols[k++]] = { code: code++, length };
    code <<= 1;
  }
  return codes;
}

/**
 * Collects bits into bytes, the highest bit first.
 */
class BitWriter {
  private bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  /**
   * Takes the low bits of value, as many as length says; a length of 0 writes nothing.
   */
  write(value: number, length: number) {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      if (++this.count === 8) {
        this.bytes.push(this.buffer);
        // A 0xFF in the coded data would read as a marker.
        if (this.buffer === 0xff) this.bytes.push(0);
        this.buffer = 0;
        this.count = 0;
      }
    }
  }

  finish(): number[] {
    // Fills the last byte with 1 bits, seven at most. Going through write means the filled byte
    // also gets its zero after it if it comes out as 0xFF.
    if (this.count > 0) this.write(0x7f, 8 - this.count);
    return this.bytes;
  }
}

/**
 * The size category of a magnitude: 5 is 101 in binary, so 3.
 */
const bitLength = (n: number) => (n === 0 ? 0 : 32 - Math.clz32(n));

/**
 * Converts the pixels to three planes, codes them in units of 16 × 16 pixels, then puts the
 * headers in front of the coded bits.
 */
export function encodeJpeg(image: Raster, quality = 80): Buffer {
  const { width, height, data } = image;
  const quant = [scaledQuant(lumaQuant, quality), scaledQuant(chromaQuant, quality)];
  const tables = [
    { dc: codesOf(huffmanTables.lumaDc), ac: codesOf(huffmanTables.lumaAc) },
    { dc: codesOf(huffmanTables.chromaDc), ac: codesOf(huffmanTables.chromaAc) },
  ];
  // Chroma is halved both ways, so the smallest whole unit is 16 × 16 pixels: a 20 × 10 picture is
  // coded as 32 × 16, while the header keeps the real size.
  const planeWidth = Math.ceil(width / 16) * 16;
  const planeHeight = Math.ceil(height / 16) * 16;
  const planes = [0, 1, 2].map(() => new Float64Array(planeWidth * planeHeight));
  // Edges repeat the last row and column, so the padding costs few bits.
  for (let y = 0; y < planeHeight; y++) {
    const sy = Math.min(y, height - 1);
    for (let x = 0; x < planeWidth; x++) {
      const i = (sy * width + Math.min(x, width - 1)) * 4;
      const r = data[i];
      const g = data[i + 1];
      const b = data[i + 2];
      const o = y * planeWidth + x;
      // Luma is shifted to lie around zero. The chroma factors add up to 0, so those planes are
      // there already: the grey 200, 200, 200 gives 72, 0, 0.
      planes[0][o] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      planes[1][o] = -0.168736 * r - 0.331264 * g + 0.5 * b;
      planes[2][o] = 0.5 * r - 0.418688 * g - 0.081312 * b;
    }
  }

  const out = new BitWriter();
  // One for each component, kept from block to block, because a block's first coefficient is
  // written as the difference from the one before it.
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  const temp = new Float64Array(64);

  // Codes whatever the shared block holds, so the caller fills it first. The calls must come in
  // the order the decoder reads the blocks, as both the bits and previousDc carry on from the last
  // call.
  const encodeBlock = (component: number) => {
    const table = tables[component === 0 ? 0 : 1];
    const q = quant[component === 0 ? 0 : 1];
    for (let u = 0; u < 8; u++)
      for (let x = 0; x < 8; x++) {
        let sum = 0;
        for (let k = 0; k < 8; k++) sum += dct[u * 8 + k] * block[k * 8 + x];
        temp[u * 8 + x] = sum;
      }
    const coefficients = new Int32Array(64);
    for (let u = 0; u < 8; u++)
      for (let v = 0; v < 8; v++) {
        let sum = 0;
        for (let k = 0; k < 8; k++) sum += temp[u * 8 + k] * dct[v * 8 + k];
        // Rounding after the division is where detail is dropped; the many zeros it leaves are
        // what the runs below shorten.
        coefficients[u * 8 + v] = Math.round(sum / q[u * 8 + v]);
      }
    const dc = coefficients[0];
    const diff = dc - previousDc[component];
    previousDc[component] = dc;
    const dcSize = bitLength(Math.abs(diff));
    out.write(table.dc[dcSize].code, table.dc[dcSize].length);
    // Negative values are written one lower, in as many bits as their magnitude needs: with size
    // 2, 3 is 11, -2 is 01 and -3 is 00. The leading 0 tells the decoder the sign.
    if (dcSize) out.write(diff < 0 ? diff + (1 << dcSize) - 1 : diff, dcSize);
    let run = 0;
    for (let k = 1; k < 64; k++) {
      const value = coefficients[zigzag[k]];
      if (value === 0) {
        run++;
        continue;
      }
      // A symbol has room for a run of at most 15. 35 zeros before a value become two codes for
      // sixteen zeros and a run of 3. Waiting for a value before writing them keeps trailing zeros
      // free of such codes.
      for (; run >= 16; run -= 16) out.write(table.ac[0xf0].code, table.ac[0xf0].length);
      const size = bitLength(Math.abs(value));
      // Run in the high four bits, size in the low four: three zeros and then 5 make 0x33,
      // followed by the bits 101.
      const symbol = table.ac[(run << 4) | size];
      out.write(symbol.code, symbol.length);
      out.write(value < 0 ? value + (1 << size) - 1 : value, size);
      run = 0;
    }
    // One code stands for all the zeros left. A block whose last coefficient isn't zero ends
    // without it, as the decoder has then counted 64.
    if (run > 0) out.write(table.ac[0].code, table.ac[0].length);
  };

  // Each unit is four luma blocks, left to right and top to bottom, then one block of each chroma
  // plane. The sampling factors in the frame header promise this order.
  for (let my = 0; my < planeHeight; my += 16)
    for (let mx = 0; mx < planeWidth; mx += 16) {
      for (const [bx, by] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ]) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) block[y * 8 + x] = planes[0][(my + by + y) * planeWidth + mx + bx + x];
        encodeBlock(0);
      }
      for (const component of [1, 2]) {
        const plane = planes[component];
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            const o = (my + y * 2) * planeWidth + mx + x * 2;
            // The mean of 2 × 2 pixels, so one 8 × 8 chroma block covers the whole unit.
            block[y * 8 + x] = (plane[o] + plane[o + 1] + plane[o + planeWidth] + plane[o + planeWidth + 1]) / 4;
          }
        encodeBlock(component);
      }
    }

  // The length counts its own two bytes but not the marker: a body of 14 bytes is announced as 16.
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const huffmanSegment = (id: number, spec: HuffmanSpec) => [id, ...spec.counts, ...spec.symbols];
  // The tables come before the scan that uses them, and the quantisation tables are listed in
  // zigzag order, unlike in memory. finish belongs here, after the last block, since it closes the
  // bit stream.
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...zigzag.map((i) => quant[0][i]), 1, ...zigzag.map((i) => quant[1][i])]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [
      ...huffmanSegment(0x00, huffmanTables.lumaDc),
      ...huffmanSegment(0x10, huffmanTables.lumaAc),
      ...huffmanSegment(0x01, huffmanTables.chromaDc),
      ...huffmanSegment(0x11, huffmanTables.chromaAc),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...out.finish(),
    0xff,
    0xd9,
  ]);
}
