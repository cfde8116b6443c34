// The floor for the first-screen rows: Expo's blank TypeScript app with one line of text,
// exported for the web with the project's own expo and node_modules, in the same run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The text the bare app draws; the cold start waits for it. */
export const bareText = 'Bare Expo app';

const bareRoot = path.join(__dirname, 'bare');
let built: string | undefined;

/** Exports the bare app once per run into a temporary folder (removed when the process exits). */
export function bareDist(): string {
  if (built) return built;
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-bench-bare-'));
  process.on('exit', () => fs.rmSync(outDir, { recursive: true, force: true }));
  console.error('building the bare Expo app ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: bareRoot,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the bare app's web export failed:\n${result.stdout}${result.stderr}`);
  built = outDir;
  return outDir;
}
