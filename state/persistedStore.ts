// The browser's twin: tabs of one origin share the storage, so a change is one step under a Web
// Lock named after its key, read once this tab's copy shows the last write (./lastWrites); a
// browser without locks (and the tests) falls back to the one queue of this tab. Other tabs'
// writes arrive as `storage` events.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { enqueue } from './jobQueue';
import { caughtUp, wrote } from './lastWrites';
import type { PersistedStore } from './persistedStoreTypes';

interface LockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManager | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManager }).locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

const hasWindowEvents = () => typeof window !== 'undefined' && typeof window.addEventListener === 'function';

export const persistedStore: PersistedStore = {
  async setItem(key, text) {
    const before = lockManager() && typeof localStorage !== 'undefined' ? localStorage.getItem(key) : null;
    await AsyncStorage.setItem(key, text);
    if (lockManager()) await wrote(key, before, text);
  },
  exclusive(key, job) {
    const locks = lockManager();
    if (!locks) return enqueue(job);
    return locks.request(`kept:${key}`, async () => {
      // This tab's copy of the storage may not show the last holder's write yet.
      await caughtUp(key);
      return job();
    });
  },
  onOtherChange(key, listener) {
    if (!hasWindowEvents()) return () => {};
    const onStorage = (event: StorageEvent) => {
      // A null key: the storage was cleared as a whole.
      if (event.key === key || event.key === null) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
