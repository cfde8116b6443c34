// The catalogue's pictures over HTTP: the bytes each kind of client gets, how long the first
// request of a picture takes, and how long it holds the event loop, measured by a catalog request
// sent beside the first-screen pictures and by the loop's own delay histogram. Prints, never asserts.
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { kb, ms, printTable, startServer, type Row } from './common';

const firstScreen = [
  '/images/banner.png',
  '/images/series/marble.png',
  '/images/series/stone.png',
  '/images/series/wood.png',
  '/images/series/retro.png',
];
const later = ['/images/tiles/marble-cl01-1-f6060.png', '/images/rooms/wood-cl06-2-f6060.png'];

const clients = {
  Chromium: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
  Safari:
    'image/webp,image/avif,image/jxl,image/heic,image/heic-sequence,video/*;q=0.8,image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5',
  'an older browser': 'image/jpeg,image/png,image/*;q=0.8',
  'a client asking for nothing': '',
};

async function get(base: string, urlPath: string, accept: string) {
  const response = await fetch(base + urlPath, { headers: accept ? { accept } : {} });
  const body = Buffer.from(await response.arrayBuffer());
  return { type: response.headers.get('content-type') ?? '?', bytes: body.length };
}

const catalogProbe = `/morvi/zeldesign.aspx?json=${encodeURIComponent('{"keywords":""}')}`;

export async function measurePictures(): Promise<Row[]> {
  const server = await startServer();
  try {
    // Warm the catalog path, so the probe below times only what waits for the pictures.
    await fetch(server.url + catalogProbe).then((r) => r.arrayBuffer());
    const loop = monitorEventLoopDelay({ resolution: 5 });
    loop.enable();
    const started = performance.now();
    const firstPictures = firstScreen.map(async (urlPath) => {
      await get(server.url, urlPath, clients.Chromium);
      return performance.now() - started;
    });
    // Sent a moment after the pictures, as the page's next request would be.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const probeStart = performance.now();
    await fetch(server.url + catalogProbe).then((r) => r.arrayBuffer());
    const probe = performance.now() - probeStart;
    const firstDone = await Promise.all(firstPictures);
    loop.disable();

    const rows: Row[] = [];
    const details: string[] = [];
    for (const [client, accept] of Object.entries(clients)) {
      const answers = await Promise.all(firstScreen.map((urlPath) => get(server.url, urlPath, accept)));
      const laterAnswers = await Promise.all(later.map((urlPath) => get(server.url, urlPath, accept)));
      const [banner, ...series] = answers;
      const types = [...new Set([...answers, ...laterAnswers].map((a) => a.type.replace('image/', '')))].join(', ');
      rows.push({
        measure: `first-screen pictures to ${client}`,
        value: kb(answers.reduce((sum, a) => sum + a.bytes, 0)),
        note: `${types}; banner ${kb(banner.bytes)}, largest series ${kb(Math.max(...series.map((a) => a.bytes)))}`,
      });
      details.push(
        `${client}: ${[...firstScreen, ...later]
          .map((urlPath, i) => `${urlPath.replace('/images/', '')} ${kb([...answers, ...laterAnswers][i].bytes)}`)
          .join(', ')}`,
      );
    }
    rows.push({
      measure: 'first requests of the five first-screen pictures',
      value: ms(Math.max(...firstDone)),
      note:
        `sent together on a fresh data folder; a catalog request sent beside them took ${ms(probe)}; ` +
        `event loop held up to ${ms(loop.max / 1e6)}`,
    });
    console.error(details.join('\n'));
    return rows;
  } finally {
    await server.close();
  }
}

if (require.main === module) measurePictures().then(printTable);
