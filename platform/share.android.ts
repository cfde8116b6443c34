import { Share } from 'react-native';

import { settings } from '@/settings';

import { pageUrl, shareMessage } from './shareContent';
import type { ShareService } from './shareTypes';

export type * from './shareTypes';

export const share: ShareService = {
  async sharePage(page) {
    const url = pageUrl(settings.webAppUrl, page.path);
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
