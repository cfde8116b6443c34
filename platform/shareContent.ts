// What a shared page says: its name and the web app's address of it, when the app knows one.
import type { SharedPage } from './shareTypes';

/** The page's address on the web app at `origin`; none without an origin. */
export function pageUrl(origin: string | undefined, path: string): string | undefined {
  return origin ? origin.replace(/\/+$/, '') + path : undefined;
}

/** The app's own link of a page (`duno://tile/...`), which Android opens in the app. */
export function appLink(path: string): string {
  return `duno://${path.replace(/^\/+/, '')}`;
}

/** The text of a share message: the name and the link, or the name and the code without one. */
export function shareMessage({ name, code }: SharedPage, url: string | undefined): string {
  return url ? `${name}\n${url}` : `${name} (${code})`;
}
