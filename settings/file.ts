// Node-side helpers (build config, server, tests) to locate and read the settings file.
import fs from 'node:fs';
import path from 'node:path';

import { parseAppSettings, SettingsError, type AppSettings } from './schema';

export const defaultSettingsPath = path.resolve(__dirname, 'local.json');

export function settingsPath(env: NodeJS.ProcessEnv = process.env): string {
  return env.APP_SETTINGS ? path.resolve(env.APP_SETTINGS) : defaultSettingsPath;
}

export function loadSettingsFile(file: string = settingsPath()): AppSettings {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    throw new SettingsError(`Cannot read settings file ${file}: ${(e as Error).message}`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    throw new SettingsError(`Settings file ${file} is not JSON: ${(e as Error).message}`);
  }
  return parseAppSettings(raw, file);
}
