// The shortlist and the recently viewed tiles kept on the device. Each change is made on the lists
// as stored at that moment, in one step no other tab's change can come between, and a tab shows
// what is stored, following what other tabs write. The first screen never loads this module: it
// comes with the screens that change the lists, and adds its reducer to the store once it is
// asked to keep them.
import { logger } from '@/platform/logger';

import { useCallback, useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import type { AnyAction } from './cart';
import type { KeptValue } from './keptValue';
import { loadKeptValue } from './loadKeptValue';
import { persisted } from './persisted';
import {
  emptyShortlist,
  followShortlist,
  readEntries,
  recentLimit,
  shortlist,
  shortlistLimit,
  type ShortlistAction,
  type ShortlistEntry,
} from './shortlist';
import { rootReducer, useAppSelector, type AppStore, type RootState } from './store';

export const keptShortlist = persisted<ShortlistEntry[]>({
  key: 'shortlist',
  name: 'the shortlist',
  fromJson: (json) => readEntries(json, shortlistLimit),
  fallback: [],
});
export const keptRecent = persisted<ShortlistEntry[]>({
  key: 'recentlyViewed',
  name: 'the recently viewed tiles',
  fromJson: (json) => readEntries(json, recentLimit),
  fallback: [],
});

function withShortlist(state: RootState | undefined, action: AnyAction): RootState {
  const next = rootReducer(state, action);
  const list = shortlist(state?.shortlist, action);
  return next.shortlist === list ? next : { ...next, shortlist: list };
}

interface Keeper {
  change(action: ShortlistAction): void;
}

const keepers = new WeakMap<AppStore, Keeper>();

function keeperOf(store: AppStore): Keeper {
  const known = keepers.get(store);
  if (known) return known;
  store.replaceReducer(withShortlist);

  /** The action on one list as stored; the list an action leaves alone is not written, so one that cannot be read stays. */
  const onList = (list: KeptValue<ShortlistEntry[]>, member: 'saved' | 'recent', action: ShortlistAction) =>
    void list.change((now) => {
      const lists = { ...emptyShortlist, restored: true, [member]: now };
      return shortlist(lists, action)[member];
    });

  // Changes made before the module that keeps values is in wait for it, in order.
  let kept: { saved: KeptValue<ShortlistEntry[]>; recent: KeptValue<ShortlistEntry[]> } | undefined;
  const waiting: ShortlistAction[] = [];
  const keep = (action: ShortlistAction) => {
    if (!kept) return void waiting.push(action);
    onList(kept.saved, 'saved', action);
    onList(kept.recent, 'recent', action);
  };
  loadKeptValue().then(
    ({ keepValue }) => {
      kept = {
        saved: keepValue(keptShortlist, { show: (list) => store.dispatch(followShortlist({ saved: list })) }),
        recent: keepValue(keptRecent, { show: (list) => store.dispatch(followShortlist({ recent: list })) }),
      };
      waiting.splice(0).forEach(keep);
    },
    (error: unknown) => logger.warn('keeping the shortlist failed:', error),
  );

  const change = (action: ShortlistAction) => {
    // Shown at once; the lists as stored follow once the step is through.
    store.dispatch(action);
    keep(action);
  };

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
