// Cuts the fonts the app ships down to what it draws:
// - each icon font to the glyphs in components/iconNames.ts, as TTF (Android) and WOFF2 (web),
//   with the glyph map of just those names;
// - the four Montserrat faces to the Latin range, as WOFF2 for the web (Android keeps the TTFs).
// Run after changing iconNames.ts, and commit the output:
//   npx tsx scripts/subsetFonts.ts
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { iconNames, type IconFamily } from '../components/iconNames';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' | 'woff2'; keepFeatures?: string[] },
) => Promise<Buffer>;

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'src/assets/fonts');
const vectorIcons = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

export const iconSources: Record<IconFamily, { font: string; glyphMap: string }> = {
  Entypo: { font: 'Entypo.ttf', glyphMap: 'Entypo.json' },
  FontAwesome5: { font: 'FontAwesome5_Solid.ttf', glyphMap: 'FontAwesome5Free.json' },
  Ionicons: { font: 'Ionicons.ttf', glyphMap: 'Ionicons.json' },
  MaterialCommunityIcons: { font: 'MaterialCommunityIcons.ttf', glyphMap: 'MaterialCommunityIcons.json' },
  MaterialIcons: { font: 'MaterialIcons.ttf', glyphMap: 'MaterialIcons.json' },
};

export const montserratFaces = {
  'Montserrat-Regular': '400Regular',
  'Montserrat-Light': '300Light',
  'Montserrat-SemiBold': '600SemiBold',
  'Montserrat-Bold': '700Bold',
} as const;

// The Latin range Google Fonts serves as its "latin" subset: ASCII, Latin-1, the general
// punctuation block (dashes, curly quotes, ellipsis), the euro and a few spacing marks.
export const latinRanges: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
];

// What a browser applies to running text by default; the rest (old-style figures, small caps…)
// is never asked for and would double the files.
const textFeatures = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk'];

function glyphMapOf(family: IconFamily): Record<string, number> {
  return JSON.parse(fs.readFileSync(path.join(vectorIcons, 'glyphmaps', iconSources[family].glyphMap), 'utf8'));
}

/** Name to code point for just the given names; throws on a name the family lacks. */
export function pickGlyphs(family: IconFamily, names: readonly string[]): Record<string, number> {
  const full = glyphMapOf(family);
  const missing = names.filter((name) => !(name in full));
  if (missing.length) throw new Error(`${family} has no glyph named ${missing.join(', ')}`);
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
}

async function main() {
  // A development dependency only the generator loads.
  const subsetFont = createRequire(__filename)('subset-font') as SubsetFont;
  fs.mkdirSync(path.join(outDir, 'icons'), { recursive: true });

  const glyphMaps: Record<string, Record<string, number>> = {};
  for (const family of Object.keys(iconNames) as IconFamily[]) {
    const glyphs = pickGlyphs(family, iconNames[family]);
    glyphMaps[family] = glyphs;
    const text = String.fromCodePoint(...Object.values(glyphs));
    const source = fs.readFileSync(path.join(vectorIcons, 'Fonts', iconSources[family].font));
    for (const [format, ext] of [
      ['truetype', 'ttf'],
      ['woff2', 'woff2'],
    ] as const) {
      const out = await subsetFont(source, text, { targetFormat: format, keepFeatures: [] });
      fs.writeFileSync(path.join(outDir, 'icons', `${family}.${ext}`), out);
    }
  }
  fs.writeFileSync(path.join(outDir, 'icons', 'glyphMaps.json'), JSON.stringify(glyphMaps, null, 2) + '\n');

  const latin = latinRanges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));
  for (const [face, weight] of Object.entries(montserratFaces)) {
    const source = fs.readFileSync(
      path.join(root, `node_modules/@expo-google-fonts/montserrat/${weight}/Montserrat_${weight}.ttf`),
    );
    const out = await subsetFont(source, String.fromCodePoint(...latin), {
      targetFormat: 'woff2',
      keepFeatures: textFeatures,
    });
    fs.writeFileSync(path.join(outDir, `${face}.woff2`), out);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
