// A trace (timeline and CPU profile) of one first press on Home at 4× CPU, the same taps as the
// bench's first-press row, for finding where the time goes; not part of `npm run bench`.
//   DIST_DIR=<build> npx tsx --tsconfig bench/tsconfig.json bench/profileFirstPress.ts /tmp/press
// writes /tmp/press.trace.json (open in Chrome's Performance panel) and /tmp/press.nav.json.
// NOTRACE=1 times the press alone; OBS=innerText watches for the answer as the bench did before,
// laying the page out at every change (the bench reads the changes themselves).
import fs from 'node:fs';

import { launchBrowser, startServer } from './common';

async function main() {
  const out = process.argv[2] ?? '/tmp/press2-profile';
  const server = await startServer();
  const browser = await launchBrowser();
  const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
  try {
    // where the button is
    let at = { x: 0, y: 0 };
    {
      const c = await browser.newContext(phone);
      const p = await c.newPage();
      await p.goto(server.url + '/');
      const box = (await p.getByRole('button', { name: 'Lihat Sekarang' }).boundingBox())!;
      at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await c.close();
    }
    const context = await browser.newContext(phone);
    let answered!: (t: number) => void;
    const answer = new Promise<number>((r) => (answered = r));
    await context.exposeBinding('__answered', (_s, t: number) => answered(t));
    await context.addInitScript((way: string) => {
      const wanted = 'Harus diisi terlebih dahulu';
      const observer = new MutationObserver((records) => {
        const shown =
          way === 'innerText'
            ? document.body?.innerText.includes(wanted)
            : records.some((record) =>
                record.type === 'characterData'
                  ? record.target.textContent?.includes(wanted)
                  : [...record.addedNodes].some((node) => node.textContent?.includes(wanted)),
              );
        if (!shown) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          (window as unknown as { __answered: (t: number) => void }).__answered(performance.now()),
        );
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, process.env.OBS ?? 'records');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events: unknown[] = [];
    cdp.on('Tracing.dataCollected', (b) => void events.push(...(b.value as unknown[])));
    const trace = !process.env.NOTRACE;
    if (trace)
      await cdp.send('Tracing.start', {
        categories:
          'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading,netlog,' +
          'disabled-by-default-v8.cpu_profiler,v8',
        transferMode: 'ReportEvents',
      });
    await page.goto(server.url + '/', { waitUntil: 'commit' });
    let done = false;
    const answeredAt = answer.then((t) => ((done = true), t));
    while (!done) {
      await page.touchscreen.tap(at.x, at.y);
      await new Promise((r) => setTimeout(r, 20));
    }
    const t = await answeredAt;
    const nav = await page.evaluate(() => {
      const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return {
        domInteractive: n.domInteractive,
        dcl: n.domContentLoadedEventStart,
        ready: performance.getEntriesByName('app-ready')[0]?.startTime,
        resources: performance.getEntriesByType('resource').map((r) => {
          const e = r as PerformanceResourceTiming;
          return {
            name: e.name.replace(/^https?:\/\/[^/]+/, ''),
            start: e.startTime,
            end: e.responseEnd,
            size: e.transferSize,
          };
        }),
      };
    });
    if (trace) {
      const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await complete;
      fs.writeFileSync(out + '.trace.json', JSON.stringify({ traceEvents: events }));
    }
    fs.writeFileSync(out + '.nav.json', JSON.stringify({ answered: t, ...nav }, null, 1));
    console.log(JSON.stringify({ answered: t, domInteractive: nav.domInteractive, dcl: nav.dcl, ready: nav.ready }));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
