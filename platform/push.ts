// Stand-in for the push SDK on the web and in tests: it keeps listeners, reports
// a device id after start, and lets tests deliver events by hand.
import type { PushEvent, PushHandlers, PushIds, PushService, PushState } from './pushTypes';

export type * from './pushTypes';

type Listeners = { [E in PushEvent]: Set<PushHandlers[E]> };

const listeners: Listeners = { received: new Set(), opened: new Set(), ids: new Set() };
let state: PushState = { pushToken: '', subscribed: false, hasPrompted: false };

export const push: PushService = {
  init(appId) {
    const ids: PushIds = { userId: `web-${appId.slice(0, 8)}`, pushToken: '' };
    // Like the SDK, the ids arrive asynchronously once start-up has finished.
    setTimeout(() => pushStandIn.emit('ids', ids), 0);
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

export const pushStandIn = {
  emit<E extends PushEvent>(event: E, record: Parameters<PushHandlers[E]>[0]) {
    for (const handler of [...listeners[event]]) (handler as (r: typeof record) => void)(record);
  },
  setState(next: PushState) {
    state = next;
  },
  listenerCount(event: PushEvent) {
    return listeners[event].size;
  },
  reset() {
    for (const set of Object.values(listeners)) set.clear();
    state = { pushToken: '', subscribed: false, hasPrompted: false };
  },
};
