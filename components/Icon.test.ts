// Every icon drawn by the app must exist in its font, after the legacy names are mapped, and in
// the cut-down glyph maps and font files the app ships (scripts/subsetFonts.ts).
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import glyphMaps from '@/src/assets/fonts/icons/glyphMaps.json';
import { mappedCodePoints } from '@/scripts/fontTables';

import { glyphName, iconFamilies, legacyIconNames, type IconFamily } from './Icon';
import { iconNames } from './iconNames';

const root = path.resolve(__dirname, '..');
/**
 * A directory has to be listed here for its icons to be checked; one that does not exist counts as
 * empty.
 */
const scannedDirs = ['app', 'components', 'screens', 'platform'];
const glyphDir = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
/**
 * The Record type makes a family added to IconFamily a type error until its full glyph map is
 * named here.
 */
const glyphFile: Record<IconFamily, string> = {
  Entypo: 'Entypo.json',
  FontAwesome5: 'FontAwesome5Free.json',
  Ionicons: 'Ionicons.json',
  MaterialCommunityIcons: 'MaterialCommunityIcons.json',
  MaterialIcons: 'MaterialIcons.json',
};

function glyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(fs.readFileSync(path.join(glyphDir, glyphFile[family]), 'utf8'));
}

const shippedGlyphs: Record<IconFamily, Record<string, number>> = glyphMaps;
const families = Object.keys(iconNames) as IconFamily[];

/**
 * One element that draws an icon. The same object may also sit in throughProps, so names can grow
 * after its file is scanned.
 */
interface IconUse {
  /**
   * Path and one-based line, as in `fixture.tsx:5`, to point at the element when a test fails.
   */
  where: string;
  /**
   * Taken from the source unchecked, hence a plain string; the tests compare it with iconFamilies.
   */
  family: string;
  /** Every name the element can show; a name computed at run time gives none. */
  names: string[];
}

/** String literals a name expression can yield (plain, conditional, `??`/`||` and parenthesised forms). */
function literalNames(expr: ts.Expression): string[] {
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return [expr.text];
  if (ts.isParenthesizedExpression(expr)) return literalNames(expr.expression);
  // Both branches count and the condition is not read: `wide ? 'a' : 'b'` gives ['a', 'b'].
  if (ts.isConditionalExpression(expr)) return [...literalNames(expr.whenTrue), ...literalNames(expr.whenFalse)];
  // Both operands are read whatever the operator, so `icon ?? 'search'` gives ['search'], the
  // identifier adding nothing.
  if (ts.isBinaryExpression(expr)) return [...literalNames(expr.left), ...literalNames(expr.right)];
  if (ts.isAsExpression(expr)) return literalNames(expr.expression);
  return [];
}

/**
 * `name="search"` and `name={'search'}` both come back as a string literal expression, so callers
 * need not tell them apart. Spread attributes and attributes without a value are passed over.
 */
function attribute(element: ts.JsxOpeningLikeElement, name: string): ts.Expression | undefined {
  for (const prop of element.attributes.properties) {
    if (!ts.isJsxAttribute(prop) || prop.name.getText() !== name || !prop.initializer) continue;
    if (ts.isStringLiteral(prop.initializer)) return prop.initializer;
    if (ts.isJsxExpression(prop.initializer)) return prop.initializer.expression;
  }
  return undefined;
}

/**
 * The component and prop a name comes from when it is a destructured prop of the function
 * component around the element, as in `function Link({ icon }) { return <Icon name={icon} /> }`.
 */
function propSource(element: ts.Node, expr: ts.Expression): { component: string; prop: string } | undefined {
  if (!ts.isIdentifier(expr)) return undefined;
  let node: ts.Node | undefined = element.parent;
  // Stops at the nearest function. For an icon inside a callback given to `map`, that is the
  // callback, which has no component name, so the result is undefined.
  while (node && !ts.isFunctionDeclaration(node) && !ts.isArrowFunction(node) && !ts.isFunctionExpression(node))
    node = node.parent;
  if (!node) return undefined;
  // An arrow or function expression takes the name of the variable it is assigned to, as in `const
  // Badge = (...) =>`; wrapped in a call, it has none.
  const component =
    ts.isFunctionDeclaration(node) && node.name
      ? node.name.text
      : ts.isVariableDeclaration(node.parent) && ts.isIdentifier(node.parent.name)
        ? node.parent.name.text
        : undefined;
  const props = node.parameters[0]?.name;
  if (!component || !props || !ts.isObjectBindingPattern(props)) return undefined;
  for (const binding of props.elements) {
    if (ts.isIdentifier(binding.name) && binding.name.text === expr.text) {
      // For `{ icon: glyph }` the element says `glyph` but the callers write `icon`, so the name
      // before the colon is the one to look up.
      const prop = binding.propertyName ?? binding.name;
      return ts.isIdentifier(prop) ? { component, prop: prop.text } : undefined;
    }
  }
  return undefined;
}

