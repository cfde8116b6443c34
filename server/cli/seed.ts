// `npx tsx server/cli/seed.ts --tiles 100000 --data-dir DIR`: rebuilds the catalogue file with N tiles.
import path from 'node:path';

import { defaultTileCount, maxTileCount } from '../catalogData';
import { serverOptionsFromEnv } from '../config';
import { openDatabase } from '../db';

/**
 * Reads a tile count and a data folder from the command line, then rebuilds the database from them
 * and prints how long it took. Without options the default count and the environment's folder
 * apply, and a repeated option's last value wins. Errors in either step end with exit code 1.
 */
export function parseSeedArgs(argv: string[]): { tiles: number; dataDir: string } {
  let tiles = defaultTileCount;
  let dataDir = serverOptionsFromEnv().dataDir;
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    if (argv[i] === '--tiles') {
      tiles = Number(value);
      // With `--tiles` as the last word the value is undefined and becomes NaN, which is refused
      // here.
      if (!Number.isInteger(tiles) || tiles < 1 || tiles > maxTileCount)
        throw new Error(`--tiles takes a whole number from 1 to ${maxTileCount}`);
      // Steps over the value, which would otherwise be read as an unknown option.
      i++;
    } else if (argv[i] === '--data-dir') {
      if (!value) throw new Error('--data-dir takes a folder');
      dataDir = path.resolve(value);
      i++;
    } else {
      throw new Error(`unknown option ${argv[i]}; usage: seed.ts [--tiles N] [--data-dir DIR]`);
    }
  }
  return { tiles, dataDir };
}

if (require.main === module) {
  try {
    const { tiles, dataDir } = parseSeedArgs(process.argv.slice(2));
    const started = Date.now();
    openDatabase({ dataDir, tiles, fresh: true }).close();
    console.log(`Seeded ${tiles} tiles into ${dataDir} in ${Date.now() - started} ms`);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
