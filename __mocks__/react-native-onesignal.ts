// OneSignal's SDK at its package: it keeps the listeners the app adds and lets a test deliver
// events and set what the subscription reports, as the device would.
type Listener = (event: unknown) => void;

const listeners = new Map<string, Set<Listener>>();
const listenersOf = (name: string) => {
  if (!listeners.has(name)) listeners.set(name, new Set());
  return listeners.get(name)!;
};

const device = { id: 'onesignal-user-1' as string | null, token: '' as string | null, optedIn: true, permission: true };

export const OneSignal = {
  initialize: jest.fn(),
  Notifications: {
    requestPermission: jest.fn(() => Promise.resolve(device.permission)),
    getPermissionAsync: jest.fn(() => Promise.resolve(device.permission)),
    addEventListener: jest.fn((name: string, listener: Listener) => void listenersOf(name).add(listener)),
    removeEventListener: jest.fn((name: string, listener: Listener) => void listenersOf(name).delete(listener)),
  },
  User: {
    pushSubscription: {
      getIdAsync: jest.fn(() => Promise.resolve(device.id)),
      getTokenAsync: jest.fn(() => Promise.resolve(device.token)),
      getOptedInAsync: jest.fn(() => Promise.resolve(device.optedIn)),
      addEventListener: jest.fn(
        (name: string, listener: Listener) => void listenersOf(`subscription ${name}`).add(listener),
      ),
      removeEventListener: jest.fn(
        (name: string, listener: Listener) => void listenersOf(`subscription ${name}`).delete(listener),
      ),
    },
  },
};

export const oneSignalDevice = {
  /** What the subscription reports from now on. */
  set(next: Partial<typeof device>) {
    Object.assign(device, next);
  },
  /** Delivers a Notifications event ('click', 'foregroundWillDisplay') or, with 'subscription change', the subscription's. */
  emit(name: string, event?: unknown) {
    for (const listener of [...listenersOf(name)]) listener(event);
  },
  listenerCount: (name: string) => listenersOf(name).size,
  reset() {
    listeners.clear();
    Object.assign(device, { id: 'onesignal-user-1', token: '', optedIn: true, permission: true });
  },
};
