import type { Browser } from 'playwright-core';

import { appReadyMark } from '../app/pageMarkers';

import { bareDist, bareNavigationDist, bareText } from './bare';
import { launchBrowser, median, ms, ratio, startServer, target, type Row } from './common';

import { startStaticServer } from './staticServer';

const runs = 7;
// Nine rounds: the ratio's median moves less with a busy moment of the machine.
const pressRuns = 9;
/** A mid-range phone's main thread, against this machine's (Chromium's CPU throttling). */
export const cpuSlowdown = 4;
export const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

declare global {
  interface Window {
    __drawn?: (at: number) => void;
    __live?: (at: number) => void;
    __answered?: (at: number) => void;
  }
}

interface Start {
  /** The frame that first draws the text, its typefaces loaded. */
  drawn: number;
  /** The frame after the app's first render is committed (its mark); the text's for a page without one. */
  live: number;
}

interface Options {
  /** Whether the page's app sets the ready mark; without one, live is drawn. */
  marks?: boolean;
  slowdown?: number;
  device?: typeof phone;
}

/**
 * Navigation start to the frames that draw `text`, read in the page itself, so Playwright's own
 * round trips are not counted. The page reports the times through bindings: Playwright injects no
 * script of its own into the page before then, which would compete with the app on the main
 * thread. A fresh context each time: no cache, no storage.
 */
