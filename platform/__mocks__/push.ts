// The push stand-in for tests, with controls to deliver events and set the subscription state
// by hand. A test opts in with jest.mock('@/platform/push') and reaches the controls through
// jest.requireMock, so it holds the very instance the app code got.
import type { PushEvent, PushHandlers, PushIds, PushService, PushState } from '../pushTypes';

export type * from '../pushTypes';

type Listeners = { [E in PushEvent]: Set<PushHandlers[E]> };

const listeners: Listeners = { received: new Set(), opened: new Set(), ids: new Set() };
const unsubscribed: PushState = { pushToken: '', subscribed: false, hasPrompted: false };
let state: PushState = unsubscribed;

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
    state = unsubscribed;
  },
};

export const push: PushService = {
  init(appId) {
    const ids: PushIds = { userId: `web-${appId.slice(0, 8)}`, pushToken: '' };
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
