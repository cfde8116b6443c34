// `npm run build:web`: the static web build, into DIST_DIR (default dist/).
import { serverOptionsFromEnv } from '../server/config';

import { buildWeb } from './build';

buildWeb(serverOptionsFromEnv().distDir).catch((error) => {
  console.error((error as Error).message);
  process.exit(1);
});
