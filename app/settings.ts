// The one place the app reads its settings. The bundler resolves '@app-settings'
// to the JSON file named by APP_SETTINGS at build time (see metro.config.js).
import raw from '@app-settings';

import { parseAppSettings, type AppSettings } from './settingsSchema';

export type { AppSettings } from './settingsSchema';

export const settings: AppSettings = parseAppSettings(raw, 'the app settings file');
