// The one place the app reads its settings. The bundler resolves '@app-settings' to the JSON
// file named by APP_SETTINGS at build time (see metro.config.js), and the build refuses a file
// that fails the schema, so the app takes the checked value and ships no validator.
import raw from '@app-settings';

import type { AppSettings } from './schema';

export type { AppSettings } from './schema';

export const settings: AppSettings = raw;
