// A new build of the web app waits until the customer takes it: the page says so, "Muat ulang"
// brings the new build in, and the old build's precached files are gone.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { buildServer } from '../server/app';
import { loadSettingsFile } from '../settings/file';
import { writeServiceWorker } from '../web/serviceWorker';

import { accessibilityViolations, distDir, expect, test, workerInControl } from './fixtures';
import { phone, press } from './person';

test.use(phone);

const buildMark = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first');

/** The precached page's revisions, as the worker keeps them. */
const precachedPageRevisions = (page: Page) =>
  page.evaluate(async () => {
    const revisions: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        if (url.pathname === '/index.html') revisions.push(url.searchParams.get('__WB_REVISION__') ?? '');
      }
    }
    return revisions;
  });

test('a new build waits, "Muat ulang" takes it in and leaves no copy of the old page', async ({ page }) => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-builds-'));
  // The second build: the first with its page changed, and the worker written anew for it.
  const second = path.join(tmp, 'second');
  fs.cpSync(distDir, second, { recursive: true });
  const index = path.join(second, 'index.html');
  fs.writeFileSync(
    index,
    fs.readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="second"></head>'),
  );
  await writeServiceWorker(second, loadSettingsFile());
  // The server serves whichever build the link names.
  const served = path.join(tmp, 'served');
  fs.symlinkSync(distDir, served);
  const app = await buildServer({
    distDir: served,
    dataDir: fs.mkdtempSync(path.join(tmp, 'data-')),
    secrets: { adminToken: crypto.randomBytes(24).toString('hex'), csUser: 'cs', csPassword: 'pw' },
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    await page.goto(url);
    await workerInControl(page);
    const [firstRevision] = await precachedPageRevisions(page);
    expect(firstRevision).toBeTruthy();

    fs.rmSync(served);
    fs.symlinkSync(second, served);
    await page.reload();
    const prompt = page.getByText('Versi baru tersedia');
    await expect(prompt).toBeVisible({ timeout: 20_000 });
    // Until the customer chooses, the page stays the build it started with.
    expect(await buildMark(page)).toBe('first');
    expect(await accessibilityViolations(page)).toEqual([]);

    const reloaded = page.waitForEvent('load');
    await press(page.getByRole('button', { name: 'Muat ulang' }));
    await reloaded;
    expect(await buildMark(page)).toBe('second');
    await expect(page.getByRole('button', { name: 'Lihat Sekarang' }).filter({ visible: true })).toBeVisible();
    await expect(prompt).toHaveCount(0);
    const revisions = await precachedPageRevisions(page);
    expect(revisions).toHaveLength(1);
    expect(revisions[0]).not.toBe(firstRevision);
  } finally {
    const closing = app.close();
    app.server.closeAllConnections();
    await closing;
    fs.rmSync(tmp, { recursive: true, force: true });
  }
});
