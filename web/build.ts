// Decides whether dist/ is missing or older than what it is built from, and rebuilds it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { projectRoot } from '../server/config';
import { loadSettingsFile, settingsPath } from '../settings/file';
import { shellPage } from '../server/staticFiles';

import { renderHome } from './homeRender';
import { addPageHints } from './pageHints';
import { precompressDir } from './precompress';
import { splitFirstScript } from './scriptPieces';
import { writeServiceWorker } from './serviceWorker';
import { writeStaticHostConfig } from './staticHost';
import { addWebManifest } from './webManifest';

const sourceDirs = ['app', 'settings', 'components', 'screens', 'services', 'state', 'platform', 'src', 'web'];
// The bundler's own patches (patches/) change what it writes.
const sourceFiles = ['index.ts', 'app.config.js', 'metro.config.js', 'package-lock.json', 'patches'];

function newestMtime(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

interface Stamp {
  settingsFile: string;
  sourcesMtime: number;
}

function currentStamp(): Stamp {
  const inputs = [...sourceDirs, ...sourceFiles].map((p) => path.join(projectRoot, p));
  const settingsFile = settingsPath();
  return {
    settingsFile,
    sourcesMtime: Math.max(...inputs.map(newestMtime), newestMtime(settingsFile)),
  };
}

export function webBuildIsStale(distDir: string): boolean {
  const stampFile = path.join(distDir, '.build-stamp.json');
  if (!fs.existsSync(path.join(distDir, 'index.html')) || !fs.existsSync(stampFile)) return true;
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8')) as Stamp;
    const now = currentStamp();
    return stamp.settingsFile !== now.settingsFile || stamp.sourcesMtime < now.sourcesMtime;
  } catch {
    return true;
  }
}

/** Expo's tree shaking: its bundler keeps only the exports the app imports. */
export const treeShakingEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Runs the web export with its progress shown, cuts the first script into pieces, renders Home into the page and adds its hints, the manifest and the service worker, then writes the compressed copies and a static host's configuration; throws when it fails. */
export async function buildWeb(distDir: string) {
  const stamp = currentStamp();
  console.log(`Building the web app into ${distDir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ...treeShakingEnv },
  });
  if (result.status !== 0) throw new Error('The web build failed (see above).');
  splitFirstScript(distDir);
  addPageHints(distDir, renderHome());
  await addWebManifest(distDir, ['index.html', shellPage]);
  // After every file is final, since the worker precaches them by content; before the compressed
  // copies, so the worker and the manifest get theirs.
  const settings = loadSettingsFile(stamp.settingsFile);
  const precached = await writeServiceWorker(distDir, settings);
  console.log(`The service worker precaches ${precached} files.`);
  const written = await precompressDir(distDir);
  console.log(`Wrote ${written} brotli and gzip copies beside the web build's files.`);
  writeStaticHostConfig(distDir, settings);
  fs.writeFileSync(path.join(distDir, '.build-stamp.json'), JSON.stringify(stamp));
}