interface ScannedFile {
  uses: IconUse[];
  /** Icons whose name is a prop of the component around them. */
  throughProps: { use: IconUse; component: string; prop: string }[];
  /**
   * Elements of every tag, not only icons, since any may render a component that hands a name
   * down.
   */
  elements: ts.JsxOpeningLikeElement[];
}

/** The icons used in one source file: our `<Icon>` and any vector-icons family drawn directly. */
function scanFile(fileName: string, source: string): ScannedFile {
  // The `true` sets parent links, which propSource climbs and getText needs to find the source
  // text.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const directFamilies = new Map<string, string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const from = statement.moduleSpecifier.text;
    const clause = statement.importClause;
    if (!from.startsWith('@expo/vector-icons') || !clause) continue;
    const subpath = from.split('/')[2];
    if (subpath && clause.name) directFamilies.set(clause.name.text, subpath);
    const bindings = clause.namedBindings;
    if (!subpath && bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements)
        directFamilies.set(element.name.text, (element.propertyName ?? element.name).text);
    }
  }

  const uses: IconUse[] = [];
  // Names handed down through a prop are read from the elements that render the component.
  const throughProps: { use: IconUse; component: string; prop: string }[] = [];
  const elements: ts.JsxOpeningLikeElement[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      elements.push(node);
      const tag = node.tagName.getText();
      const nameExpr = attribute(node, 'name');
      let family: string | undefined;
      if (tag === 'Icon') {
        const familyExpr = attribute(node, 'family');
        // A missing or computed family gets a text that is no key of iconFamilies, so the use is
        // kept and later reported as unknown instead of vanishing.
        family = familyExpr && ts.isStringLiteral(familyExpr) ? familyExpr.text : '(not a literal)';
      } else {
        // Undefined for other tags, among them the `<Family>` that Icon renders, so that inner
        // element is not counted as a use.
        family = directFamilies.get(tag);
      }
      if (family && nameExpr) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart());
        const use = { where: `${fileName}:${line + 1}`, family, names: literalNames(nameExpr) };
        uses.push(use);
        const from = propSource(node, nameExpr);
        // This is the very object pushed to `uses`; a copy would lose the names iconUses adds
        // later.
        if (from) throughProps.push({ use, ...from });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { uses, throughProps, elements };
}

/** Every icon use, with names handed down through a prop read from the elements of every file. */
function iconUses(files: { fileName: string; source: string }[]): IconUse[] {
  const scanned = files.map(({ fileName, source }) => scanFile(fileName, source));
  const elements = scanned.flatMap((file) => file.elements);
  // Runs after every file is scanned, because a component may be rendered in another file than its
  // own. One step is followed: a prop passed on from a further prop adds no name.
  for (const { use, component, prop } of scanned.flatMap((file) => file.throughProps)) {
    for (const element of elements) {
      // Matched by tag name alone, so components of the same name in different files pool their
      // names.
      const given = element.tagName.getText() === component ? attribute(element, prop) : undefined;
      if (given) use.names.push(...literalNames(given));
    }
  }
  return scanned.flatMap((file) => file.uses);
}

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Read once while the tests are collected, and shared by them.
 */
const appIconUses = iconUses(
  scannedDirs
    .flatMap((dir) => sourceFiles(path.join(root, dir)))
    .map((file) => ({ fileName: path.relative(root, file), source: fs.readFileSync(file, 'utf8') })),
);

describe('the icon scanner', () => {
  test('reads multi-line elements, conditional names and direct vector-icons use', () => {
    const source = `
      import MaterialIcons from '@expo/vector-icons/MaterialIcons';
      import { Entypo as E } from '@expo/vector-icons';
      export const a = (
        <Icon
          size={25}
          family="MaterialCommunityIcons"
          name={
            ticked ? 'checkbox-marked' : "checkbox-blank-outline"
          }
        />
      );
      export const b = <MaterialIcons name="search" size={30} />;
      export const c = <E name={'phone'}></E>;
      export const d = <Icon family="Ionicons" name={computed} />;
      function Link({ icon, label: text }: { icon: string; label: string }) {
        return <Icon family="Entypo" name={icon} />;
      }
      const Badge = ({ glyph }: { glyph: string }) => <Icon family="MaterialIcons" name={glyph} />;
      export const e = (
        <>
          <Link icon="instagram-with-circle" label="Instagram" />
          <Link icon={wide ? 'facebook-with-circle' : 'facebook'} label="Facebook" />
          <Badge glyph="refresh" />
          <Other icon="not-an-icon" />
        </>
      );
    `;
    // A component of this file rendered by another file hands its icon name down from there.
    const other = `export const f = <Badge glyph="share" />;`;
    const files = [
      { fileName: 'fixture.tsx', source },
      { fileName: 'other.tsx', source: other },
    ];
    // Uses keep the order of files and of source, and names the order of the rendering elements:
    // 'refresh' from the fixture comes before 'share' from the other file. `<Other>` matches no
    // scanned component and adds nothing.
    expect(iconUses(files).map(({ family, names }) => ({ family, names }))).toEqual([
      { family: 'MaterialCommunityIcons', names: ['checkbox-marked', 'checkbox-blank-outline'] },
      { family: 'MaterialIcons', names: ['search'] },
      { family: 'Entypo', names: ['phone'] },
      { family: 'Ionicons', names: [] },
      { family: 'Entypo', names: ['instagram-with-circle', 'facebook-with-circle', 'facebook'] },
      { family: 'MaterialIcons', names: ['refresh', 'share'] },
    ]);
  });

  test('finds the icons the kit itself draws', () => {
    // Guards against a scan that finds nothing, on which a search for missing glyphs would pass.
    // Names are as written, so the legacy 'ios-search' is not mapped yet.
    const found = appIconUses.flatMap((use) => use.names.map((name) => `${use.family}/${name}`));
    expect(found).toEqual(
      expect.arrayContaining([
        'MaterialIcons/chevron-left',
        'MaterialIcons/search',
        'Ionicons/ios-search',
        'FontAwesome5/shopping-cart',
        'MaterialCommunityIcons/checkbox-marked',
        'Entypo/instagram-with-circle',
      ]),
    );
  });

  test('knows every name the app can draw: none is computed where the scanner cannot follow it', () => {
    expect(appIconUses.filter((use) => use.names.length === 0).map((use) => use.where)).toEqual([]);
  });
});

