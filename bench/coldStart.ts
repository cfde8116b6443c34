import type { Browser } from 'playwright-core';

import { bareDist, bareText } from './bare';
import { launchBrowser, median, ms, ratio, startServer, target, type Row } from './common';
import { startStaticServer } from './staticServer';

const runs = 7;

declare global {
  interface Window {
    __drawn?: (at: number) => void;
  }
}

/**
 * Navigation start to the frame that first draws `text`, read in the page itself, so
 * Playwright's own round trips are not counted. The page reports the time through a binding:
 * Playwright injects no script of its own into the page before then, which would compete with
 * the app on the main thread. A fresh context each time: no cache, no storage.
 */
async function timeToText(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext();
  try {
    let report!: (at: number) => void;
    const drawnAt = new Promise<number>((resolve) => (report = resolve));
    await context.exposeBinding('__drawn', (_source, at: number) => report(at));
    await context.addInitScript((wanted: string) => {
      // A frame requested before the document has a body never came here: watch the document,
      // then take the frame that draws the text. innerText leaves out what is not rendered.
      const observer = new MutationObserver(() => {
        if (!document.body?.innerText.includes(wanted)) return;
        observer.disconnect();
        requestAnimationFrame(() => window.__drawn?.(performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`"${text}" was not drawn at ${url} within 30 s`)), 30_000);
    });
    try {
      return await Promise.race([drawnAt, timeout]);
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
  const app: number[] = [];
  const bare: number[] = [];
  const page: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      page.push(await timeToText(browser, `${server.url}/__bare`, 'ready'));
      bare.push(await timeToText(browser, `${bareServer.url}/`, bareText));
      app.push(await timeToText(browser, `${server.url}/`, 'Lihat Sekarang'));
    }
  } finally {
    await browser.close();
    await bareServer.close();
    await server.close();
  }
  const appToBare = median(app) / median(bare);
  return [
    {
      measure: 'cold start to the home screen',
      value: ms(median(app)),
      floor: `${ms(median(bare))} (bare Expo app)`,
      note:
        `ratio ${ratio(appToBare)} ${target(appToBare <= 2, 'target ≤ 2')}; bare page ${ms(median(page))}; ` +
        `median of ${runs}, navigation start to the frame drawing the text, fresh context each`,
    },
  ];
}
