/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addPageHints, facesDrawn, withPageHints } from './pageHints';

/**
 * `withPageHints` replaces the literal texts `</head>` and `<div id="root"></div>`, so both must
 * stand here exactly so.
 */
const page =
  '<html><head><title>DUNO</title><script src="/_expo/static/js/web/index-0-1.js" defer></script></head>' +
  '<body><div id="root"></div></body></html>';

/**
 * Empty files will do, because the hints are built from file names alone; a test that calls
 * `addPageHints` has to write index.html itself.
 */
function distWith(files: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-hints-'));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), '');
  }
  return dir;
}

/**
 * The .ttf twin checks the extension filter, and the icons folder checks that the search goes into
 * subfolders.
 */
const fontFiles = [
  'assets/src/assets/fonts/Montserrat-Light.1a.woff2',
  'assets/src/assets/fonts/Montserrat-Regular.1b.woff2',
  'assets/src/assets/fonts/Montserrat-Regular.1b.ttf',
  'assets/src/assets/fonts/icons/Ionicons.2b.woff2',
];
const logoFile = 'assets/src/assets/images/DUNO_LOGO.3c.png';

/**
 * Ionicons is drawn through an inline style and Montserrat-Regular through class r-a.
 * Montserrat-Light belongs to r-b, which the html never uses, so it must get no preload.
 */
const render = {
  html: '<div class="r-a"><div dir="auto" style="font-family:Ionicons">x</div>Lihat Sekarang</div>',
  styles:
    '<style id="react-native-stylesheet">[stylesheet-group="2"]{}\n.r-a{font-family:Montserrat-Regular;}\n.r-b{font-family:Montserrat-Light;}</style>',
  fonts: [
    '<style id="expo-generated-fonts">@font-face{font-family:"Montserrat-Regular";src:url("/r.woff2")}</style>',
    '<link rel="preload" href="/r.woff2" as="font" crossorigin="" />',
  ],
};

/**
 * The font loader's own link has the same opening, so it would show up in this list if it were let
 * through.
 */
const preloads = (html: string) => [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map(([, href]) => href);

describe('the page hints of a web build', () => {
  test('every address but Home preloads every WOFF2 face, icons included, and shows the logo until the app renders', () => {
    const out = withPageHints(
      page,
      distWith([...fontFiles, logoFile, 'assets/src/assets/images/location_card.4d.png']),
    );
    // The order is that of a plain sort by character code, where the capital M comes before the
    // small i of icons.
    expect(preloads(out)).toEqual([
      '/assets/src/assets/fonts/Montserrat-Light.1a.woff2',
      '/assets/src/assets/fonts/Montserrat-Regular.1b.woff2',
      '/assets/src/assets/fonts/icons/Ionicons.2b.woff2',
    ]);
    expect(out.indexOf('rel="preload"')).toBeLessThan(out.indexOf('</head>'));
    expect(out).toMatch(
      /<div id="root"><div [^>]*><img src="\/assets\/src\/assets\/images\/DUNO_LOGO\.3c\.png" alt="DUNO"/,
    );
    expect(out).not.toContain('location_card');
  });

  test("Home's page holds its render in the root, marked with the layout it was made for, and preloads only the faces it draws", () => {
    const dist = distWith([...fontFiles, logoFile]);
    // `addPageHints` reads index.html once and then overwrites it, so the page has to be there
    // first.
    fs.writeFileSync(path.join(dist, 'index.html'), page);
    addPageHints(dist, render);
    const home = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const shell = fs.readFileSync(path.join(dist, 'shell.html'), 'utf8');
    expect(home).toContain(
      `<div id="root" data-rendered-for="(max-width: 600px) and (orientation: portrait)">${render.html}</div>` +
        '<div id="page-splash"><div ',
    );
    const head = home.slice(0, home.indexOf('</head>'));
    expect(head).toContain(render.styles);
    expect(head).toContain(render.fonts[0]);
    // The font loader's own preloads name every face; the page's name only Home's.
    expect(head).not.toContain('/r.woff2" as="font" crossorigin=""');
    // A file is matched by its name up to the first dot: Montserrat-Regular.1b.woff2 gives
    // Montserrat-Regular, which the render draws, while Montserrat-Light is not among its faces.
    expect(preloads(home)).toEqual([
      '/assets/src/assets/fonts/Montserrat-Regular.1b.woff2',
      '/assets/src/assets/fonts/icons/Ionicons.2b.woff2',
    ]);
    // Equality with a page made without a render shows that the shell comes from the untouched
    // export, not from the Home page already filled in.
    expect(shell).toBe(withPageHints(page, dist));
    expect(shell).not.toContain('Lihat Sekarang');
  });

  test('a style element of the render cannot end early', () => {
    // The css holds a closing tag of its own. The match in `renderStyles` is greedy, so it takes
    // the last `</style>` as the real end and escapes the one before it.
    const out = withPageHints(page, distWith([]), {
      ...render,
      styles: '<style id="react-native-stylesheet">.r-x{content:"</style><script>"}</style>',
    });
    expect(out).toContain('<style id="react-native-stylesheet">.r-x{content:"<\\/style><script>"}</style>');
  });

  // The stylesheet has no rule for r-c, so the last row expects no face although the sheet names
  // two.
  test.each([
    ['an inline style', '<div style="color:red;font-family:Ionicons">', ['Ionicons']],
    ['a used class', '<div class="r-a">', ['Montserrat-Regular']],
    ['an unused class', '<div class="r-c">', []],
  ])('the faces a render draws come from %s', (_, html, faces) => {
    expect([...facesDrawn({ html, styles: render.styles })]).toEqual(faces);
  });

  test('without fonts or logo the page keeps its empty root, with the body margin taken away', () => {
    // Missing asset folders count as empty, so there are no links and the splash is an empty
    // string, which puts the same empty root back.
    expect(withPageHints(page, distWith([]))).toBe(page.replace('</head>', '<style>body{margin:0}</style>\n</head>'));
  });
});