describe('icon names', () => {
  test('every icon used in the app exists in its font', () => {
    const missing = appIconUses.flatMap((use) => {
      // Returns here because glyphMap has no file to read for an unknown family.
      if (!(use.family in iconFamilies)) return [`${use.where}: unknown family ${use.family}`];
      const family = use.family as IconFamily;
      const glyphs = glyphMap(family);
      return use.names
        .filter((name) => !(glyphName(family, name) in glyphs))
        .map((name) => `${use.where}: ${family} "${name}"`);
    });
    expect(missing).toEqual([]);
  });

  test('every icon used in the app is in the shipped glyph maps, and nothing else is', () => {
    // The three checks below close a circle: used lies within shipped, listed within used, and
    // shipped equals listed, so the three sets are the same. Legacy names are mapped first, so
    // 'ios-search' counts as 'search'.
    const used = new Set(
      appIconUses
        .filter((use) => use.family in iconFamilies)
        .flatMap((use) => use.names.map((name) => `${use.family}/${glyphName(use.family as IconFamily, name)}`)),
    );
    const listed = new Set(families.flatMap((family) => iconNames[family].map((name) => `${family}/${name}`)));
    const shipped = new Set(
      families.flatMap((family) => Object.keys(shippedGlyphs[family]).map((n) => `${family}/${n}`)),
    );
    expect([...used].filter((glyph) => !shipped.has(glyph))).toEqual([]);
    expect([...listed].filter((glyph) => !used.has(glyph))).toEqual([]);
    expect([...shipped].sort()).toEqual([...listed].sort());
  });

  test.each(families)('the shipped %s glyphs have the code points of the full font', (family) => {
    const full = glyphMap(family);
    // A name absent from the full map reads as undefined there and fails too; each pair carries
    // the name so that a failure shows it.
    for (const [name, codePoint] of Object.entries(shippedGlyphs[family]))
      expect([name, codePoint]).toEqual([name, full[name]]);
  });

  const fontFiles = families.flatMap((family): [IconFamily, string][] => [
    [family, `${family}.ttf`],
    [family, `${family}.woff2`],
  ]);
  test.each(fontFiles)('the %s font %s draws exactly the shipped glyphs', (family, file) => {
    const font = fs.readFileSync(path.join(root, 'src/assets/fonts/icons', file));
    // Names may share a code point, so duplicates are dropped. The comparator keeps the order
    // numeric; the default sort compares text and puts 100 before 20.
    const codePoints = [...new Set(Object.values(shippedGlyphs[family]))].sort((a, b) => a - b);
    expect([...mappedCodePoints(font)].sort((a, b) => a - b)).toEqual(codePoints);
  });

  test('FontAwesome5 glyphs are all solid, the one style shipped', () => {
    const meta = JSON.parse(fs.readFileSync(path.join(glyphDir, 'FontAwesome5Free_meta.json'), 'utf8'));
    expect(iconNames.FontAwesome5.filter((name) => !meta.solid.includes(name))).toEqual([]);
  });

  // One row per legacy name, such as ['Ionicons', 'ios-search', 'search'].
  const legacyEntries = Object.entries(legacyIconNames).flatMap(([family, names]) =>
    Object.entries(names ?? {}).map(([legacy, current]) => [family as IconFamily, legacy, current] as const),
  );
  test.each(legacyEntries)('%s legacy name %p maps to the existing glyph %p', (family, legacy, current) => {
    const glyphs = glyphMap(family);
    // glyphName consults the legacy table first, so an entry named like a real glyph would make
    // that glyph undrawable.
    expect(legacy in glyphs).toBe(false);
    expect(current in glyphs).toBe(true);
  });
});
