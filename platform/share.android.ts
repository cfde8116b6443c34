import { Share } from 'react-native';

import { settings } from '@/settings';

import { shareMessage, tileUrl } from './shareContent';
import type { ShareService } from './shareTypes';

export type * from './shareTypes';

export const share: ShareService = {
  async shareTile(tile) {
    const url = tileUrl(settings.webAppUrl, tile.path);
    try {
      const result = await Share.share(
        { title: tile.name, message: shareMessage(tile, url) },
        { dialogTitle: tile.name },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
