// The service worker, written by Workbox from the finished build: the page, the shell and every
// file the build hashed are precached; the services' answers are cached at run time, each by the
// rule its use allows.
import path from 'node:path';

import { generateSW, type RuntimeCaching } from 'workbox-build';

import { shellPage } from '../server/staticFiles';
import type { AppSettings } from '../settings/schema';

import { iconDir, manifestFile } from './webManifest';

export const workerFile = 'sw.js';

/** How long a kept shop status may stand in: an old "on" must not let a customer order while the shop is off. */
const shopStatusMaxAgeSeconds = 60;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Requests to a service named by a setting: an absolute URL at its own origin, an origin-relative
 * one at whichever origin serves the app. Workbox only routes a request of another origin when the
 * pattern matches from the URL's start, hence the anchor.
 */
function servicePattern(settingUrl: string, pathPrefix = ''): RegExp {
  const absolute = /^https?:\/\//.test(settingUrl);
  const start = absolute ? escape(settingUrl.replace(/\/$/, '')) : `https?://[^/]+${escape(settingUrl)}`;
  return new RegExp(`^${start}${escape(pathPrefix)}(?:[/?#]|$)`);
}

export function runtimeCaching(settings: AppSettings): RuntimeCaching[] {
  // Orders and inquiries (the order form service) have no route: the worker leaves them to the
  // browser as if it were not there, never kept, never sent again.
  return [
    {
      urlPattern: servicePattern(settings.shopStatusUrl),
      handler: 'NetworkFirst',
      options: {
        cacheName: 'shop-status',
        // Judged by the answer's Date header, so a copy counts from when the shop said so.
        expiration: { maxAgeSeconds: shopStatusMaxAgeSeconds, maxEntries: 4 },
        cacheableResponse: { statuses: [200] },
      },
    },
    {
      // Picture URLs come from the catalog's answers and the settings, at several origins.
      urlPattern: ({ request }) => request.destination === 'image',
      handler: 'CacheFirst',
      options: {
        cacheName: 'pictures',
        expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
        // Another origin's pictures load without CORS: their answers are opaque (status 0).
        cacheableResponse: { statuses: [0, 200] },
      },
    },
    {
      urlPattern: servicePattern(settings.catalogBaseUrl, '/morvi'),
      handler: 'NetworkFirst',
      options: {
        cacheName: 'catalog',
        networkTimeoutSeconds: 3,
        expiration: { maxEntries: 500, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [200] },
      },
    },
  ];
}

/** Writes the worker into the build; returns how many files it precaches. */
export async function writeServiceWorker(distDir: string, settings: AppSettings): Promise<number> {
  const { count, warnings } = await generateSW({
    swDest: path.join(distDir, workerFile),
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      shellPage,
      '_expo/static/**/*.{js,css}',
      'assets/**/*',
      manifestFile,
      `${iconDir}/*.png`,
      'favicon.ico',
    ],
    globIgnores: ['**/*.br', '**/*.gz'],
    // The bundler's names carry their content's hash: a revision of their own would only repeat it.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    // The later screens' chunk is the largest file, well under this.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // "/" is the precached index.html; every other address of the app gets the shell, as the server does.
    navigateFallback: `/${shellPage}`,
    // The server's own pages (customer service, admin) and files are never the app's.
    navigateFallbackDenylist: [/^\/(?:admin|cs)(?:\/|$)/, /\.[a-z0-9]+$/i],
    // The first worker takes the page it was registered from, so what that page loads next is kept.
    clientsClaim: true,
    // A new build waits until the customer chooses to reload.
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: runtimeCaching(settings),
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return count;
}
