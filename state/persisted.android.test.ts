// Android's twin: one process, so the in-process queue keeps each change whole and no other tab
// writes; a window's storage events (none on a phone) and a lock manager are not its concern.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keepValue, update } from './keptValue';
import { persisted } from './persisted';

const counter = persisted<number>({
  key: 'counter',
  name: 'the counter',
  fromJson: (json) => (typeof json === 'number' ? json : false),
  fallback: 0,
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const settle = async () => {
  for (let i = 0; i < 5; i++) await pause(0);
};

const realGetItem = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
let storageListeners: (() => void)[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  storageListeners = [];
  Object.defineProperty(window, 'addEventListener', {
    configurable: true,
    value: (type: string, listener: () => void) => type === 'storage' && storageListeners.push(listener),
  });
  // A lock manager that refuses: the twin must not need one.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { locks: { request: () => Promise.reject(new Error('no locks here')) } },
  });
  // Each read waits a moment, so that two steps not kept apart would read the same count.
  jest.mocked(AsyncStorage.getItem).mockImplementation(async (key) => {
    await pause(1);
    return realGetItem(key);
  });
});
afterEach(() => {
  delete (window as { addEventListener?: unknown }).addEventListener;
  delete (globalThis as { navigator?: unknown }).navigator;
  jest.mocked(AsyncStorage.getItem).mockImplementation(realGetItem);
});

test('changes asked for at once all land, one after the other', async () => {
  await Promise.all(Array.from({ length: 10 }, () => update(counter, (now) => (now || 0) + 1)));
  expect(await counter.read()).toBe(10);
});

test('a kept value shows its changes as stored, and listens for no other tab', async () => {
  await AsyncStorage.setItem(counter.key, '4');
  const shown: number[] = [];
  const kept = keepValue(counter, { show: (v) => shown.push(v) });
  await settle();
  await Promise.all([kept.change((v) => v + 1), kept.change((v) => v * 2)]);
  expect(shown.at(-1)).toBe(10);
  expect(await counter.read()).toBe(10);
  expect(storageListeners).toEqual([]);
});
