/**
 * Ties each push event name to the record its handler receives, so that the Android, web and test
 * services can be swapped for one another. PushHandlers is keyed by these names, and adding or
 * removing a listener checks the handler against its event.
 */
export type PushEvent = 'received' | 'opened' | 'ids';

export interface PushNotification {
  /**
   * The index signature admits extra fields, such as the title that the Android version adds for
   * 'received' but not for 'opened'.
   */
  payload: { body?: string; additionalData?: unknown; [key: string]: unknown };
  isAppInFocus?: boolean;
  [key: string]: unknown;
}

export interface PushOpenResult {
  notification: PushNotification;
  [key: string]: unknown;
}

export interface PushIds {
  pushToken?: string | null;
  userId?: string | null;
  [key: string]: unknown;
}

export interface PushState {
  /**
   * Without a token this may be an empty string, as on the web, or null, as when Android's lookups
   * fail.
   */
  pushToken?: string | null;
  /**
   * Fields such as subscribed come through here as unknown, so a reader has to check their type
   * first.
   */
  [key: string]: unknown;
}

export interface PushHandlers {
  received: (notification: PushNotification) => void;
  opened: (openResult: PushOpenResult) => void;
  ids: (ids: PushIds) => void;
}

export interface PushStartSettings {
  kOSSettingsKeyAutoPrompt: boolean;
}

export interface PushService {
  init(appId: string, settings: PushStartSettings): void;
  addEventListener<E extends PushEvent>(event: E, handler: PushHandlers[E]): void;
  removeEventListener<E extends PushEvent>(event: E, handler: PushHandlers[E]): void;
  getPermissionSubscriptionState(callback: (state: PushState) => void): void;
}
