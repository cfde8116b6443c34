// The browser's twin: tabs of one origin share the storage, so a change is one step under a Web
// Lock named after its key; a browser without locks (and the tests) falls back to the one queue
// of this tab. Other tabs' writes arrive as `storage` events.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { enqueue } from './jobQueue';
import type { PersistedStore } from './persistedStoreTypes';

interface LockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const lockManager = (): LockManager | undefined =>
  (typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManager }).locks) ?? undefined;

const hasWindowEvents = () => typeof window !== 'undefined' && typeof window.addEventListener === 'function';

export const persistedStore: PersistedStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, text) => AsyncStorage.setItem(key, text),
  exclusive(key, job) {
    const locks = lockManager();
    return locks && typeof locks.request === 'function' ? locks.request(`kept:${key}`, job) : enqueue(job);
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
