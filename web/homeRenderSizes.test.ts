/** @jest-environment node */
// Home's render across the phone sizes, with a stand-in bundle in place of the bundler's, so the
// page written from it can be checked in a moment.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { renderHome } from './homeRender';
import { addPageHints } from './pageHints';

jest.mock('node:child_process', () => ({ ...jest.requireActual('node:child_process'), spawnSync: jest.fn() }));

const page = '<html><head><title>DUNO</title></head><body><div id="root"></div></body></html>';
const logoFile = 'assets/src/assets/images/DUNO_LOGO.3c.png';

/** A bundle whose Home draws `homeAt` of the window's size. */
function bundlerWrites(homeAt: string) {
  jest.mocked(spawnSync).mockImplementation((_command, args) => {
    const output = args![args!.indexOf('--bundle-output') + 1];
    fs.writeFileSync(
      output,
      `globalThis.renderHome = (width, height) => ({ html: ${homeAt}, styles: '<style id="react-native-stylesheet"></style>', fonts: [] });`,
    );
    return { status: 0 } as ReturnType<typeof spawnSync>;
  });
}

/** The page Home's address gets once the build has written the render into it. */
function homePage(): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'duno-render-sizes-'));
  fs.mkdirSync(path.join(dist, path.dirname(logoFile)), { recursive: true });
  fs.writeFileSync(path.join(dist, logoFile), '');
  fs.writeFileSync(path.join(dist, 'index.html'), page);
  addPageHints(dist, renderHome());
  return fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('drawn alike at both ends of the layout: the page holds the render', () => {
  bundlerWrites('"<div>Home</div>"');
  expect(homePage()).toContain('data-rendered-for="(max-width: 600px) and (orientation: portrait)"><div>Home</div>');
});

test.each([
  ['the width', '"<div>Home " + width + "</div>"'],
  ['the height', '"<div>Home " + height + "</div>"'],
])('drawn differently by %s: no page holds either render, and the page keeps its logo', (_, homeAt) => {
  bundlerWrites(homeAt);
  const home = homePage();
  expect(home).not.toContain('<div>Home');
  expect(home).not.toContain('data-rendered-for');
  expect(home).toMatch(/<div id="root"><div [^>]*><img src="\/assets\/src\/assets\/images\/DUNO_LOGO\.3c\.png"/);
});
