// Reads which code points a font maps to a glyph, from a TTF/OTF or a WOFF2 file, so tests can
// check the cut-down fonts against the texts and icons the app draws.
import zlib from 'node:zlib';

// WOFF2's table tags by their index in the directory's flags byte.
const knownTags =
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
    .match(/.{4}\s?/g)!
    .map((tag) => tag.slice(0, 4));

function sfntTables(font: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const entry = 12 + 16 * i;
    const tag = font.toString('latin1', entry, entry + 4);
    const offset = font.readUInt32BE(entry + 8);
    tables.set(tag, font.subarray(offset, offset + font.readUInt32BE(entry + 12)));
  }
  return tables;
}

function woff2Tables(font: Buffer): Map<string, Buffer> {
  const count = font.readUInt16BE(12);
  const compressedLength = font.readUInt32BE(20);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
    throw new Error('bad UIntBase128 in the WOFF2 table directory');
  };
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < count; i++) {
    const flags = font[at++];
    let tag = knownTags[flags & 0x3f];
    if ((flags & 0x3f) === 63) {
      tag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    const transform = flags >> 6;
    const origLength = base128();
    // glyf and loca are transformed at version 0; every other table at any version but 0.
    const transformed = tag === 'glyf' || tag === 'loca' ? transform === 0 : transform !== 0;
    entries.push({ tag, length: transformed ? base128() : origLength });
  }
  const data = zlib.brotliDecompressSync(font.subarray(at, at + compressedLength));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, data.subarray(offset, offset + length));
    offset += length;
  }
  return tables;
}

/** The font's tables by tag; WOFF2 ones as they are after decompression. */
export function fontTables(font: Buffer): Map<string, Buffer> {
  return font.toString('latin1', 0, 4) === 'wOF2' ? woff2Tables(font) : sfntTables(font);
}

/** Every code point the font's Unicode cmap subtables (formats 4 and 12) map to a glyph other than .notdef. */
export function mappedCodePoints(font: Buffer): Set<number> {
  const cmap = fontTables(font).get('cmap');
  if (!cmap) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + 8 * i + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = sub.readUInt16BE(ends + 2 * s);
        const start = sub.readUInt16BE(starts + 2 * s);
        const delta = sub.readUInt16BE(deltas + 2 * s);
        const rangeOffset = sub.readUInt16BE(rangeOffsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const at = rangeOffsets + 2 * s + rangeOffset + 2 * (c - start);
            glyph = sub.readUInt16BE(at);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = sub.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const group = 16 + 12 * g;
        const [start, end, glyph] = [0, 4, 8].map((o) => sub.readUInt32BE(group + o));
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
      }
    }
  }
  return points;
}
