// Home as the app first draws it, taken from the built page in Chromium at build time and written
// into the page, so a phone shows the home screen while the script is still on its way. The app
// replaces it with its own first render, which draws the same.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { chromiumArgs, chromiumPath } from './chromium';
import { contentTypes } from './staticFiles';

/** What the page needs to draw one layout without the script: the markup and the rules it uses. */
export interface Shot {
  html: string;
  /** react-native-web's style sheet, in its order. */
  rules: string[];
  /** The typefaces' @font-face rules as the font loader writes them. */
  fonts: string[];
  /** The families the drawing uses, of those rules. */
  faces: string[];
}

export type LayoutName = 'phone' | 'wide';

export interface Layout {
  name: LayoutName;
  /** Where the layout applies; sizes between the layouts keep the logo until the app draws. */
  media: string;
  /** The ends of that range: Home must come out the same at both, or the layout is not written. */
  sizes: [number, number][];
}

// Up to 600 px wide the app fills the window, above it a column; from 768 px on, the tab labels
// sit beside their icons; a landscape window below that puts them beside as well.
export const layouts: Layout[] = [
  {
    name: 'phone',
    media: '(max-width: 600px) and (orientation: portrait)',
    sizes: [
      [320, 568],
      [600, 960],
    ],
  },
  {
    name: 'wide',
    media: '(min-width: 768px)',
    sizes: [
      [768, 1024],
      [1920, 1080],
    ],
  },
];

export type FirstScreens = Partial<Record<LayoutName, Shot>>;

/** The font families any of the drawings uses. */
export const facesDrawn = (screens: FirstScreens) =>
  new Set(Object.values(screens).flatMap((shot) => shot?.faces ?? []));

/** The class of the page's drawings of Home, gone once the app has rendered. */
export const firstScreenClass = 'first-screen';

/** The text that tells the capture Home is drawn. */
export const homeText = 'Lihat Sekarang';

// Runs in the page before the app: takes the DOM as the app's first frame of Home shows it, at the
// end of the task that first draws it (the shop has not answered by then).
const captureScript = (text: string) => `
new MutationObserver(function (_, observer) {
  var root = document.getElementById('root');
  if (!root || root.innerText.indexOf(${JSON.stringify(text)}) < 0) return;
  observer.disconnect();
  function rulesOf(id) {
    var element = document.getElementById(id);
    return element && element.sheet ? Array.prototype.map.call(element.sheet.cssRules, function (r) { return r.cssText; }) : [];
  }
  // Laid out by innerText above: the faces it draws have started loading. One the font loader
  // started early counts too, which only preloads it as before.
  var faces = [];
  document.fonts.forEach(function (face) { if (face.status !== 'unloaded') faces.push(face.family.replace(/^"|"$/g, '')); });
  window.__firstScreen = { html: root.innerHTML, rules: rulesOf('react-native-stylesheet'), fonts: rulesOf('expo-generated-fonts'), faces: faces };
}).observe(document, { childList: true, subtree: true, characterData: true });
`;

const origin = 'http://127.0.0.1:9';

/**
 * Opens the build's page in Chromium at each layout's sizes and takes Home's first render. Files
 * come from the build itself; anything else (the local services) is refused, as the app's first
 * render does not wait for it. Undefined when no Chromium is found or the capture fails: the page
 * then keeps its logo.
 */
export async function captureFirstScreens(distDir: string, page: string): Promise<FirstScreens | undefined> {
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch {
    console.log('No Chromium found: the page shows the logo until the app draws Home.');
    return undefined;
  }
  const { chromium } = await import('playwright-core');
  try {
    return await captureWith(await chromium.launch({ executablePath, args: chromiumArgs }), distDir, page);
  } catch (failure) {
    // The page still works without it; the browser journeys notice a build that lost it.
    console.log(
      `Home could not be drawn into the page (${(failure as Error).message.split('\n')[0]}): it shows the logo.`,
    );
    return undefined;
  }
}