export async function timeToText(browser: Browser, url: string, text: string, options: Options = {}): Promise<Start> {
  const context = await browser.newContext(options.device ?? {});
  try {
    let drawn!: (at: number) => void;
    let live!: (at: number) => void;
    const times = Promise.all([new Promise<number>((r) => (drawn = r)), new Promise<number>((r) => (live = r))]);
    await context.exposeBinding('__drawn', (_source, at: number) => drawn(at));
    await context.exposeBinding('__live', (_source, at: number) => live(at));
    await context.addInitScript(
      ([wanted, mark]: (string | null)[]) => {
        // A frame requested before the document has a body never came here: watch the document,
        // then take the frames that draw the text. innerText leaves out what is not rendered and
        // lays the text out, which starts its typefaces: a frame before they are in draws nothing.
        const observer = new MutationObserver(() => {
          if (!document.body?.innerText.includes(wanted!)) return;
          observer.disconnect();
          void document.fonts.ready.then(() =>
            requestAnimationFrame(() => {
              window.__drawn?.(performance.now());
              if (!mark) window.__live?.(performance.now());
            }),
          );
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
        if (!mark) return;
        new PerformanceObserver((list, self) => {
          if (list.getEntriesByName(mark).length === 0) return;
          self.disconnect();
          requestAnimationFrame(() => window.__live?.(performance.now()));
        }).observe({ entryTypes: ['mark'] });
      },
      [text, options.marks ? appReadyMark : null],
    );
    const page = await context.newPage();
    if (options.slowdown)
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: options.slowdown });
    await page.goto(url, { waitUntil: 'commit' });
    let timer: ReturnType<typeof setTimeout> | undefined;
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

export async function buttonCentre(browser: Browser, url: string): Promise<{ x: number; y: number }> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const box = await page.getByRole('button', { name: 'Lihat Sekarang' }).boundingBox();
    if (!box) throw new Error('"Lihat Sekarang" has no box');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * Navigation start to the first frame showing Home's answer to a press on "Lihat Sekarang" (its
 * validation text), the CPU slowed down: the button is tapped where it shows, again and again,
 * from the moment it is in the page. A press before the app can take it does nothing.
 */
export async function timeToFirstAnswer(browser: Browser, url: string, at: { x: number; y: number }): Promise<number> {
  const context = await browser.newContext(phone);
  try {
    let answered!: (at: number) => void;
    const answer = new Promise<number>((resolve) => (answered = resolve));
    await context.exposeBinding('__answered', (_source, at: number) => answered(at));
    await context.addInitScript(() => {
      const wanted = 'Harus diisi terlebih dahulu';
      // Read in what changed: innerText would lay the whole page out at every change while it is
      // parsed and hydrated, the bench's own work on the main thread, which a phone never does.
      const observer = new MutationObserver((records) => {
        const shown = records.some((record) =>
          record.type === 'characterData'
            ? record.target.textContent?.includes(wanted)
            : [...record.addedNodes].some((node) => node.textContent?.includes(wanted)),
        );
        if (!shown) return;
        observer.disconnect();
        requestAnimationFrame(() => window.__answered?.(performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    // Taps go in as a phone's do, without asking the page anything meanwhile.
    let done = false;
    const answeredAt = answer.then((time) => ((done = true), time));
    const deadline = Date.now() + 30_000;
    while (!done && Date.now() < deadline) {
      await page.touchscreen.tap(at.x, at.y);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    if (!done) throw new Error(`no answer to a press on "Lihat Sekarang" at ${url} within 30 s`);
    return await answeredAt;
  } finally {
    await context.close();
  }
}

interface Split {
  /** The app's scripts run at the top level: the modules evaluated before React starts its work. */
  evaluation: number;
  /** Navigation start to the page parsed (domInteractive): the deferred scripts wait for it. */
  parsed: number;
  /** Navigation start to the deferred scripts having run (DOMContentLoaded). */
  scriptsRun: number;
  /** Navigation start to the app's ready mark. */
  ready: number;
}

/**
 * Where the time to the app running goes, CPU slowed down: a trace of the page's load gives the time
 * the app's scripts spend evaluating their modules; the page's own timings split the way into the
 * page parsed, its deferred scripts run, and the first render (hydrating Home).
 */
async function splitOfStart(browser: Browser, url: string): Promise<Split> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const events: { name: string; dur?: number; args?: { data?: { url?: string } } }[] = [];
    cdp.on('Tracing.dataCollected', (batch) => void events.push(...(batch.value as unknown as typeof events)));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
    await page.goto(url);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, appReadyMark);
    const { ready, parsed, scriptsRun } = await page.evaluate((mark) => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return {
        ready: performance.getEntriesByName(mark)[0].startTime,
        parsed: navigation.domInteractive,
        scriptsRun: navigation.domContentLoadedEventStart,
      };
    }, appReadyMark);
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    const evaluation = events
      .filter((e) => e.name === 'EvaluateScript' && (e.args?.data?.url ?? '').includes('/_expo/static/js/'))
      .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
    return { evaluation, parsed, scriptsRun, ready };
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
  const navigationServer = await startStaticServer(bareNavigationDist());
  const browser = await launchBrowser();
  const app: Start[] = [];
  const bare: Start[] = [];
  const page: number[] = [];
  const bareSlow: number[] = [];
  const firstAnswer: number[] = [];
  const navigationAnswer: number[] = [];
  const splits: Split[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      page.push((await timeToText(browser, `${server.url}/__bare`, 'ready', { device: phone })).drawn);
      bare.push(await timeToText(browser, `${bareServer.url}/`, bareText, { device: phone }));
      app.push(await timeToText(browser, `${server.url}/`, 'Lihat Sekarang', { device: phone, marks: true }));
    }
    // Where the button is: asked once, in a page of its own, as asking takes the page's main thread.
    const at = await buttonCentre(browser, `${server.url}/`);
    const navigationAt = await buttonCentre(browser, `${navigationServer.url}/`);
    // Interleaved, so a busy moment of the machine weighs on both.
    for (let i = 0; i < pressRuns; i++) {
      bareSlow.push(
        (await timeToText(browser, `${bareServer.url}/`, bareText, { device: phone, slowdown: cpuSlowdown })).drawn,
      );
      firstAnswer.push(await timeToFirstAnswer(browser, `${server.url}/`, at));
      navigationAnswer.push(await timeToFirstAnswer(browser, `${navigationServer.url}/`, navigationAt));
      splits.push(await splitOfStart(browser, `${server.url}/`));
    }
  } finally {
    await browser.close();
    await bareServer.close();
    await navigationServer.close();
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
        `median of ${runs} at a phone's size, navigation start to the frame drawing the text in its typefaces, fresh context each`,
    },
    {
      measure: 'cold start to the app running Home',
      value: ms(live(app)),
      floor: `${ms(live(bare))} (bare Expo app)`,
      note:
        `ratio ${ratio(live(app) / live(bare))}; the frame after the app's first render (hydrating the page's Home) ` +
        `is committed; the bare app's first text`,
    },
    {
      measure: `first press on Home answering, CPU ${cpuSlowdown}× slower`,
      value: ms(median(firstAnswer)),
      floor: `${ms(median(bareSlow))} (bare Expo app's first text)`,
      note:
        `ratio ${ratio(median(firstAnswer) / median(bareSlow))} ${target(median(firstAnswer) <= 1.5 * median(bareSlow), 'target ≤ 1.5')}; ` +
        `"Lihat Sekarang" tapped again and again until its validation text shows, phone size; median of ${pressRuns}, interleaved`,
    },
    {
      measure: `where the app's start goes, CPU ${cpuSlowdown}× slower`,
      value: `${ms(median(splits.map((s) => s.evaluation)))} evaluating modules`,
      floor: `of ${ms(median(splits.map((s) => s.ready)))} to the app running`,
      note:
        `the app's scripts at their top level (the trace's EvaluateScript), median of ${pressRuns}; on the way: ` +
        `the page parsed and drawn (its scripts wait for it) ${ms(median(splits.map((s) => s.parsed)))}, ` +
        `the scripts compiled and run ${ms(median(splits.map((s) => s.scriptsRun - s.parsed)))}, ` +
        `the first render hydrating Home (and the modules it first uses) ${ms(median(splits.map((s) => s.ready - s.scriptsRun)))}`,
    },
    {
      measure: `first press on the bare Expo app in React Navigation, CPU ${cpuSlowdown}× slower`,
      value: ms(median(navigationAnswer)),
      floor: `${ms(median(bareSlow))} (bare Expo app's first text)`,
      note:
        `ratio ${ratio(median(navigationAnswer) / median(bareSlow))}; the stack's own floor for the row above: ` +
        `the bare app's text and a button in the app's three navigators, tree-shaken, rendered in the browser; the same taps`,
    },
  ];
}
