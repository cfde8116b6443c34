// A value kept on the device as JSON under one storage key, declared once by its schema. This is
// what the first screen needs, to read; changing a value, and following other tabs, come later
// with ./keptValue.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '@/platform/logger';

/** The value read; undefined when nothing was ever stored; false when what is stored is unreadable. */
export type Stored<T> = T | undefined | false;

/** One storage key: how its stored JSON reads, and what the app has while nothing readable is stored. */
export interface PersistedSchema<T> {
  key: string;
  /** What a log line calls it. */
  name: string;
  /** The stored JSON as the app can use it; false when it cannot be used at all. */
  fromJson: (json: unknown) => T | false;
  fallback: T;
}

export type Persisted<T> = ReturnType<typeof persisted<T>>;

/** The value of a schema's key, to read. */
export function persisted<T>(schema: PersistedSchema<T>) {
  const { key, name, fromJson, fallback } = schema;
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
    name,
    fallback,
    parse,
    load,
    /** As `load`, but a failed read is logged and reads as unreadable. */
    read: () =>
      load().catch((error: unknown): Stored<T> => {
        logger.warn(`reading ${name} failed:`, error);
        return false;
      }),
  };
}
