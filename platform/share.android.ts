import { Share } from 'react-native';

import { settings } from '@/settings';

import { appLink, pageUrl, shareMessage } from './shareContent';
import type { ShareService } from './shareTypes';

export type * from './shareTypes';

export const share: ShareService = {
  async sharePage(page) {
    // Without a web app to point at, the app's own link still opens the page for whoever has the app.
    const url = pageUrl(settings.webAppUrl, page.path) ?? appLink(page.path);
    try {
      const result = await Share.share(
        { title: page.name, message: shareMessage(page, url) },
        { dialogTitle: page.name },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
