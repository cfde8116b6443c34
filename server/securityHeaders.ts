// What the browser may load for the page, and what every response tells it about sniffing and referrers.
import type { AppSettings } from '../settings/schema';

/** The map tiles of the Location tab (platform/leafletMap.ts). */
export const mapTileOrigin = 'https://tile.openstreetmap.org';

const originOf = (urlOrPath: string) => (/^https?:\/\//.test(urlOrPath) ? new URL(urlOrPath).origin : undefined);
const origins = (...urls: string[]) => [...new Set(urls.map(originOf).filter((o): o is string => !!o))];

export function contentSecurityPolicy(settings: AppSettings, developmentBuild = false): string {
  // Catalog answers carry picture URLs at the catalog's own origin.
  const pictures = origins(settings.catalogBaseUrl, settings.homeBannerUrl, ...settings.seriesImageUrls);
  const services = origins(settings.catalogBaseUrl, settings.shopStatusUrl, settings.orderFormUrl);
  return [
    "default-src 'self'",
    // A development build (`expo export --dev`) fetches its on-demand chunks and evaluates them.
    // The production page has no inline script.
    developmentBuild ? "script-src 'self' 'unsafe-eval'" : "script-src 'self'",
    // react-native-web writes its styles into inline <style> elements.
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', mapTileOrigin, ...pictures].join(' '),
    "font-src 'self' data:",
    ['connect-src', "'self'", ...services].join(' '),
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "object-src 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** For every response, API answers included. */
export const commonSecurityHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** For the page and the files of the web build. */
export function pageSecurityHeaders(settings: AppSettings, developmentBuild = false): Record<string, string> {
  return { 'Content-Security-Policy': contentSecurityPolicy(settings, developmentBuild) };
}
