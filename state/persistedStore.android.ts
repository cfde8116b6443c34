// Android runs the app in one process: the in-process queue keeps each change whole, and no other
// tab changes what is stored.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { enqueue } from './jobQueue';
import type { PersistedStore } from './persistedStoreTypes';

export const persistedStore: PersistedStore = {
  setItem: (key, text) => AsyncStorage.setItem(key, text),
  exclusive: (_key, job) => enqueue(job),
  onOtherChange: () => () => {},
};
