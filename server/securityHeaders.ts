// What the browser may load for the page, and what every response tells it about sniffing and
// referrers: written by helmet, which is told exactly these and nothing of its other defaults.
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import type { FastifyHelmetOptions } from '@fastify/helmet';
import helmet from 'helmet';

import type { AppSettings } from '../settings/schema';

/** The map tiles of the Location tab (platform/leafletMap.ts). */
export const mapTileOrigin = 'https://tile.openstreetmap.org';

/** For every response, API answers included. */
export const commonPolicy: FastifyHelmetOptions = {
  contentSecurityPolicy: false,
  crossOriginEmbedderPolicy: false,
  crossOriginOpenerPolicy: false,
  crossOriginResourcePolicy: false,
  originAgentCluster: false,
  referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  strictTransportSecurity: false,
  xContentTypeOptions: true,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xFrameOptions: false,
  xPermittedCrossDomainPolicies: false,
  xPoweredBy: false,
  xXssProtection: false,
};

export type Directives = Record<string, string[]>;

const originOf = (urlOrPath: string) => (/^https?:\/\//.test(urlOrPath) ? new URL(urlOrPath).origin : undefined);
const origins = (...urls: string[]) => [...new Set(urls.map(originOf).filter((o): o is string => !!o))];

export interface PageScripts {
  /** A development build (`expo export --dev`) fetches its on-demand chunks and evaluates them. */
  developmentBuild?: boolean;
  /** Hash sources of the page's own inline scripts. */
  inlineScripts: string[];
}

export function contentSecurityPolicy(settings: AppSettings, scripts: PageScripts): Directives {
  // Catalog answers carry picture URLs at the catalog's own origin.
  const pictures = origins(settings.catalogBaseUrl, settings.homeBannerUrl, ...settings.seriesImageUrls);
  const services = origins(settings.catalogBaseUrl, settings.shopStatusUrl, settings.orderFormUrl);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(scripts.developmentBuild ? ["'unsafe-eval'"] : scripts.inlineScripts)],
    // react-native-web writes its styles into inline <style> elements.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', mapTileOrigin, ...pictures],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...services],
    // The service worker, from the page's own origin.
    'worker-src': ["'self'"],
    'frame-ancestors': ["'none'"],
    'base-uri': ["'self'"],
    'object-src': ["'none'"],
    'form-action': ["'self'"],
  };
}

/** For the page and the files of the web build, on top of the common policy. */
export const pagePolicy = (directives: Directives): FastifyHelmetOptions => ({
  contentSecurityPolicy: { useDefaults: false, directives },
});

/** `'sha256-…'` for each inline script of a page, as the policy names a script it allows. */
export function inlineScriptSources(html: string): string[] {
  const sources = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , text]) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`);
  return [...new Set(sources)];
}

/**
 * The inline scripts of the built pages, read from the files the server sends: the web build
 * writes them, and may change them, so their hashes are taken from what it wrote.
 */
export function builtPageScripts(distDir: string, pages: string[]): string[] {
  const sources = pages.flatMap((page) => {
    try {
      return inlineScriptSources(fs.readFileSync(path.join(distDir, page), 'utf8'));
    } catch {
      return [];
    }
  });
  return [...new Set(sources)];
}

/** The headers helmet writes for a policy, for answers written on the socket before any hook runs. */
export function headersOf(policy: FastifyHelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: string) => void (headers[name] = value),
    removeHeader: () => undefined,
  };
  // The plugin's typings take helmet's CommonJS declarations, this import its ES module ones: the same options.
  const middleware = helmet(policy as unknown as Parameters<typeof helmet>[0]);
  middleware({} as IncomingMessage, recorder as unknown as ServerResponse, () => undefined);
  return headers;
}
