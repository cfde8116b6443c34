import { useLayoutEffect, type ReactNode } from 'react';

import { settings } from '@/settings';
import { chat } from '@/platform/chat';
import { push } from '@/platform/push';

import { onIds, onOpened, onReceived } from './pushHandlers';

/** Starts the push and chat services before the first screen is rendered. */
export function App({ children }: { children: ReactNode }) {
  // A layout effect runs before the first paint and before any screen's own effects.
  useLayoutEffect(() => {
    push.init(settings.pushAppId, { kOSSettingsKeyAutoPrompt: true });
    chat.init({ appId: settings.chatAppId, appKey: settings.chatAppKey });
    push.addEventListener('received', onReceived);
    push.addEventListener('opened', onOpened);
    push.addEventListener('ids', onIds);
    return () => {
      push.removeEventListener('received', onReceived);
      push.removeEventListener('opened', onOpened);
      push.removeEventListener('ids', onIds);
    };
  }, []);
  return children;
}
