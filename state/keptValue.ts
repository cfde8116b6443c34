// Changing a kept value, and following what other tabs write. A change is one step for the whole
// device (./persistedStore: a lock shared by the browser's tabs, or the one queue of the process),
// and what a tab shows is what the storage holds after it. The web fetches this with the first
// screen's cart sync (./loadKeptValue).
import { logger } from '@/platform/logger';

import type { Persisted, Stored } from './persisted';
import { persistedStore } from './persistedStore';

const write = <T>(value: Persisted<T>, next: T) => persistedStore.setItem(value.key, JSON.stringify(next));

/**
 * One read-modify-write of `value` as one step: `change` gets what is stored now and returns what
 * to store (the very value it got: nothing is written). Resolves with what the storage holds once
 * written, read back. Rejects when the storage fails; a failed read writes nothing.
 */
export function update<T>(value: Persisted<T>, change: (stored: Stored<T>) => T | Stored<T>): Promise<Stored<T>> {
  return persistedStore.exclusive(value.key, async (): Promise<Stored<T>> => {
    const stored = await value.load();
    const next = change(stored);
    if (next === stored || next === undefined || next === false) return stored;
    await write(value, next);
    // Written is written: a read back that fails takes the value as this step wrote it.
    return value.load().catch(() => next);
  });
}

/** What is stored once every change asked for before it has ended; rejects when the storage fails. */
export const settled = <T>(value: Persisted<T>) => persistedStore.exclusive(value.key, value.load);

/** Calls `listener` when another tab changes the value; returns the stop. */
export const onOtherChange = <T>(value: Persisted<T>, listener: () => void) =>
  persistedStore.onOtherChange(value.key, listener);

export interface KeepOptions<T> {
  /** What the tab is to show: what is stored, with this tab's changes not written yet on top. */
  show: (value: T) => void;
  /** A stored value the app must store anew before it uses it (the same value: none). */
  repair?: (value: T) => T;
  /** Hears whether each write of this tab's changes went into the storage. */
  onWritten?: (written: boolean) => void;
}

export interface KeptValue<T> {
  /** Applies `change` to what is shown now and to what is stored; a write that fails is tried again with the next change. */
  change(change: (value: T) => T): Promise<void>;
  /** Stops following other tabs. */
  stop(): void;
}

/**
 * A kept value as one tab holds it: read once, followed when other tabs write it, and changed as
 * one step against what is stored at that moment, so that no tab's change is lost. An unreadable
 * value shows the fallback and stays stored as it is until a change is written over it.
 */
export function keepValue<T>(value: Persisted<T>, { show, repair, onWritten }: KeepOptions<T>): KeptValue<T> {
  let stored = value.fallback;
  let ready = false;
  // In the order made; each leaves once a write that held it went into the storage.
  const unwritten: ((value: T) => T)[] = [];
  const render = () => {
    if (ready) show(unwritten.reduce((v, change) => change(v), stored));
  };

  /**
   * One step under the key's lock: what is stored, repaired when it must be, and for a change
   * `batch` (all that is unwritten at that moment) on top; an unreadable value gives way to a change only.
   */
  const step = (batch?: ((value: T) => T)[]) =>
    update(value, (now) => {
      batch?.push(...unwritten);
      const base = now === undefined || now === false ? now : repair ? repair(now) : now;
      if (!batch?.length) return base;
      const start = base === undefined || base === false ? value.fallback : base;
      const next = batch.reduce((v, change) => change(v), start);
      return next === start ? base : next;
    });

  const settle = (now: Stored<T>) => {
    // An unreadable value is not shown: the tab keeps what it had (at first, the fallback).
    if (now !== false) stored = now ?? value.fallback;
    ready = true;
    render();
  };

  const refresh = () =>
    step().then(settle, (error: unknown) => {
      logger.warn(`reading ${value.name} failed:`, error);
      ready = true;
      render();
    });

  const change = (next: (value: T) => T) => {
    unwritten.push(next);
    render();
    const batch: ((value: T) => T)[] = [];
    return step(batch).then(
      (now) => {
        for (const written of batch) unwritten.splice(unwritten.indexOf(written), 1);
        if (batch.length) onWritten?.(true);
        settle(now);
      },
      (error: unknown) => {
        // Nothing of it is stored: the tab keeps it on top, and the next change writes it along.
        logger.warn(`keeping ${value.name} failed:`, error);
        onWritten?.(false);
        render();
      },
    );
  };

  void refresh();
  const stop = onOtherChange(value, () => void refresh());
  return { change, stop };
}

export type KeptValues = typeof import('./keptValue');
