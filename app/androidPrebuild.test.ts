/** @jest-environment node */
// Generates the Android project from the app config in a scratch copy of the repo
// and checks what the config plugins must have wired.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');
const mapsKey = 'test-maps-key-from-environment';
const webAppHost = 'shop.duno.test';
let scratch: string;
let androidDir: string;

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-prebuild-'));
  const copied = ['app', 'plugins', 'settings', 'src', 'index.ts', 'app.config.js', 'package.json', 'tsconfig.json'];
  for (const entry of copied) fs.cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const settingsFile = path.join(scratch, 'settings', 'with-web-app.json');
  const local = JSON.parse(fs.readFileSync(path.join(root, 'settings', 'local.json'), 'utf8'));
  fs.writeFileSync(settingsFile, JSON.stringify({ ...local, webAppUrl: `https://${webAppHost}` }));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, GOOGLE_MAPS_API_KEY: mapsKey, CI: '1', APP_SETTINGS: settingsFile },
    stdio: 'pipe',
  });
  androidDir = path.join(scratch, 'android');
}, 120_000);

afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

const read = (file: string) => fs.readFileSync(path.join(androidDir, file), 'utf8');

test('the manifest carries the name DUNO and the maps key from its build setting', () => {
  expect(read('app/src/main/res/values/strings.xml')).toContain('<string name="app_name">DUNO</string>');
  const manifest = read('app/src/main/AndroidManifest.xml');
  expect(manifest).toContain('android:label="@string/app_name"');
  expect(manifest).toContain(`<meta-data android:name="com.google.android.geo.API_KEY" android:value="${mapsKey}"/>`);
});

test('the activity starts the component registered as "orvo", and the chat SDK repository is reachable', () => {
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
