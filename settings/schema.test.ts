/*
 * Checks the settings schema against the two JSON files kept beside it, then against copies of
 * local.json with one member changed. Most cases call parseAppSettings directly and look for the
 * file name and the member in its error. The last one starts a separate node process to see that
 * loading the build configuration fails on a broken file.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import local from './local.json';
import { appSettingsSchema, parseAppSettings } from './schema';

const valid = JSON.parse(JSON.stringify(local));

/**
 * Changes a fresh copy, so valid stays usable for the next case.
 */
function withChange(change: (s: any) => void) {
  const copy = JSON.parse(JSON.stringify(valid));
  change(copy);
  return copy;
}

describe('settings', () => {
  test('the local and the example settings files are valid', () => {
    expect(() => parseAppSettings(valid, 'local')).not.toThrow();
    const example = JSON.parse(fs.readFileSync(path.join(__dirname, 'example.json'), 'utf8'));
    // The example shows every member, optional ones too; the local file leaves out only optional ones.
    expect(Object.keys(example)).toEqual(Object.keys(appSettingsSchema.shape));
    // Members missing from local.json are collected here, and each must be optional in the schema.
    const leftOut = Object.keys(example).filter((key) => !(key in valid));
    expect(
      leftOut.filter((key) => !appSettingsSchema.shape[key as keyof typeof appSettingsSchema.shape].isOptional()),
    ).toEqual([]);
    // Key order counts as well: local.json must list its members in the same order as the example.
    expect(Object.keys(valid)).toEqual(Object.keys(example).filter((key) => key in valid));
    expect(() => parseAppSettings(example, 'example')).not.toThrow();
  });

  test.each([
    ['absent', undefined, true],
    ['an https host', 'https://app.example.com', true],
    ['an https host with a final slash', 'https://app.example.com/', true],
    ['plain http', 'http://app.example.com', false],
    ['a path after the host', 'https://app.example.com/shop', false],
    ['an origin-relative path', '/', false],
    ['empty', '', false],
  ])('webAppUrl %s (%s) accepted: %s', (_, webAppUrl, accepted) => {
    // An undefined value deletes the member, so that row tests a file without it, whatever
    // local.json holds.
    const settings = withChange((s) => (webAppUrl === undefined ? delete s.webAppUrl : (s.webAppUrl = webAppUrl)));
    if (accepted) expect(parseAppSettings(settings, 'my.json').webAppUrl).toBe(webAppUrl);
    else expect(() => parseAppSettings(settings, 'my.json')).toThrow(/my\.json[\s\S]*webAppUrl/);
  });

  // The second token has the right length, 48, but the wrong case. In the chatAppKey row digits
  // become "A" too, so the value is sure to contain upper-case letters.
  test.each([
    ['shopApiToken', (s: any) => (s.shopApiToken = 'ABC')],
    ['shopApiToken', (s: any) => (s.shopApiToken = 'A'.repeat(48))],
    ['pushAppId', (s: any) => (s.pushAppId = '1234')],
    ['chatAppKey', (s: any) => (s.chatAppKey = s.chatAppKey.toUpperCase().replace(/[0-9]/g, 'A'))],
    ['seriesImageUrls', (s: any) => s.seriesImageUrls.pop()],
    ['storeContact.latitude', (s: any) => (s.storeContact.latitude = '-6.1')],
    ['bankAccount.accountNumber', (s: any) => delete s.bankAccount.accountNumber],
    ['catalogBaseUrl', (s: any) => (s.catalogBaseUrl = 'http://host/with/path')],
    ['orderFormUrl', (s: any) => (s.orderFormUrl = 'javascript:alert(1)')],
  ])('a bad %s is refused, naming the member and the file', (member, change) => {
    // The file name stands on the message's first line and the member on a later one, hence
    // [\s\S], which also matches line breaks. The dot in a nested name is escaped to match
    // literally.
    expect(() => parseAppSettings(withChange(change), 'my.json')).toThrow(
      expect.objectContaining({
        message: expect.stringMatching(new RegExp(`my\\.json[\\s\\S]*${member.replace('.', '\\.')}`)),
      }),
    );
  });

  test('an unknown member is refused', () => {
    // An unknown key is reported at the root, not under its own path, so its name can only come
    // from zod's message text.
    expect(() =>
      parseAppSettings(
        withChange((s) => (s.extra = 1)),
        'x.json',
      ),
    ).toThrow(/extra|unrecognized/i);
  });

  test('the build configuration stops on a broken APP_SETTINGS file, naming it and the member', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-'));
    const file = path.join(dir, 'broken.json');
    fs.writeFileSync(file, JSON.stringify(withChange((s) => (s.shopApiToken = 'not-a-token'))));
    let output = '';
    try {
      // A fresh process loads the configuration with APP_SETTINGS already set. A non-zero exit
      // makes execFileSync throw, with stderr on the error because stdio is piped; if the child
      // succeeded, output would stay empty and the checks below would fail.
      execFileSync(process.execPath, ['-e', "require('./app.config.js')"], {
        cwd: path.join(__dirname, '..'),
        env: { ...process.env, APP_SETTINGS: file },
        stdio: 'pipe',
      });
    } catch (error) {
      output = String((error as { stderr: Buffer }).stderr);
    }
    expect(output).toContain(file);
    expect(output).toContain('shopApiToken');
    // The rejected value must not leak into the build output.
    expect(output).not.toContain('not-a-token');
  });
});
