/** @jest-environment node */
// Generates the Android project from the app config in a scratch copy of the repo
// and checks what the config plugins must have wired.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');
const mapsKey = 'test-maps-key-from-environment';
const prebuild = ['expo', 'prebuild', '--platform', 'android', '--no-install'];
// The settings rule reads these, so none of the caller's own may leak in.
const buildEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
for (const name of ['APP_SETTINGS', 'DUNO_ALLOW_LOCAL_SETTINGS', 'EAS_BUILD_PLATFORM']) delete buildEnv[name];
const webAppHost = 'shop.duno.test';
/**
 * Both paths are set in beforeAll; code that runs while the tests are being collected must not
 * read them.
 */
let scratch: string;
let androidDir: string;

// The order matters: the prebuild needs the copied sources, the linked packages and the settings
// file in place. It is run once and its output is shared by the tests that read the project, hence
// the two-minute limit.
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-prebuild-'));
  // app.config.js loads code from app and settings and names a plugin and images by relative path,
  // so these folders must come along.
  const copied = ['app', 'plugins', 'settings', 'src', 'index.ts', 'app.config.js', 'package.json', 'tsconfig.json'];
  for (const entry of copied) fs.cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  // A link spares copying the packages, and npx finds expo through it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const settingsFile = path.join(scratch, 'settings', 'with-web-app.json');
  const example = JSON.parse(fs.readFileSync(path.join(root, 'settings', 'example.json'), 'utf8'));
  // The example settings plus a web app address, which is what makes app.config.js write the https
  // intent filter.
  fs.writeFileSync(settingsFile, JSON.stringify({ ...example, webAppUrl: `https://${webAppHost}` }));
  execFileSync('npx', prebuild, {
    cwd: scratch,
    env: { ...buildEnv, GOOGLE_MAPS_API_KEY: mapsKey, APP_SETTINGS: settingsFile },
    stdio: 'pipe',
  });
  androidDir = path.join(scratch, 'android');
}, 120_000);

// Removing the folder deletes the node_modules link, not the packages it points to.
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

const read = (file: string) => fs.readFileSync(path.join(androidDir, file), 'utf8');

test('the manifest carries the name DUNO and the maps key from its build setting', () => {
  expect(read('app/src/main/res/values/strings.xml')).toContain('<string name="app_name">DUNO</string>');
  const manifest = read('app/src/main/AndroidManifest.xml');
  expect(manifest).toContain('android:label="@string/app_name"');
  expect(manifest).toContain(`<meta-data android:name="com.google.android.geo.API_KEY" android:value="${mapsKey}"/>`);
});

test('the activity starts the component registered as "orvo", and the chat SDK repository is reachable', () => {
  // The activity lies in folders named after the Android package, so it is searched for by file
  // name rather than by a fixed path.
  const activity = fs
    .readdirSync(path.join(androidDir, 'app/src/main/java'), { recursive: true, withFileTypes: true })
    .find((entry) => entry.isFile() && entry.name === 'MainActivity.kt')!;
  expect(fs.readFileSync(path.join(activity.parentPath, activity.name), 'utf8')).toContain(
    'override fun getMainComponentName(): String = "orvo"',
  );
  expect(read('build.gradle')).toMatch(/jitpack\.io/);
});

test('duno:// links and the web app host open the app', () => {
  const manifest = read('app/src/main/AndroidManifest.xml');
  // The lazy match ends at the nearest closing tag. A greedy one would join the first filter to
  // the last, and the checks below could then mix attributes of different filters.
  const filters = [...manifest.matchAll(/<intent-filter[\s\S]*?<\/intent-filter>/g)].map(([f]) => f);
  const scheme = filters.find((f) => f.includes('android:scheme="duno"'));
  expect(scheme).toContain('android.intent.action.VIEW');
  expect(scheme).toContain('android.intent.category.BROWSABLE');
  const web = filters.find((f) => f.includes(`android:host="${webAppHost}"`));
  expect(web).toBeDefined();
  expect(web).toContain('android:autoVerify="true"');
  expect(web).toContain('android:scheme="https"');
  expect(web).toContain('android.intent.category.BROWSABLE');
});

describe('the settings a phone build refuses', () => {
  /** Runs the prebuild again and returns what it printed when it failed, or null when it went through. */
  function refusal(env: Record<string, string>): string | null {
    // execFileSync throws when the command exits with a failure. Because stdio is piped, the error
    // carries both output streams, and they are joined since the message may be in either.
    try {
      // The case's variables are spread last, so they win over buildEnv. With none given,
      // APP_SETTINGS stays unset and the default file is chosen.
      execFileSync('npx', prebuild, { cwd: scratch, env: { ...buildEnv, ...env }, stdio: 'pipe' });
      return null;
    } catch (error) {
      const { stdout, stderr } = error as { stdout: Buffer; stderr: Buffer };
      return `${stdout}${stderr}`;
    }
  }

  // These are functions because the test table is built before beforeAll has set scratch; the path
  // is worked out when a case runs.
  const localFile = () => path.join(scratch, 'settings/local.json');
  const relativeFile = () => {
    const file = path.join(scratch, 'relative-order-form.json');
    const example = JSON.parse(fs.readFileSync(path.join(scratch, 'settings/example.json'), 'utf8'));
    // Only orderFormUrl is changed from the example, so the refusal can be traced to that one
    // member.
    fs.writeFileSync(file, JSON.stringify({ ...example, orderFormUrl: '/macros/s/local-order-form/exec' }));
    return file;
  };

  // Each row gives a title, the variables for the build, and the texts its refusal must contain:
  // the settings file's path and the flag or members concerned.
  test.each<[string, () => Record<string, string>, () => string[]]>([
    ["the local services' file when none was named", () => ({}), () => [localFile(), 'DUNO_ALLOW_LOCAL_SETTINGS']],
    [
      'the local file allowed by the flag, for its relative URLs',
      () => ({ DUNO_ALLOW_LOCAL_SETTINGS: '1' }),
      () => [localFile(), 'catalogBaseUrl', 'shopStatusUrl', 'orderFormUrl'],
    ],
    [
      'the local file named by APP_SETTINGS, for its relative URLs',
      () => ({ APP_SETTINGS: 'settings/local.json' }),
      () => [localFile(), 'catalogBaseUrl', 'shopStatusUrl', 'orderFormUrl'],
    ],
    [
      'a file with one relative URL',
      () => ({ APP_SETTINGS: relativeFile() }),
      () => [path.join(scratch, 'relative-order-form.json'), 'orderFormUrl'],
    ],
  ])(
    '%s',
    (_what, env, named) => {
      const output = refusal(env());
      expect(output).not.toBeNull();
      for (const part of named()) expect(output).toContain(part);
      // The message names the member but must not print its value.
      expect(output).not.toContain('/macros/s/local-order-form/exec');
    },
    60_000,
  );
});
