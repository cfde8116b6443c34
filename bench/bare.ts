// The floors for the first-screen rows: Expo's blank TypeScript app with one line of text, and the
// same inside React Navigation, exported for the web with the project's own expo and node_modules,
// in the same run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { treeShakingEnv } from '../web/build';

/** The text the bare app draws; the cold start waits for it. */
export const bareText = 'Bare Expo app';

const built = new Map<string, string>();

function exportOnce(folder: string, env: Record<string, string> = {}): string {
  const done = built.get(folder);
  if (done) return done;
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `duno-bench-${folder}-`));
  process.on('exit', () => fs.rmSync(outDir, { recursive: true, force: true }));
  console.error(`building bench/${folder} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.join(__dirname, folder),
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0)
    throw new Error(`the web export of bench/${folder} failed:\n${result.stdout}${result.stderr}`);
  built.set(folder, outDir);
  return outDir;
}

/** Exports the bare app once per run into a temporary folder (removed when the process exits). */
export function bareDist(): string {
  return exportOnce('bare');
}

/**
 * The bare app inside the app's three navigators, with a button, built as the app's web build is
 * (tree-shaken): what the stack alone costs before a first press can be answered.
 */
export function bareNavigationDist(): string {
  return exportOnce('bareNavigation', treeShakingEnv);
}
