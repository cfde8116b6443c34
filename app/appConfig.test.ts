/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import local from '@/settings/local.json';

const root = path.join(__dirname, '..');

/** The Android intent filters app.config.js writes for a settings file. */
function intentFilters(settings: object): unknown {
  // A fresh folder per call keeps the cases from sharing a settings file.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-config-'));
  const file = path.join(dir, 'settings.json');
  fs.writeFileSync(file, JSON.stringify(settings));
  try {
    // app.config.js reads its settings while it is being loaded, so each case gets a new Node
    // process with APP_SETTINGS already set. Within one process, require would return the cached
    // module with the first settings.
    const out = execFileSync(
      process.execPath,
      ['-e', "console.log(JSON.stringify(require('./app.config.js')({ config: {} }).android.intentFilters))"],
      { cwd: root, env: { ...process.env, APP_SETTINGS: file }, encoding: 'utf8' },
    );
    return JSON.parse(out);
  } finally {
    // Runs after a failed child process too, so no folder is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

test.each<[string, object, unknown]>([
  ['without webAppUrl, no https links', local, []],
  [
    'with webAppUrl, its host',
    { ...local, webAppUrl: 'https://shop.duno.test/' },
    [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'shop.duno.test', pathPrefix: '/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  ],
])('%s', (_, settings, expected) => {
  expect(intentFilters(settings)).toEqual(expected);
});

test('the web build has the app icon as its favicon', () => {
  const config = execFileSync(
    process.execPath,
    ['-e', "console.log(JSON.stringify(require('./app.config.js')({ config: {} }).web))"],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  expect(JSON.parse(config).favicon).toBe('./src/assets/images/DUNO_LOGO.png');
});
