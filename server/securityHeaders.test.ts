/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { loadSettingsFile } from '../settings/file';
import { projectRoot } from './config';
import { contentSecurityPolicy, inlineScriptSources, mapTileOrigin } from './securityHeaders';

/**
 * Checks the content security policy built from the settings, and the hashes that let the page's
 * inline scripts run. The two settings files are loaded once and serve as the base that the cases
 * copy and alter. The policy tests take a ready-made script source, while the last group computes
 * its expected hashes itself from the script texts.
 */
const local = loadSettingsFile(path.join(projectRoot, 'settings', 'local.json'));
const example = loadSettingsFile(path.join(projectRoot, 'settings', 'example.json'));

const page = { inlineScripts: ["'sha256-bGF5b3V0IHBpY2s='"] };

describe('content security policy', () => {
  // Each row lists just the two directives that depend on the settings. Full addresses shrink to
  // their origins, and a picture host goes into img-src without being added to connect-src. In the
  // last row one series picture is moved to another host, which must then appear as well.
  test.each([
    [
      'origin-relative services',
      local,
      {
        'img-src': ["'self'", 'data:', 'blob:', mapTileOrigin],
        'connect-src': ["'self'"],
      },
    ],
    [
      'a banner alone on a plain http host',
      { ...local, homeBannerUrl: 'http://banner.example.org/top.png' },
      {
        'img-src': ["'self'", 'data:', 'blob:', mapTileOrigin, 'http://banner.example.org'],
        'connect-src': ["'self'"],
      },
    ],
    [
      'services and pictures elsewhere',
      { ...example, seriesImageUrls: [...example.seriesImageUrls.slice(0, 3), 'https://img.example.net/retro.png'] },
      {
        'img-src': [
          "'self'",
          'data:',
          'blob:',
          mapTileOrigin,
          'https://catalog.example.com',
          'https://cdn.example.com',
          'https://img.example.net',
        ],
        'connect-src': [
          "'self'",
          'https://catalog.example.com',
          'https://shop.example.com',
          'https://forms.example.com',
        ],
      },
    ],
  ])('with %s', (_name, settings, expected) => {
    const policy = contentSecurityPolicy(settings, page);
    // toMatchObject compares each array exactly, order included, but ignores extra directives; the
    // next test pins the full list of names.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", ...page.inlineScripts],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'", 'data:'],
      'frame-ancestors': ["'none'"],
      'base-uri': ["'self'"],
      'object-src': ["'none'"],
      'form-action': ["'self'"],
      'worker-src': ["'self'"],
      ...expected,
    });
  });

  test('names no directive beyond these: what is left out falls back to default-src', () => {
    expect(Object.keys(contentSecurityPolicy(local, page)).sort()).toEqual([
      'base-uri',
      'connect-src',
      'default-src',
      'font-src',
      'form-action',
      'frame-ancestors',
      'img-src',
      'object-src',
      'script-src',
      'style-src',
      'worker-src',
    ]);
  });

  test("only a development build may evaluate scripts; the production page's inline scripts run by their hashes", () => {
    expect(contentSecurityPolicy(local, page)['script-src']).toEqual(["'self'", ...page.inlineScripts]);
    // The development policy drops the hashes and allows eval instead, so the two builds share
    // only 'self'.
    expect(contentSecurityPolicy(local, { ...page, developmentBuild: true })['script-src']).toEqual([
      "'self'",
      "'unsafe-eval'",
    ]);
  });

  test('allows the map tiles the Location tab loads', () => {
    // Read as text, not imported, so this depends on the declaration staying on one line with
    // single quotes. If the pattern stops matching, tileUrl is undefined and the test fails.
    const source = fs.readFileSync(path.join(projectRoot, 'platform', 'leafletMap.ts'), 'utf8');
    const tileUrl = /const tileUrl = '([^']+)'/.exec(source)?.[1];
    // Braces are stripped from the template's placeholders, so "/{z}/{x}.png" becomes "/z/x.png";
    // only the origin is compared.
    expect(tileUrl && new URL(tileUrl.replace(/[{}]/g, '')).origin).toBe(mapTileOrigin);
  });
});

const sha256 = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

describe("the page's inline scripts", () => {
  // The hash covers the exact text between the tags, line breaks and indentation included, as
  // browsers compute it. Tag names match in any case, and a space before the closing bracket still
  // ends the script.
  test.each([
    ['none', '<p>Home</p><script src="/a.js"></script>', []],
    ['one, as written between its tags', "<script>\n  go('x');\n</script>", [sha256("\n  go('x');\n")]],
    ['one with attributes, not a src', '<script type="module" async>m()</script>', [sha256('m()')]],
    ['a src in another attribute is not one', '<script data-src="/a.js">d()</script>', [sha256('d()')]],
    ['the same twice, named once', '<script>a()</script><SCRIPT>a()</SCRIPT >', [sha256('a()')]],
  ])('%s', (_name, html, sources) => {
    expect(inlineScriptSources(html)).toEqual(sources);
  });
});
