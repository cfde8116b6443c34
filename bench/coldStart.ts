import type { Browser } from 'playwright-core';

import { bareDist, bareText } from './bare';
import { launchBrowser, median, ms, ratio, startServer, target, type Row } from './common';
import { firstScreenClass } from '../server/firstScreen';

import { startStaticServer } from './staticServer';

const runs = 7;

declare global {
  interface Window {
    __drawn?: (at: number) => void;
    __live?: (at: number) => void;
  }
}

interface Start {
  /** The frame that first draws the text, its typefaces loaded. */
  drawn: number;
  /** The first frame the app's own render draws it: the page's drawing of Home is gone. */
  live: number;
}

/**
 * Navigation start to the frames that draw `text`, read in the page itself, so Playwright's own
 * round trips are not counted. The page reports the times through bindings: Playwright injects no
 * script of its own into the page before then, which would compete with the app on the main
 * thread. A fresh context each time: no cache, no storage.
 */
async function timeToText(browser: Browser, url: string, text: string): Promise<Start> {
  const context = await browser.newContext();
  try {
    let drawn!: (at: number) => void;
    let live!: (at: number) => void;
    const times = Promise.all([new Promise<number>((r) => (drawn = r)), new Promise<number>((r) => (live = r))]);
    await context.exposeBinding('__drawn', (_source, at: number) => drawn(at));
    await context.exposeBinding('__live', (_source, at: number) => live(at));
    await context.addInitScript(
      ([wanted, pageDrawn]: string[]) => {
        // A frame requested before the document has a body never came here: watch the document,
        // then take the frames that draw the text. innerText leaves out what is not rendered and
        // lays the text out, which starts its typefaces: a frame before they are in draws nothing.
        let seen = false;
        const observer = new MutationObserver(() => {
          if (!document.body?.innerText.includes(wanted)) return;
          if (!seen) {
            seen = true;
            void document.fonts.ready.then(() => requestAnimationFrame(() => window.__drawn?.(performance.now())));
          }
          if (document.querySelector(pageDrawn)) return;
          observer.disconnect();
          requestAnimationFrame(() => window.__live?.(performance.now()));
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      },
      [text, `.${firstScreenClass}`],
    );
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`"${text}" was not drawn at ${url} within 30 s`)), 30_000);
    });
    try {
      const [drawnAt, liveAt] = await Promise.race([times, timeout]);
      return { drawn: drawnAt, live: liveAt };
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

/** From navigation to the first rendered home screen, next to the bare Expo app and a bare page. */
export async function measureColdStart(): Promise<Row[]> {
  const server = await startServer({}, (app) => {
    app.get('/__bare', (_req, reply) => reply.type('text/html').send('<!doctype html><p>ready</p>'));
  });
  const bareServer = await startStaticServer(bareDist());
  const browser = await launchBrowser();
  const app: Start[] = [];
  const bare: Start[] = [];
  const page: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      page.push((await timeToText(browser, `${server.url}/__bare`, 'ready')).drawn);
      bare.push(await timeToText(browser, `${bareServer.url}/`, bareText));
      app.push(await timeToText(browser, `${server.url}/`, 'Lihat Sekarang'));
    }
  } finally {
    await browser.close();
    await bareServer.close();
    await server.close();
  }
  const drawn = (starts: Start[]) => median(starts.map((s) => s.drawn));
  const live = (starts: Start[]) => median(starts.map((s) => s.live));
  const appToBare = drawn(app) / drawn(bare);
  return [
    {
      measure: 'cold start to the home screen',
      value: ms(drawn(app)),
      floor: `${ms(drawn(bare))} (bare Expo app)`,
      note:
        `ratio ${ratio(appToBare)} ${target(appToBare <= 2, 'target ≤ 2')}; bare page ${ms(median(page))}; ` +
        `median of ${runs}, navigation start to the frame drawing the text in its typefaces, fresh context each`,
    },
    {
      measure: 'cold start to the app running Home',
      value: ms(live(app)),
      floor: `${ms(live(bare))} (bare Expo app)`,
      note:
        `ratio ${ratio(live(app) / live(bare))}; the first frame the app's own render draws, ` +
        `after the page's drawing of Home (shown before the script has run) is gone`,
    },
  ];
}
