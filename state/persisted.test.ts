/*
 * Tests a value kept in storage, using a plain count: how its text reads, how changes are applied
 * one at a time, and how a kept copy follows the storage. Changes wait in a queue, or for the
 * browser's lock when `navigator` offers one, and are made on what is stored when their turn
 * comes. The tests share one mocked AsyncStorage, so it is reset and emptied before each.
 * `navigator` and the window's event functions are installed only where needed and deleted
 * afterwards, since their presence decides which path the store takes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logged } from '@/test/logs';

import { keepValue, settled, update } from './keptValue';
import { persisted, type PersistedSchema } from './persisted';

// A small value of its own: a count, unreadable unless it is a number.
const counterSchema: PersistedSchema<number> = {
  key: 'counter',
  name: 'the counter',
  fromJson: (json) => (typeof json === 'number' ? json : false),
  fallback: 0,
};
const counter = persisted(counterSchema);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * keepValue returns before its first read has ended; five timer turns give the chained reads,
 * writes and `show` calls time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await pause(0);
};

/** A module world of its own, as a second browser tab has: its own queue, the same storage. */
function anotherTab(): typeof import('./keptValue') {
  let loaded!: typeof import('./keptValue');
  // isolateModules runs its callback at once, so `loaded` is set before the return. The fresh copy
  // of ./keptValue shares no module state with the one imported above; only something both reach
  // outside their modules, such as `navigator`, can keep their steps apart.
  jest.isolateModules(() => {
    loaded = require('./keptValue');
  });
  return loaded;
}

/** The browser's lock manager as the tabs of one origin share it: one holder per name, in order asked. */
function sharedLocks() {
  const tails = new Map<string, Promise<unknown>>();
  const names: string[] = [];
  const locks = {
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      names.push(name);
      const run = (tails.get(name) ?? Promise.resolve()).then(callback);
      // The tail swallows a failure so that the next holder still gets its turn, while `run`
      // itself goes back to the caller and rejects there.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
  return { locks, names };
}

/**
 * Taken while the module loads, before a test can swap them, so that beforeEach and the slowed
 * reads below have the working implementations to go back to.
 */
const realGetItem = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
const realSetItem = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.mocked(AsyncStorage.getItem).mockImplementation(realGetItem);
  jest.mocked(AsyncStorage.setItem).mockImplementation(realSetItem);
  await AsyncStorage.clear();
});
// The test world has no navigator: a test that gives it the browser's locks takes them away after.
afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('reading a kept value', () => {
  test.each<[string, string | null, unknown]>([
    ['nothing stored', null, undefined],
    ['a value its schema takes', '3', 3],
    ['a value its schema refuses', '"three"', false],
    ['text that is not JSON', '{3', false],
  ])('%s', async (_, text, expected) => {
    if (text !== null) await AsyncStorage.setItem(counter.key, text);
    // undefined and false must stay distinct: '"three"' is valid JSON that `fromJson` refuses,
    // '{3' makes JSON.parse throw, and both end as false, while an absent key gives undefined.
    expect(counter.parse(text)).toEqual(expected);
    expect(await counter.read()).toEqual(expected);
    expect(await settled(counter)).toEqual(expected);
  });

  test('a failed read: load rejects, read logs it and reads as unreadable', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk')).mockRejectedValueOnce(new Error('disk'));
    await expect(counter.load()).rejects.toThrow('disk');
    expect(await counter.read()).toBe(false);
    expect(logged()).toContainEqual(['reading the counter failed:', expect.any(Error)]);
  });
});

describe('a change as one step', () => {
  // `now || 0` counts from 0 for both undefined and false. The pause comes after the step has
  // ended, so later steps may run before this count is handed on.
  const increment = (step = update) =>
    step(counter, (now) => (now || 0) + 1).then(async (back) => {
      await pause(1);
      return back;
    });

  test('changes asked for at once all land, and each resolves with what was read back', async () => {
    const backs = await Promise.all(Array.from({ length: 20 }, () => increment()));
    expect(await counter.read()).toBe(20);
    // Two steps that had read the same count would give a duplicate here and a total below 20. The
    // counts are sorted because it does not matter which caller got which.
    expect([...backs].sort((x, y) => Number(x) - Number(y))).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  test('two tabs sharing the browser’s lock: every change of both lands', async () => {
    const { locks, names } = sharedLocks();
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { locks } });
    const theirs = anotherTab().update;
    // Each read waits a moment, so that two steps not kept apart would read the same count.
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (key) => {
      await pause(1);
      return realGetItem(key);
    });
    // Odd indexes go through the other tab, even ones through this one, five each. Their queues
    // are separate, so only the shared lock stops both from reading, say, 3 and both writing 4.
    await Promise.all(Array.from({ length: 10 }, (_, i) => increment(i % 2 ? theirs : update)));
    expect(await counter.read()).toBe(10);
    // The lock keeps the tabs apart only if both ask for the same name, which is `kept:` followed
    // by the key.
    expect(new Set(names)).toEqual(new Set(['kept:counter']));
  });

  test('without the browser’s lock each tab keeps to its own queue: what it does alone stays whole', async () => {
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (key) => {
      await pause(1);
      return realGetItem(key);
    });
    await Promise.all(Array.from({ length: 10 }, () => increment()));
    expect(await counter.read()).toBe(10);
  });

  test.each<[string, string | null, (now: number | undefined | false) => number | undefined | false, string | null]>([
    ['a change that gives back what it got writes nothing', '5', (now) => now, '5'],
    ['an unreadable value stays when the change leaves it', '"five"', (now) => now, '"five"'],
    ['an unreadable value gives way to a change', '"five"', (now) => (now || 0) + 1, '1'],
  ])('%s', async (_, text, change, left) => {
    if (text !== null) await AsyncStorage.setItem(counter.key, text);
    // Forgets the call that stored the starting text, so the last check sees only writes made by
    // `update`.
    jest.mocked(AsyncStorage.setItem).mockClear();
    await update(counter, change);
    expect(await AsyncStorage.getItem(counter.key)).toBe(left);
    if (left === text) expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('a failed read writes nothing; a failed write rejects for its caller and the next step goes on', async () => {
    await AsyncStorage.setItem(counter.key, '7');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(update(counter, () => 1)).rejects.toThrow('disk');
    expect(await AsyncStorage.getItem(counter.key)).toBe('7');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    const failing = update(counter, () => 8);
    // Asked for before the first has failed. The 8 never reaches the storage, so this step reads 7
    // and gives 9; built on the failed change it would give 10.
    const next = update(counter, (now) => (now || 0) + 2);
    await expect(failing).rejects.toThrow('full');
    expect(await next).toBe(9);
  });
});

