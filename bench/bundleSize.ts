import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { distDir, kb, type Row } from './common';

/** The web build's JavaScript, raw and gzip-compressed. */
export async function measureBundleSize(): Promise<Row[]> {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(jsDir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return [
    { measure: 'web JavaScript size', value: `${kb(raw)} raw, ${kb(gzip)} gzip`, note: `${files.length} file(s)` },
  ];
}
