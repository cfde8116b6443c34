/*
 * Exports the app for Android into a temporary folder and reports the size of the JavaScript found
 * there, raw and gzipped, as one row for the benchmark's results.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { projectRoot } from '../server/config';

import { kb, type Row } from './common';

/** The Android JavaScript as the app ships it: Expo's export, compiled to Hermes bytecode. */
export async function measureAndroidBundle(): Promise<Row[]> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-bench-android-'));
  try {
    const started = Date.now();
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
      cwd: projectRoot,
      encoding: 'utf8',
      // A phone build refuses the local services' origin-relative settings; the example file has real URLs.
      env: { ...process.env, CI: '1', APP_SETTINGS: process.env.APP_SETTINGS ?? 'settings/example.json' },
    });
    // The status is null when the command could not start or was ended by a signal, so those cases
    // throw here too.
    if (result.status !== 0) throw new Error(`the Android export failed:\n${result.stdout}${result.stderr}`);
    const seconds = (Date.now() - started) / 1000;
    const jsDir = path.join(outDir, '_expo', 'static', 'js', 'android');
    const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
    let raw = 0;
    let gzip = 0;
    for (const file of files) {
      const bytes = fs.readFileSync(path.join(jsDir, file));
      raw += bytes.length;
      // Each file is compressed by itself and the sizes added up, as for separate downloads; one
      // archive of them all could come out smaller.
      gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    }
    const hermes = files.every((f) => f.endsWith('.hbc'));
    return [
      {
        measure: 'Android JavaScript bundle',
        value: `${kb(raw)} raw, ${kb(gzip)} gzip`,
        note: `${files.length} file(s), ${hermes ? 'Hermes bytecode' : 'plain JavaScript'}; export took ${seconds.toFixed(0)} s`,
      },
    ];
  } finally {
    // Runs after a failed export as well, so no run leaves its output behind in the temporary
    // folder.
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
