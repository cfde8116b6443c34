/*
 * Checks how a build is recognised as one for a phone and which settings such a build refuses. The
 * first table feeds whole command lines to isNativeBuild; the second passes parsed settings, a
 * file path and an environment to checkNativeSettings. Both hand the environment over explicitly,
 * so the variables of the machine running the tests do not decide the result. The last test uses
 * the real local.json, so its expected list depends on that file's contents.
 */
import path from 'node:path';

import example from './example.json';
import { allowLocalSettingsVar, checkNativeSettings, defaultSettingsPath, isNativeBuild, type BuildEnv } from './file';
import local from './local.json';
import { parseAppSettings, SettingsError, type AppSettings } from './schema';

/**
 * isNativeBuild drops the first two arguments, so the node and CLI paths must be there for the
 * command to be found.
 */
const expo = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/.bin/expo', ...args];

describe('isNativeBuild', () => {
  // The columns are the row's name, argv, environment and expected answer. For example, "-p web -p
  // android" yields the platforms web and android, and android alone makes the build native; an
  // export without a platform counts as native too. In the EAS row the config command would give
  // false, so the environment variable decides.
  test.each<[string, string[], BuildEnv, boolean]>([
    ['prebuild for Android', expo('prebuild', '--platform', 'android', '--no-install'), {}, true],
    ['prebuild for every platform', expo('prebuild'), {}, true],
    ['run:android', expo('run:android'), {}, true],
    ['run:ios', expo('run:ios', '--device'), {}, true],
    ["Gradle's bundle step", expo('export:embed', '--platform', 'android', '--dev', 'false'), {}, true],
    ['an export for Android', expo('export', '--platform', 'android'), {}, true],
    ['an export for web and Android', expo('export', '-p', 'web', '-p', 'android'), {}, true],
    ['an export of every platform', expo('export', '--output-dir', 'dist'), {}, true],
    ['an export with --platform=all', expo('export', '--platform=all'), {}, true],
    ['start opening Android', expo('start', '--android'), {}, true],
    ['start opening iOS', expo('start', '-i'), {}, true],
    ['an EAS build for Android', expo('config', '--json'), { EAS_BUILD_PLATFORM: 'android' }, true],
    ['the web export', expo('export', '--platform', 'web', '--output-dir', 'dist'), {}, false],
    ['the web export with --platform=web', expo('export', '--platform=web'), {}, false],
    ['the kit web export', expo('export', '--platform', 'web', '--dev', '--output-dir', 'dist-dev'), {}, false],
    ['start for the web', expo('start', '--web'), {}, false],
    ['start with no platform', expo('start'), {}, false],
    ['expo config', expo('config', '--type', 'public'), {}, false],
    ['expo install --check', expo('install', '--check'), {}, false],
    ['Jest reading the config', ['/usr/bin/node', '/app/node_modules/.bin/jest', 'settings'], {}, false],
    ['node with no arguments', ['/usr/bin/node'], {}, false],
  ])('%s', (_what, argv, env, native) => {
    expect(isNativeBuild(argv, env)).toBe(native);
  });
});

describe('checkNativeSettings', () => {
  const phone = parseAppSettings(example, 'example');
  const other = '/builds/phone.json';
  const withRelative = (change: (s: AppSettings) => void) => {
    // The rows are built from one shared phone object, so each change goes to a deep copy;
    // otherwise an emptied URL would show up in the other rows as well.
    const copy = structuredClone(phone);
    change(copy);
    return copy;
  };

  // The last column is null when the settings must pass, otherwise the pieces of text the error
  // has to contain. Rows using the default path test the opt-in rule, which is applied before any
  // URL is looked at; rows using the other path go straight to the URL check.
  test.each<[string, AppSettings, string, BuildEnv, string[] | null]>([
    ['absolute URLs in a file given by APP_SETTINGS', phone, other, { APP_SETTINGS: other }, null],
    [
      'absolute URLs in local.json, asked for by APP_SETTINGS',
      phone,
      defaultSettingsPath,
      { APP_SETTINGS: 'settings/local.json' },
      null,
    ],
    [
      'absolute URLs in local.json, asked for by the flag',
      phone,
      defaultSettingsPath,
      { [allowLocalSettingsVar]: '1' },
      null,
    ],
    [
      'local.json by default',
      phone,
      defaultSettingsPath,
      {},
      [defaultSettingsPath, 'APP_SETTINGS', allowLocalSettingsVar],
    ],
    [
      'local.json with the flag not 1',
      phone,
      defaultSettingsPath,
      { [allowLocalSettingsVar]: 'yes' },
      [defaultSettingsPath],
    ],
    ['an empty catalog URL', withRelative((s) => (s.catalogBaseUrl = '')), other, {}, [other, 'catalogBaseUrl']],
    [
      'a relative order form URL',
      withRelative((s) => (s.orderFormUrl = '/macros/s/x/exec')),
      other,
      {},
      [other, 'orderFormUrl'],
    ],
    [
      'a relative shop URL',
      withRelative((s) => (s.shopStatusUrl = '/api/stores/1')),
      other,
      {},
      [other, 'shopStatusUrl'],
    ],
    [
      'a relative picture',
      withRelative((s) => (s.seriesImageUrls[2] = '/images/series/wood.png')),
      other,
      {},
      [other, 'seriesImageUrls.2'],
    ],
  ])('%s', (_what, settings, file, env, named) => {
    const check = () => checkNativeSettings(settings, file, env);
    if (named === null) expect(check).not.toThrow();
    else {
      expect(check).toThrow(SettingsError);
      let message = '';
      // toThrow does not hand back the error, so the check runs again to capture its message.
      try {
        check();
      } catch (error) {
        message = (error as Error).message;
      }
      for (const part of named) expect(message).toContain(part);
    }
  });

  test('the local file as it is names every relative member and shows no value', () => {
    const settings = parseAppSettings(local, 'local');
    let message = '';
    try {
      // The flag is needed because this is the default path: without it the opt-in error would
      // come first and no member would be listed.
      checkNativeSettings(settings, path.join(__dirname, 'local.json'), { [allowLocalSettingsVar]: '1' });
    } catch (error) {
      message = (error as Error).message;
    }
    // The first line names the file and is dropped. Each later line looks like "  orderFormUrl:
    // must be ...", so trimming it and cutting at the first colon leaves the member name.
    const members = message
      .split('\n')
      .slice(1)
      .map((line) => line.trim().split(':')[0]);
    // The comparison is exact and in the order checkNativeSettings lists the members. Making one
    // of these URLs absolute in local.json, or another one relative, means changing this list.
    expect(members).toEqual([
      'catalogBaseUrl',
      'shopStatusUrl',
      'orderFormUrl',
      'homeBannerUrl',
      'seriesImageUrls.0',
      'seriesImageUrls.1',
      'seriesImageUrls.2',
      'seriesImageUrls.3',
    ]);
    expect(message).not.toContain(local.orderFormUrl);
  });
});
