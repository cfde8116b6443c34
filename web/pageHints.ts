// What the build writes into the exported page: Home as React renders it at build time (hydrated
// by the app where the window has the layout it was rendered for), the logo elsewhere and for
// every other address, and hints so a phone on a slow network starts on what Home needs first.
import fs from 'node:fs';
import path from 'node:path';

import { elsewhereAttribute, pageSplashId, renderedForAttribute } from '../app/pageMarkers';
import { shellPage } from '../server/staticFiles';

import { firstPageScript, takenStyle } from './earlyPresses';
import { phoneLayout, type ServerRender } from './homeRender';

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

/** The font families a render draws: named in its inline styles, or by a rule of a class it uses. */
export function facesDrawn({ html, styles }: Pick<ServerRender, 'html' | 'styles'>): Set<string> {
  const faces = new Set<string>();
  const family = (css: string) => {
    for (const [, name] of css.matchAll(/font-family:\s*"?([^;"}]+)"?/g)) faces.add(name.trim());
  };
  for (const [, style] of html.matchAll(/style="([^"]*)"/g)) family(style);
  const classes = new Set([...html.matchAll(/class="([^"]*)"/g)].flatMap(([, list]) => list.split(/\s+/)));
  for (const [, name, body] of styles.matchAll(/\.([\w-]+)\{([^}]*)\}/g)) if (classes.has(name)) family(body);
  return faces;
}

// Inside a <style> element only "</" can end it early; in CSS "\/" is the same slash.
const styleText = (css: string) => css.replace(/<\//g, '<\\/');

/** The render's style elements, kept by id: react-native-web and the font loader carry on with them. */
function renderStyles(render: ServerRender): string[] {
  const fontFaces = render.fonts.filter((resource) => resource.startsWith('<style'));
  return [render.styles, ...fontFaces].map((element) =>
    element.replace(/(<style[^>]*>)([\s\S]*)(<\/style>)$/, (_, open, css, close) => open + styleText(css) + close),
  );
}

/**
 * The page for Home's address when given its render, else the page every address gets. With the
 * render, only the faces Home draws are preloaded (the others would hold its script up on a slow
 * network; the app loads them when it runs), and outside the render's layout the logo shows until
 * the app draws. The later screens' chunk is left out: fetched early it slowed the first screen
 * down.
 */
export function withPageHints(html: string, distDir: string, render?: ServerRender): string {
  // A face's file is named after its family: Montserrat-Bold.<hash>.woff2, icons/Entypo.<hash>.woff2.
  const faces = render && facesDrawn(render);
  const fonts = filesUnder(distDir, path.join('assets', 'src', 'assets', 'fonts'), (n) => n.endsWith('.woff2')).filter(
    (f) => !faces || faces.has(path.basename(f).split('.')[0]),
  );
  const logo = filesUnder(distDir, path.join('assets', 'src', 'assets', 'images'), (n) => n.startsWith('DUNO_LOGO.'));
  const links = fonts
    .sort()
    .map((f) => `<link rel="preload" href="${urlOf(f)}" as="font" type="font/woff2" crossorigin>`);
  const splash = logo[0] ? splashMarkup(urlOf(logo[0])) : '';
  // The app's style sheet takes the body's margin away once it runs; the splash must not move then.
  const head = ['<style>body{margin:0}</style>', ...links];
  let root = `<div id="root">${splash}</div>`;
  if (render) {
    const logoInstead = (scope: string) =>
      `${scope}#root[${renderedForAttribute}]{display:none}${scope}#${pageSplashId}{display:block}`;
    head.push(
      ...renderStyles(render),
      `<style>#${pageSplashId}{display:none;height:100%}` +
        `@media not all and ${phoneLayout.media}{${logoInstead('')}}${logoInstead(`[${elsewhereAttribute}] `)}` +
        `${takenStyle}</style>`,
      `<script>${firstPageScript}</script>`,
    );
    root =
      `<div id="root" ${renderedForAttribute}="${phoneLayout.media}">${render.html}</div>` +
      `<div id="${pageSplashId}">${splash}</div>`;
  }
  return html.replace('</head>', `${head.join('\n')}\n</head>`).replace('<div id="root"></div>', root);
}

/** Writes the page Home's address gets, and the same without Home drawn for every other address. */
export function addPageHints(distDir: string, render?: ServerRender): void {
  const file = path.join(distDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  fs.writeFileSync(path.join(distDir, shellPage), withPageHints(html, distDir));
  fs.writeFileSync(file, withPageHints(html, distDir, render));
}
