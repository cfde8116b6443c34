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

/** Environment variables as the build reads them. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** Set to 1 to let a native build use the local services' file when APP_SETTINGS is not given. */
export const allowLocalSettingsVar = 'DUNO_ALLOW_LOCAL_SETTINGS';

const nativePlatforms = ['android', 'ios', 'all'];
// Commands that only ever build for a phone.
const nativeCommands = ['prebuild', 'run', 'run:android', 'run:ios'];

/** The values given to `--platform`/`-p`, in either `--platform x` or `--platform=x` form. */
function platformArgs(args: readonly string[]): string[] {
  const values: string[] = [];
  args.forEach((arg, i) => {
    const inline = /^(?:--platform|-p)=(.*)$/.exec(arg);
    if (inline) values.push(inline[1]);
    else if ((arg === '--platform' || arg === '-p') && i + 1 < args.length) values.push(args[i + 1]);
  });
  return values;
}

/**
 * Whether the running Expo command builds for a phone. The config is read by every command, and
 * Expo hands it no platform, so this goes by the command line and by what EAS sets.
 */
export function isNativeBuild(argv: readonly string[], env: BuildEnv = process.env): boolean {
  if (env.EAS_BUILD_PLATFORM && env.EAS_BUILD_PLATFORM !== 'web') return true;
  // argv[0] is node and argv[1] the CLI; the first word after them is the command.
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  if (command === undefined) return false;
  if (nativeCommands.includes(command)) return true;
  // The web build bundles Home's server render with export:embed --platform web.
  if (command === 'export' || command === 'export:embed') {
    const platforms = platformArgs(args);
    // Without --platform, export builds every platform the app has, the phones among them.
    return platforms.length === 0 || platforms.some((p) => nativePlatforms.includes(p));
  }
  if (command === 'start') return args.some((arg) => ['--android', '-a', '--ios', '-i'].includes(arg));
  return false;
}

/** Every member that holds a URL, with its place in the file. */
function urlMembers(settings: AppSettings): [string, string][] {
  return [
    ['catalogBaseUrl', settings.catalogBaseUrl],
    ['shopStatusUrl', settings.shopStatusUrl],
    ['orderFormUrl', settings.orderFormUrl],
    ['homeBannerUrl', settings.homeBannerUrl],
    ...settings.seriesImageUrls.map((url, i): [string, string] => [`seriesImageUrls.${i}`, url]),
    ['storeContact.instagramUrl', settings.storeContact.instagramUrl],
    ['storeContact.facebookUrl', settings.storeContact.facebookUrl],
  ];
}

/**
 * The stricter rule of a native build: a phone has no serving origin, so an origin-relative or
 * empty URL points at nothing; and the local services' file is only taken when asked for.
 * Throws a SettingsError naming the file and every member at fault; values are never shown.
 */
export function checkNativeSettings(settings: AppSettings, file: string, env: BuildEnv = process.env) {
  if (path.resolve(file) === defaultSettingsPath && !env.APP_SETTINGS && env[allowLocalSettingsVar] !== '1') {
    throw new SettingsError(
      `A native build does not use the local services' settings file ${file} unless asked to: ` +
        `set APP_SETTINGS to the phone's settings file (see settings/example.json), ` +
        `or APP_SETTINGS=settings/local.json or ${allowLocalSettingsVar}=1 to use it anyway.`,
    );
  }
  const relative = urlMembers(settings).filter(([, url]) => !/^https?:\/\/[^\s/]+/.test(url));
  if (relative.length === 0) return;
  const problems = relative.map(([member]) => `  ${member}: must be an absolute http(s) URL in a native build`);
  throw new SettingsError(`Settings file ${file} cannot be used for a native build:\n${problems.join('\n')}`);
}
