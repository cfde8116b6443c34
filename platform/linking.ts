// Hands addresses ("tel:", web pages) to the system. Nobody waits for it: when no app can
// open the address, nothing happens on screen.
import { Linking } from 'react-native';

import { logger } from './logger';

export function openUrl(url: string): void {
  Linking.openURL(url).catch((failure: unknown) => {
    logger.warn(`could not open ${url}:`, failure instanceof Error ? failure.message : String(failure));
  });
}
