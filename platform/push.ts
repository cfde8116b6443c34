// Stand-in for the push SDK on the web, which has no push here: it keeps listeners and
// reports a device id after start, so the app's start-up runs as it does on the phone.
import type { PushEvent, PushHandlers, PushIds, PushService, PushState } from './pushTypes';

export type * from './pushTypes';

type Listeners = { [E in PushEvent]: Set<PushHandlers[E]> };

const listeners: Listeners = { received: new Set(), opened: new Set(), ids: new Set() };
const state: PushState = { pushToken: '', subscribed: false, hasPrompted: false };

export const push: PushService = {
  init(appId) {
    const ids: PushIds = { userId: `web-${appId.slice(0, 8)}`, pushToken: '' };
    // Like the SDK, the ids arrive asynchronously once start-up has finished.
    setTimeout(() => {
      for (const handler of [...listeners.ids]) handler(ids);
    }, 0);
  },
  addEventListener(event, handler) {
    (listeners[event] as Set<typeof handler>).add(handler);
  },
  removeEventListener(event, handler) {
    (listeners[event] as Set<typeof handler>).delete(handler);
  },
  getPermissionSubscriptionState(callback) {
    const snapshot = { ...state };
    setTimeout(() => callback(snapshot), 0);
  },
};
