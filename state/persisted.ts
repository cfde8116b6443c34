// A value kept on the device as JSON under one AsyncStorage key, with a reader of its own. Every
// read-modify-write of any kept value goes through one queue for the whole process, so none
// starts before the one asked for earlier has ended.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '@/platform/logger';

/** The value read; undefined when nothing was ever stored; false when what is stored is unreadable. */
export type Stored<T> = T | undefined | false;

let queueTail: Promise<unknown> = Promise.resolve();

/** Runs `job` once every job queued before it has ended, whether that one succeeded or failed. */
export function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queueTail.then(job);
  queueTail = run.catch(() => undefined);
  return run;
}

export type Persisted<T> = ReturnType<typeof persisted<T>>;

/**
 * The value under `key`, as `fromJson` reads its JSON (false: unreadable); `name` is what a log
 * line calls it. What is stored is only ever replaced by a write: an unreadable value stays as it
 * is until then.
 */
export function persisted<T>(key: string, fromJson: (json: unknown) => T | false, name: string) {
  const parse = (text: string | null): Stored<T> => {
    if (text === null) return undefined;
    try {
      return fromJson(JSON.parse(text));
    } catch {
      return false;
    }
  };
  /** Rejects when the storage fails, for a caller that must not write over what it could not read. */
  const load = async () => parse(await AsyncStorage.getItem(key));
  return {
    key,
    parse,
    load,
    /** As `load`, but a failed read is logged and reads as unreadable. */
    read: () =>
      load().catch((error: unknown): Stored<T> => {
        logger.warn(`reading ${name} failed:`, error);
        return false;
      }),
    write: (value: T) => AsyncStorage.setItem(key, JSON.stringify(value)),
  };
}
