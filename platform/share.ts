// On the web: the browser's share sheet where it has one, otherwise the link goes to the clipboard.
import { tileUrl } from './shareContent';
import type { ShareService } from './shareTypes';

export type * from './shareTypes';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export const share: ShareService = {
  async shareTile(tile) {
    const url = tileUrl(window.location.origin, tile.path)!;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: tile.name, text: tile.name, url });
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
