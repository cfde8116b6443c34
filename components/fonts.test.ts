// The web draws Montserrat from WOFF2 files cut to the Latin range: every character the app can
// show from its own texts, its settings and the sample catalogue must still have a glyph there.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { mappedCodePoints } from '@/scripts/fontTables';
import { latinRanges, montserratFaces } from '@/scripts/subsetFonts';

const root = path.resolve(__dirname, '..');
/**
 * Only these folders are scanned: text in a new top-level folder is not checked until it is added
 * here.
 */
const textDirs = ['app', 'components', 'screens', 'platform', 'services', 'state', 'settings'];
const dataFiles = ['server/catalogData.ts', 'settings/local.json', 'settings/example.json'];

/**
 * Walks the folder tree and returns full paths. Icon.test.tsx passes the first pattern but is
 * dropped by the second, and __mocks__ folders are not entered.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The characters of a file's string literals and JSX texts; comments do not count. */
function shownCharacters(fileName: string, source: string): Set<string> {
  // JSON is taken whole, keys and punctuation included, which can only ask for more glyphs, not
  // fewer.
  if (fileName.endsWith('.json')) return new Set(source);
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const chars = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      // Iterating a string goes by code point, so a character outside the basic plane stays whole.
      for (const char of node.text) chars.add(char);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return chars;
}

function characters(files: string[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of files) {
    for (const char of shownCharacters(file, fs.readFileSync(file, 'utf8'))) {
      // The first file that shows a character is kept, so a failure can name a place to look.
      if (!found.has(char)) found.set(char, path.relative(root, file));
    }
  }
  return found;
}

const appCharacters = characters([
  ...textDirs.flatMap((dir) => sourceFiles(path.join(root, dir))),
  ...dataFiles.map((file) => path.join(root, file)),
]);

test('the text scanner reads literals and JSX text, not comments', () => {
  // The doubled backslash leaves the escape for the parser to resolve. The 1 inside the
  // placeholder is code, so it must not be found.
  const source = `
    // “not shown”
    const a = 'caf\\u00e9';
    const b = \`\${a} – \${1}…\`;
    export const c = <T label="×">Kü</T>;
  `;
  expect([...shownCharacters('fixture.tsx', source)].sort()).toEqual(
    [...'café – …×Kü'].filter((char, i, all) => all.indexOf(char) === i).sort(),
  );
});

// Guards the glyph test below: a scan that found nothing would leave no character missing and let
// it pass.
test('the scan finds the typographic marks the app writes', () => {
  expect([...appCharacters.keys()]).toEqual(expect.arrayContaining(['—', 'R', 'p', '0']));
});

const faces = Object.keys(montserratFaces) as (keyof typeof montserratFaces)[];

describe.each(faces)('%s on the web', (face) => {
  const shipped = mappedCodePoints(fs.readFileSync(path.join(root, 'src/assets/fonts', `${face}.woff2`)));

  test('has a glyph for every character the app shows', () => {
    // Line breaks and tabs need no glyph, so they are left out.
    const missing = [...appCharacters]
      .filter(([char]) => !/[\n\r\t]/.test(char) && !shipped.has(char.codePointAt(0)!))
      .map(([char, file]) => `${JSON.stringify(char)} (U+${char.codePointAt(0)!.toString(16)}) from ${file}`);
    expect(missing).toEqual([]);
  });

  test('keeps every glyph the full face has in the Latin range, and nothing outside it', () => {
    const weight = montserratFaces[face];
    const full = mappedCodePoints(
      fs.readFileSync(path.join(root, `node_modules/@expo-google-fonts/montserrat/${weight}/Montserrat_${weight}.ttf`)),
    );
    const inLatin = (c: number) => latinRanges.some(([from, to]) => c >= from && c <= to);
    expect([...shipped].filter((c) => !inLatin(c))).toEqual([]);
    // Compared with the full face, so a code point in the range that Montserrat itself lacks is
    // not demanded.
    expect([...full].filter((c) => inLatin(c) && !shipped.has(c))).toEqual([]);
  });
});
