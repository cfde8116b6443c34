// The shortlist and the recently viewed tiles kept on the device. Each change is applied to the
// lists as stored at that moment, so what another tab wrote in between stays, and a tab follows
// what other tabs write. The first screen never loads this module: it comes with the screens
// that change the lists, and adds its reducer to the store once it is asked to keep them.
import { useCallback, useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import { logger } from '@/platform/logger';

import type { AnyAction } from './cart';
import { enqueue, persisted } from './persisted';
import {
  emptyShortlist,
  followShortlist,
  readEntries,
  recentLimit,
  shortlist,
  shortlistLimit,
  type ShortlistAction,
  type ShortlistState,
} from './shortlist';
import { rootReducer, useAppSelector, type AppStore, type RootState } from './store';

export const keptShortlist = persisted('shortlist', (json) => readEntries(json, shortlistLimit), 'the shortlist');
export const keptRecent = persisted(
  'recentlyViewed',
  (json) => readEntries(json, recentLimit),
  'the recently viewed tiles',
);

function withShortlist(state: RootState | undefined, action: AnyAction): RootState {
  const next = rootReducer(state, action);
  const list = shortlist(state?.shortlist, action);
  return next.shortlist === list ? next : { ...next, shortlist: list };
}

/** Both lists as stored now; a list that cannot be read counts as empty. Rejects when the storage fails. */
async function loadBoth(): Promise<ShortlistState> {
  const [saved, recent] = await Promise.all([keptShortlist.load(), keptRecent.load()]);
  return { saved: saved || [], recent: recent || [], restored: true };
}

interface Keeper {
  change(action: ShortlistAction): void;
}

const keepers = new WeakMap<AppStore, Keeper>();

function keeperOf(store: AppStore): Keeper {
  const known = keepers.get(store);
  if (known) return known;
  store.replaceReducer(withShortlist);
  // Changes whose write has not ended: the store keeps them on top of what is stored until then.
  let pending = 0;
  const follow = (kept: Parameters<typeof followShortlist>[0]) => {
    if (!pending) store.dispatch(followShortlist(kept));
  };

  const change = (action: ShortlistAction) => {
    store.dispatch(action);
    pending++;
    enqueue(async () => {
      // A read that fails rejects here: writing this change alone would wipe lists we merely could not read.
      const before = await loadBoth();
      const after = shortlist(before, action);
      // A list the change leaves alone is not written, so one that cannot be read stays as it is.
      if (after.saved !== before.saved) await keptShortlist.write(after.saved);
      if (after.recent !== before.recent) await keptRecent.write(after.recent);
      return after;
    })
      .finally(() => pending--)
      .then(follow, (error: unknown) => logger.warn('keeping the shortlist failed:', error));
  };

  void enqueue(async () => {
    const [saved, recent] = await Promise.all([keptShortlist.read(), keptRecent.read()]);
    follow({ saved: saved || [], recent: recent || [] });
  });

  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('storage', (event: StorageEvent) => {
      // Storage cleared as a whole: both lists are empty now.
      if (event.key === null) return follow({ saved: [], recent: [] });
      const value = event.key === keptShortlist.key ? keptShortlist : event.key === keptRecent.key ? keptRecent : null;
      const stored = value?.parse(event.newValue);
      if (stored === false || !value) return;
      follow(value === keptShortlist ? { saved: stored ?? [] } : { recent: stored ?? [] });
    });
  }

  const keeper = { change };
  keepers.set(store, keeper);
  return keeper;
}

/** Reads the kept lists into the store, and keeps them in step with other tabs from then on. Once per store. */
export function keepShortlist(store: AppStore): void {
  keeperOf(store);
}

/** Applies `action` to the store's lists and to what is kept on the device. */
export function changeShortlist(store: AppStore, action: ShortlistAction): void {
  keeperOf(store).change(action);
}

const useAppStore = useStore.withTypes<AppStore>();

/** The lists, and `change`, which applies an action to them and to what is kept on the device. */
export function useShortlist() {
  const store = useAppStore();
  useEffect(() => keepShortlist(store), [store]);
  const state = useAppSelector((s) => s.shortlist) ?? emptyShortlist;
  const change = useCallback((action: ShortlistAction) => changeShortlist(store, action), [store]);
  return useMemo(() => ({ ...state, change }), [state, change]);
}
