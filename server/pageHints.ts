// Hints written into the exported page, so a phone on a slow network does not wait for the script
// before it starts on the fonts, and sees the maker's logo instead of a blank page meanwhile.
import fs from 'node:fs';
import path from 'node:path';

import { facesDrawn, firstScreenMarkup, type FirstScreens } from './firstScreen';
import { shellPage } from './staticFiles';

function filesUnder(root: string, dir: string, keep: (name: string) => boolean): string[] {
  const full = path.join(root, dir);
  if (!fs.existsSync(full)) return [];
  return fs.readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(root, relative, keep);
    return keep(entry.name) ? [relative] : [];
  });
}

const urlOf = (relative: string) => '/' + relative.split(path.sep).join('/');

/** The splash the page shows until the app renders; the app's own splash shows the same logo. */
export function splashMarkup(logoUrl: string): string {
  return (
    // The root is a flex row: the splash takes its whole width, or the logo sits at the left.
    '<div style="display:flex;flex:1;width:100%;height:100%;align-items:center;justify-content:center;background:#ffffff">' +
    `<img src="${logoUrl}" alt="DUNO" width="120" height="84"></div>`
  );
}

/**
 * Preloads the web fonts and puts the logo splash into the root element, with Home's first render
 * in front of it when given. Without it every face is preloaded, as any screen may come; with it
 * only the faces Home draws, so the others do not hold up its script on a slow network (the app
 * loads them once it runs). The later screens' chunk is left out: fetched early it slowed the
 * first screen down.
 */
export function withPageHints(html: string, distDir: string, firstScreens?: FirstScreens): string {
  const drawing = firstScreens && Object.keys(firstScreens).length > 0 ? firstScreens : undefined;
  // A face's file is named after its family: Montserrat-Bold.<hash>.woff2, icons/Entypo.<hash>.woff2.
  const faces = drawing && facesDrawn(drawing);
  const fonts = filesUnder(distDir, path.join('assets', 'src', 'assets', 'fonts'), (n) => n.endsWith('.woff2')).filter(
    (f) => !faces || faces.has(path.basename(f).split('.')[0]),
  );
  const logo = filesUnder(distDir, path.join('assets', 'src', 'assets', 'images'), (n) => n.startsWith('DUNO_LOGO.'));
  const links = fonts
    .sort()
    .map((f) => `<link rel="preload" href="${urlOf(f)}" as="font" type="font/woff2" crossorigin>`);
  const splash = logo[0] ? splashMarkup(urlOf(logo[0])) : '';
  const first = drawing && firstScreenMarkup(drawing, splash);
  // The app's style sheet takes the body's margin away once it runs; the splash must not move then.
  const head = ['<style>body{margin:0}</style>', ...links, ...(first ? [first.head] : [])];
  return html
    .replace('</head>', `${head.join('\n')}\n</head>`)
    .replace('<div id="root"></div>', `<div id="root">${first ? first.root : splash}</div>${first?.after ?? ''}`);
}

/** Writes the page Home's address gets, and the same without Home drawn for every other address. */
export function addPageHints(distDir: string, firstScreens?: FirstScreens): void {
  const file = path.join(distDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  fs.writeFileSync(path.join(distDir, shellPage), withPageHints(html, distDir));
  fs.writeFileSync(file, withPageHints(html, distDir, firstScreens));
}
