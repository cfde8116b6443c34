/*
 * Holds one value in a closure and calls its subscribers synchronously on each set, so components
 * reading it through useValue render again.
 */
import { useSyncExternalStore } from 'react';

/** A tiny observable value that stand-in hosts render from. */
export function createSignal<T>(initial: T) {
  let value = initial;
  const subscribers = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      subscribers.forEach((notify) => notify());
    },
    subscribe(notify: () => void) {
      subscribers.add(notify);
      return () => {
        subscribers.delete(notify);
      };
    },
    useValue(): T {
      // React compares snapshots with Object.is, so a changed list needs a new array; mutating the
      // old one renders nothing.
      return useSyncExternalStore(this.subscribe, this.get, this.get);
    },
  };
}