async function captureWith(browser: Browser, distDir: string, page: string): Promise<FirstScreens> {
  const root = path.resolve(distDir);
  try {
    const screens: FirstScreens = {};
    for (const layout of layouts) {
      const shots: Shot[] = [];
      for (const [width, height] of layout.sizes) {
        const context = await browser.newContext({ viewport: { width, height } });
        try {
          await context.route('**/*', async (route) => {
            const url = new URL(route.request().url());
            if (url.origin !== origin) return route.abort();
            if (url.pathname === '/') return route.fulfill({ contentType: 'text/html', body: page });
            const file = path.join(root, decodeURIComponent(url.pathname));
            if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile())
              return route.abort();
            return route.fulfill({
              contentType: contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
              body: fs.readFileSync(file),
            });
          });
          await context.addInitScript(captureScript(homeText));
          const tab = await context.newPage();
          await tab.goto(origin + '/');
          await tab.waitForFunction('window.__firstScreen !== undefined', undefined, { timeout: 30_000 });
          shots.push((await tab.evaluate('window.__firstScreen')) as Shot);
        } finally {
          await context.close();
        }
      }
      if (shots.every((shot) => shot.html === shots[0].html)) screens[layout.name] = shots[0];
      else console.log(`Home is drawn differently across the ${layout.name} sizes: that layout keeps the logo.`);
    }
    return screens;
  } finally {
    await browser.close();
  }
}

const groupRule = /^\[stylesheet-group="(\d+)"\]/;

/** The union of several copies of react-native-web's sheet, its groups kept in order. */
export function mergeRules(lists: string[][]): string[] {
  const groups = new Map<number, string[]>();
  for (const list of lists) {
    let group = -1;
    for (const rule of list) {
      const marker = groupRule.exec(rule);
      if (marker) group = Number(marker[1]);
      const rules = groups.get(group) ?? [];
      if (!rules.includes(rule)) rules.push(rule);
      groups.set(group, rules);
    }
  }
  return [...groups.keys()].sort((a, b) => a - b).flatMap((group) => groups.get(group)!);
}

// Runs as the page is read, before its first paint: only the layout the window shows stays, so the
// page holds one drawing of Home, as the app will. The page's policy allows it by its hash.
export const layoutPick =
  "document.querySelectorAll('." +
  firstScreenClass +
  "').forEach(function(e){if(!matchMedia(e.dataset.media).matches)e.remove()})";
export const layoutPickSource = `'sha256-${createHash('sha256').update(layoutPick).digest('base64')}'`;

// react-native-web draws a picture as its box's background; the hidden <img> beside it is there for
// the load events. Left in, every layout's pictures would load, shown or not, ahead of the script.
export const withoutImageLoads = (html: string) => html.replace(/(<img\b[^>]*?)\ssrc="[^"]*"/g, '$1');

// Inside a <style> element only "</" can end it early; in CSS "\/" is the same slash.
const styleText = (rules: string[]) => rules.join('\n').replace(/<\//g, '<\\/');

/**
 * The head's styles and the root's markup for the captured layouts. react-native-web and the font
 * loader find their style elements by id and carry on with them. Each layout shows only where its
 * media query holds, the logo elsewhere; neither takes a click or focus before the app is there.
 * `after` follows the root element.
 */
export function firstScreenMarkup(
  screens: FirstScreens,
  splash: string,
): { head: string; root: string; after: string } {
  const shown = layouts.filter((layout) => screens[layout.name]);
  const shots = shown.map((layout) => screens[layout.name]!);
  const fonts = [...new Set(shots.flatMap((shot) => shot.fonts))];
  const selection = [
    `.${firstScreenClass}{display:none;pointer-events:none}`,
    '.first-splash{display:contents}',
    ...shown.map(
      (l) => `@media ${l.media}{.${firstScreenClass}-${l.name}{display:contents}.first-splash{display:none}}`,
    ),
  ];
  return {
    head:
      `<style id="react-native-stylesheet">${styleText(mergeRules(shots.map((shot) => shot.rules)))}</style>\n` +
      `<style id="expo-generated-fonts">${styleText(fonts)}</style>\n` +
      `<style>${selection.join('')}</style>`,
    root:
      shown
        .map(
          (l) =>
            `<div class="${firstScreenClass} ${firstScreenClass}-${l.name}" data-media="${l.media}" inert aria-hidden="true">${withoutImageLoads(screens[l.name]!.html)}</div>`,
        )
        .join('') + `<div class="first-splash">${splash}</div>`,
    after: `<script>${layoutPick}</script>`,
  };
}
