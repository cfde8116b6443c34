// What a plain static host needs to serve the web build as the project's own server does: written
// as `serve.json`, the configuration `npx serve dist` reads from the folder it serves.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyHelmetOptions } from '@fastify/helmet';

import { builtPageScripts, commonPolicy, contentSecurityPolicy, headersOf } from '../server/securityHeaders';
import { immutableCaching, pageCaching, shellPage } from '../server/staticFiles';
import type { AppSettings } from '../settings/schema';

export const staticHostConfigFile = 'serve.json';

interface Header {
  key: string;
  value: string;
}

export interface StaticHostConfig {
  cleanUrls: boolean;
  directoryListing: boolean;
  rewrites: { source: string; destination: string }[];
  headers: { source: string; headers: Header[] }[];
}

/** The files named after their content, as `isHashedPath` tells them; the host's patterns are globs. */
const hashedFiles = ['_expo/static/**', `assets/**/*[.-]${'?'.repeat(32)}[.@]*`];

export function staticHostConfig(distDir: string, settings: AppSettings): StaticHostConfig {
  const directives = contentSecurityPolicy(settings, {
    inlineScripts: builtPageScripts(distDir, ['index.html', shellPage]),
  });
  // What the project's server sends with a page: its common headers and the page's policy.
  const policy: FastifyHelmetOptions = { ...commonPolicy, contentSecurityPolicy: { useDefaults: false, directives } };
  const security = Object.entries(headersOf(policy)).map(([key, value]) => ({ key, value }));
  return {
    // `/index.html` stays a file: the app's Home is `/`.
    cleanUrls: false,
    directoryListing: false,
    // Every address but a build file's gets Home's page, which renders the address's own screen; a
    // file missing from the build stays a 404 rather than a page read as a script. (A leading `!`
    // would negate the whole pattern: the slash comes first.)
    rewrites: [
      { source: '/', destination: '/index.html' },
      { source: '/!(_expo|assets){,/**}', destination: '/index.html' },
    ],
    headers: [
      // Pages, the service worker and the manifest are asked again each time.
      { source: '**', headers: [...security, { key: 'Cache-Control', value: pageCaching }] },
      ...hashedFiles.map((source) => ({ source, headers: [{ key: 'Cache-Control', value: immutableCaching }] })),
    ],
  };
}

export function writeStaticHostConfig(distDir: string, settings: AppSettings): void {
  const config = staticHostConfig(distDir, settings);
  fs.writeFileSync(path.join(distDir, staticHostConfigFile), JSON.stringify(config, null, 2) + '\n');
}
