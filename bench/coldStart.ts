import { launchBrowser, median, ms, startServer, type Row } from './common';

const runs = 7;

/** From navigation to the first rendered home screen, next to a bare page from the same server. */
export async function measureColdStart(): Promise<Row[]> {
  const server = await startServer({}, (app) => {
    app.get('/__bare', (_req, reply) => reply.type('text/html').send('<!doctype html><p>ready</p>'));
  });
  const browser = await launchBrowser();
  const app: number[] = [];
  const bare: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // A fresh context each time: no cache, no storage, as on a first visit.
      const context = await browser.newContext();
      const page = await context.newPage();
      let start = Date.now();
      await page.goto(`${server.url}/__bare`);
      await page.getByText('ready').waitFor();
      bare.push(Date.now() - start);
      start = Date.now();
      await page.goto(server.url);
      await page.getByText('Lihat Sekarang').first().waitFor({ timeout: 30_000 });
      app.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return [
    {
      measure: 'cold start to the home screen',
      value: ms(median(app)),
      floor: `${ms(median(bare))} (bare page)`,
      note: `median of ${runs}, fresh browser context each`,
    },
  ];
}