describe('keepValue', () => {
  test('shows what is stored, with the changes not written yet on top, then what was written', async () => {
    await AsyncStorage.setItem(counter.key, '10');
    const shown: number[] = [];
    const kept = keepValue(counter, { show: (v) => shown.push(v) });
    await settle();
    expect(shown).toEqual([10]);
    // Another tab writes meanwhile: the change is made on what is stored when its step runs.
    await AsyncStorage.setItem(counter.key, '20');
    // Made on the stored 20, not on the 10 shown before, hence 21 and not 11.
    await kept.change((v) => v + 1);
    expect(shown.at(-1)).toBe(21);
    expect(await counter.read()).toBe(21);
  });

  test('a failed write is kept on top and goes with the next change, once', async () => {
    const written: boolean[] = [];
    const shown: number[] = [];
    const kept = keepValue(counter, { show: (v) => shown.push(v), onWritten: (w) => written.push(w) });
    await settle();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await kept.change((v) => v + 1);
    expect(shown.at(-1)).toBe(1);
    expect(await AsyncStorage.getItem(counter.key)).toBeNull();
    // The unwritten change goes first: (0 + 1) * 10 + 5 = 15; had it been lost, the result would
    // be 5. Both new changes share one write, so `written` gains a single true.
    await Promise.all([kept.change((v) => v * 10), kept.change((v) => v + 5)]);
    expect(written).toEqual([false, true]);
    expect(await counter.read()).toBe(15);
    expect(shown.at(-1)).toBe(15);
  });

  test('a stored value to be repaired is stored anew before it shows', async () => {
    await AsyncStorage.setItem(counter.key, '-3');
    const shown: number[] = [];
    keepValue(counter, { show: (v) => shown.push(v), repair: (v) => Math.max(0, v) });
    await settle();
    // The whole list is compared, so a -3 shown even briefly would fail.
    expect(shown).toEqual([0]);
    expect(await AsyncStorage.getItem(counter.key)).toBe('0');
  });

  test('an unreadable value shows the fallback and stays stored as it is', async () => {
    await AsyncStorage.setItem(counter.key, 'broken');
    const shown: number[] = [];
    keepValue(counter, { show: (v) => shown.push(v) });
    await settle();
    expect(shown).toEqual([0]);
    expect(await AsyncStorage.getItem(counter.key)).toBe('broken');
  });

  describe('following other tabs (storage events)', () => {
    let listeners: ((event: Partial<StorageEvent>) => void)[];
    beforeEach(() => {
      listeners = [];
      Object.defineProperty(window, 'addEventListener', {
        configurable: true,
        value: (type: string, listener: (event: Partial<StorageEvent>) => void) => {
          if (type === 'storage') listeners.push(listener);
        },
      });
      Object.defineProperty(window, 'removeEventListener', {
        configurable: true,
        value: (_: string, listener: (event: Partial<StorageEvent>) => void) => {
          listeners = listeners.filter((l) => l !== listener);
        },
      });
    });
    afterEach(() => {
      delete (window as { addEventListener?: unknown }).addEventListener;
      delete (window as { removeEventListener?: unknown }).removeEventListener;
    });
    /** What another tab writes; the event carries a stale value, as one sent before a later write does. */
    const theyWrite = async (key: string | null, text: string | null) => {
      if (key === null) await AsyncStorage.clear();
      else if (text !== null) await AsyncStorage.setItem(key, text);
      // 'stale' is not JSON: a tab that took the event's value instead of reading the storage
      // would never show the 2.
      listeners.forEach((l) => l({ key, newValue: 'stale' }));
      await settle();
    };

    test('the tab shows what is stored after each write, keeps its own over an unreadable one, and stops', async () => {
      await AsyncStorage.setItem(counter.key, '1');
      const shown: number[] = [];
      const kept = keepValue(counter, { show: (v) => shown.push(v) });
      await settle();
      await theyWrite(counter.key, '2');
      expect(shown.at(-1)).toBe(2);
      await theyWrite('other', '9');
      // Unlike at the start, where unreadable text shows the fallback 0, a tab that already has a
      // value keeps it.
      await theyWrite(counter.key, 'broken');
      expect(shown.at(-1)).toBe(2);
      await theyWrite(null, null);
      expect(shown.at(-1)).toBe(0);
      kept.stop();
      const count = shown.length;
      await theyWrite(counter.key, '5');
      expect(shown).toHaveLength(count);
    });
  });
});
