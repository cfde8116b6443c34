/*
 * Runs the end-to-end tests under e2e in parallel, at a phone-sized viewport, in the Chromium
 * whose path and arguments the server helper supplies; failed tests keep their trace.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './server/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.test\.ts$/,
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 870 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
  },
});
