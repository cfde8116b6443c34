// OneSignal v5 adapted to the push operations the app uses.
import { AppState } from 'react-native';
import { OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import type { PushEvent, PushHandlers, PushIds, PushService } from './pushTypes';

type Unsubscribe = () => void;
/**
 * Maps the app's handler to the function that undoes its subscription. OneSignal is given a
 * wrapping listener, not the handler itself, so the handler alone could not be used to
 * unsubscribe.
 */
const subscriptions = new Map<unknown, Unsubscribe>();

/**
 * Asks for both ids at once and rejects if either lookup fails, so each caller has to handle the
 * failure.
 */
async function currentIds(): Promise<PushIds> {
  const [userId, pushToken] = await Promise.all([
    OneSignal.User.pushSubscription.getIdAsync(),
    OneSignal.User.pushSubscription.getTokenAsync(),
  ]);
  return { userId, pushToken };
}

/**
 * Wraps the handler in a listener that translates OneSignal's event into the app's shape. The
 * returned function closes over that same listener, because removal needs the identical function.
 * The casts are needed as checking event does not narrow the type of handler.
 */
function subscribe<E extends PushEvent>(event: E, handler: PushHandlers[E]): Unsubscribe {
  if (event === 'received') {
    const h = handler as PushHandlers['received'];
    const listener = (e: NotificationWillDisplayEvent) => {
      const n = e.getNotification();
      // The handler runs before display(), so an exception thrown in it would keep the next line
      // from being reached. isAppInFocus is fixed at true because this event fires only in the
      // foreground.
      h({ payload: { body: n.body, additionalData: n.additionalData, title: n.title }, isAppInFocus: true });
      n.display();
    };
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', listener);
    return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', listener);
  }
  if (event === 'opened') {
    const h = handler as PushHandlers['opened'];
    const listener = (e: NotificationClickEvent) =>
      h({
        notification: {
          payload: { body: e.notification.body, additionalData: e.notification.additionalData },
          isAppInFocus: AppState.currentState === 'active',
        },
        result: e.result,
      });
    OneSignal.Notifications.addEventListener('click', listener);
    return () => OneSignal.Notifications.removeEventListener('click', listener);
  }
  const h = handler as PushHandlers['ids'];
  const listener = () => {
    // The change event serves only as a signal: its content is ignored and both ids are read
    // afresh. A failed lookup is dropped, and the handler is not called.
    currentIds().then(h, () => undefined);
  };
  OneSignal.User.pushSubscription.addEventListener('change', listener);
  // v5 has no start-up "ids" event: report the current ids once, as older SDKs did.
  listener();
  return () => OneSignal.User.pushSubscription.removeEventListener('change', listener);
}

export const push: PushService = {
  init(appId, settings) {
    OneSignal.initialize(appId);
    if (settings.kOSSettingsKeyAutoPrompt) OneSignal.Notifications.requestPermission(true);
  },
  addEventListener(event, handler) {
    subscriptions.set(handler, subscribe(event, handler));
  },
  removeEventListener(_event, handler) {
    // A handler that was never added is harmless here: the lookup gives undefined and nothing is
    // called.
    subscriptions.get(handler)?.();
    subscriptions.delete(handler);
  },
  getPermissionSubscriptionState(callback) {
    // All three lookups must succeed; one failure gives the callback only a null pushToken, with
    // no subscribed or hasPermission. Both outcomes sit in one then, so an exception from the
    // callback does not make it run a second time.
    Promise.all([
      currentIds(),
      OneSignal.User.pushSubscription.getOptedInAsync(),
      OneSignal.Notifications.getPermissionAsync(),
    ]).then(
      ([ids, subscribed, hasPermission]) => callback({ ...ids, subscribed, hasPermission }),
      () => callback({ pushToken: null }),
    );
  },
};
