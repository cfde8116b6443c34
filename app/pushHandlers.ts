/*
 * Logs push events and hands the device's push token to the chat. Whole notifications, device ids
 * and the subscription state pass through `redactTokens` on their way to the log, while the chat
 * gets the real token.
 */
import { chat } from '@/platform/chat';
import { logger } from '@/platform/logger';
import { push } from '@/platform/push';
import type { PushIds, PushNotification, PushOpenResult, PushState } from '@/platform/pushTypes';

const tokenKeys = new Set(['pushToken', 'token']);

/** Push tokens are credentials: console lines keep the labels and other members but hide them. */
export function redactTokens<T>(record: T): T {
  if (!record || typeof record !== 'object') return record;
  if (Array.isArray(record)) return record.map(redactTokens) as T;
  // A fresh object, never an edit in place: `onIds` still reads the real `pushToken` from `device`
  // after logging it.
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    // An empty or null token stays as it is, so the log still shows that none was set.
    if (tokenKeys.has(key) && typeof value === 'string' && value !== '') out[key] = '[redacted]';
    else out[key] = typeof value === 'object' ? redactTokens(value) : value;
  }
  return out as T;
}

export function onReceived(notification: PushNotification) {
  logger.info('Notification received: ', redactTokens(notification));
}

export function onOpened(openResult: PushOpenResult) {
  logger.info('Message: ', openResult.notification.payload.body);
  logger.info('Data: ', openResult.notification.payload.additionalData);
  logger.info('isActive: ', openResult.notification.isAppInFocus);
  logger.info('openResult: ', redactTokens(openResult));
}

export function onIds(device: PushIds) {
  logger.info('Device info: ', redactTokens(device));
  // The chat's token is set inside this callback because `status` supplies the fallback when
  // `device.pushToken` is empty or missing.
  push.getPermissionSubscriptionState((status: PushState) => {
    logger.info(redactTokens(status));
    // Neither token set: the state's value goes over unchanged.
    chat.setPushRegistrationToken(device.pushToken ? device.pushToken : status.pushToken);
  });
}
