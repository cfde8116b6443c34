// On the web: the browser's share sheet where it has one, otherwise the link goes to the clipboard.
import { pageUrl } from './shareContent';
import type { ShareService } from './shareTypes';

export type * from './shareTypes';

// Read by name: a DOMException from another realm (a frame, an extension's wrapper) is no Error here.
const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

export const share: ShareService = {
  async sharePage(page) {
    const url = pageUrl(window.location.origin, page.path)!;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: page.name, text: page.name, url });
        return 'shared';
      } catch (error) {
        // Closing the sheet is an answer; a sheet the page may not open falls back to the clipboard.
        if (isAbort(error)) return 'dismissed';
      }
    }
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};
