// Each test gets its own local server on a free port, with fresh data, serving the one web build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import { buildServer } from '../server/app';
import { projectRoot } from '../server/config';

export interface LocalServer {
  url: string;
  dataDir: string;
}

export const distDir = path.resolve(process.env.DIST_DIR ?? path.join(projectRoot, 'dist'));

export const test = base.extend<{ server: LocalServer }>({
  server: async ({}, use) => {
    if (!fs.existsSync(path.join(distDir, 'index.html')))
      throw new Error('No web build: run `npm run build:web` first.');
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-e2e-'));
    const app = await buildServer({ distDir, dataDir });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    await use({ url: address, dataDir });
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  },
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
