/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addPageHints, withPageHints } from './pageHints';

/**
 * Both insertion points of withPageHints, "</head>" and the empty root div, are found by exact
 * text. Spelt differently here, the page would come back without links or splash.
 */
const page = '<html><head><title>DUNO</title></head><body><div id="root"></div></body></html>';

/**
 * Each call gets a new directory, so no test sees another's files. The files are empty because
 * withPageHints goes by file names alone.
 */
function distWith(files: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-hints-'));
  for (const file of files) {
    // Recursive also means no error when an earlier file already made the folder.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), '');
  }
  return dir;
}

describe('the page hints of a web build', () => {
  test('preloads every WOFF2 font, icons included, and shows the logo until the app renders', () => {
    // The .ttf and location_card are there to be left out: fonts are kept by their .woff2 ending,
    // images by the DUNO_LOGO. prefix.
    const dist = distWith([
      'assets/src/assets/fonts/Montserrat-Regular.1a.woff2',
      'assets/src/assets/fonts/Montserrat-Regular.1a.ttf',
      'assets/src/assets/fonts/icons/Ionicons.2b.woff2',
      'assets/src/assets/images/DUNO_LOGO.3c.png',
      'assets/src/assets/images/location_card.4d.png',
    ]);
    const out = withPageHints(page, dist);
    const preloads = [...out.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin>/g)];
    // The links are sorted by path, and capital letters sort before small ones, so Montserrat
    // comes ahead of icons/.
    expect(preloads.map(([, href]) => href)).toEqual([
      '/assets/src/assets/fonts/Montserrat-Regular.1a.woff2',
      '/assets/src/assets/fonts/icons/Ionicons.2b.woff2',
    ]);
    expect(out.indexOf('rel="preload"')).toBeLessThan(out.indexOf('</head>'));
    expect(out).toMatch(
      /<div id="root"><div [^>]*><img src="\/assets\/src\/assets\/images\/DUNO_LOGO\.3c\.png" alt="DUNO"/,
    );
    expect(out).not.toContain('location_card');
  });

  test("Home's page gets its first render in front of the logo and preloads the faces it draws; every other address's page keeps the logo and all faces", () => {
    const dist = distWith([
      'assets/src/assets/images/DUNO_LOGO.3c.png',
      'assets/src/assets/fonts/Montserrat-Light.1a.woff2',
      'assets/src/assets/fonts/Montserrat-Regular.1b.woff2',
      'assets/src/assets/fonts/icons/Ionicons.2b.woff2',
    ]);
    // addPageHints reads index.html and then overwrites it, so the plain page has to be in place
    // before the call.
    fs.writeFileSync(path.join(dist, 'index.html'), page);
    // Montserrat-Light is in the build but not among these faces, so Home's page must not preload
    // it while the shell still does.
    const phone = {
      html: '<div>Lihat Sekarang</div>',
      rules: ['[stylesheet-group="0"] { }'],
      fonts: [],
      faces: ['Montserrat-Regular', 'Ionicons'],
    };
    addPageHints(dist, { phone });
    const home = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const shell = fs.readFileSync(path.join(dist, 'shell.html'), 'utf8');
    const preloads = (html: string) =>
      [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map(([, href]) => href);
    expect(home).toMatch(
      /<div id="root"><div class="first-screen first-screen-phone"[^>]*><div>Lihat Sekarang<\/div><\/div><div class="first-splash"><div [^>]*><img src="\/assets\/src\/assets\/images\/DUNO_LOGO/,
    );
    expect(home.indexOf('<style id="react-native-stylesheet">')).toBeLessThan(home.indexOf('</head>'));
    expect(preloads(home)).toEqual([
      '/assets/src/assets/fonts/Montserrat-Regular.1b.woff2',
      '/assets/src/assets/fonts/icons/Ionicons.2b.woff2',
    ]);
    // The shell is made from the page as it was read, before Home's markup goes in, hence equal to
    // a call without first screens, with all three fonts.
    expect(shell).toBe(withPageHints(page, dist));
    expect(shell).not.toContain('Lihat Sekarang');
    expect(preloads(shell)).toHaveLength(3);
  });

  test('without a first render both pages are the same', () => {
    const dist = distWith(['assets/src/assets/images/DUNO_LOGO.3c.png']);
    fs.writeFileSync(path.join(dist, 'index.html'), page);
    addPageHints(dist, undefined);
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(
      fs.readFileSync(path.join(dist, 'shell.html'), 'utf8'),
    );
  });

  test('without fonts or logo the page keeps its empty root, with the body margin taken away', () => {
    // With no assets folder the file search yields empty lists, so the root is replaced by itself
    // and only the style line is added to the head.
    expect(withPageHints(page, distWith([]))).toBe(page.replace('</head>', '<style>body{margin:0}</style>\n</head>'));
  });
});
