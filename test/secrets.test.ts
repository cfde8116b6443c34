/** @jest-environment node */
// No credential may live in the repository: scan every tracked file for strings shaped like one.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

// The local stand-in services' own values (not credentials of any real service) and the placeholders.
const settingsFiles = new Set(['settings/local.json', 'settings/example.json']);

/**
 * None of the patterns has the `g` flag, so `test` keeps no position between files and one RegExp
 * can serve the whole scan.
 */
const patterns: [string, RegExp][] = [
  ['long hexadecimal token', /\b[0-9a-f]{40,}\b/i],
  ['Google API key', /AIza[0-9A-Za-z_-]{35}/],
  ['private key block', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['AWS access key', /AKIA[0-9A-Z]{16}/],
  ['bearer token', /Bearer [A-Za-z0-9._~+/-]{20,}/],
  ['password assignment', /password\s*[:=]\s*['"][^'"]{6,}['"]/i],
];

function trackedFiles(): string[] {
  // `--others --exclude-standard` adds files not yet staged unless git ignores them, so a new file
  // is scanned before its first commit.
  const out = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  // The output ends in a newline, so the split leaves an empty last name, which `f &&` drops.
  return out.split('\n').filter((f) => f && !f.endsWith('package-lock.json') && !/\.(png|jpe?g|ttf|ico)$/.test(f));
}

test('no tracked file holds a string that looks like a credential', () => {
  const findings: string[] = [];
  for (const file of trackedFiles()) {
    if (settingsFiles.has(file) || file === 'test/secrets.test.ts') continue;
    const full = path.join(root, file);
    // The index still lists a file deleted from the working tree, and lists a submodule as a
    // directory; reading either would throw.
    if (!fs.existsSync(full) || fs.statSync(full).isDirectory()) continue;
    const text = fs.readFileSync(full, 'utf8');
    // A finding names the file and the kind but not the matched text, which keeps the string
    // itself out of the test log.
    for (const [kind, pattern] of patterns) if (pattern.test(text)) findings.push(`${file}: ${kind}`);
  }
  expect(findings).toEqual([]);
});

test('the example settings hold placeholders only', () => {
  const example = JSON.parse(fs.readFileSync(path.join(root, 'settings/example.json'), 'utf8'));
  expect(example.shopApiToken).toMatch(/^0+$/);
  for (const id of [example.pushAppId, example.chatAppId, example.chatAppKey]) expect(id).toMatch(/^[0-]+$/);
});
