/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { loadSettingsFile } from '../settings/file';
import { projectRoot } from './config';
import { contentSecurityPolicy, mapTileOrigin } from './securityHeaders';

const local = loadSettingsFile(path.join(projectRoot, 'settings', 'local.json'));
const example = loadSettingsFile(path.join(projectRoot, 'settings', 'example.json'));

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('content security policy', () => {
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
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'", 'data:'],
      'frame-ancestors': ["'none'"],
      'base-uri': ["'self'"],
      'object-src': ["'none'"],
      'form-action': ["'self'"],
      ...expected,
    });
  });

  test('only a development build may evaluate scripts, and no inline script runs', () => {
    expect(directives(contentSecurityPolicy(local))['script-src']).toEqual(["'self'"]);
    expect(directives(contentSecurityPolicy(local, true))['script-src']).toEqual(["'self'", "'unsafe-eval'"]);
  });

  test('allows the map tiles the Location tab loads', () => {
    const source = fs.readFileSync(path.join(projectRoot, 'platform', 'leafletMap.ts'), 'utf8');
    const tileUrl = /const tileUrl = '([^']+)'/.exec(source)?.[1];
    expect(tileUrl && new URL(tileUrl.replace(/[{}]/g, '')).origin).toBe(mapTileOrigin);
  });
});
