// The web build's one on-demand chunk (./laterScreens): the screens after Home, a picker's sheet
// and the stand-in dialogs. This is all the first load knows of it: what stands in for its parts
// until it is in, when it is fetched, and the wait before a move to one of its screens.
import { Suspense, use, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { ChoicesLoading } from '@/screens/catalog/ChoicesLoading';
import type { AppStore } from '@/state/store';

import { laterScreenNames, perScreen, screenRecord } from './screenRecord';

/**
 * Parts of one module that is fetched on first need, or earlier through `prefetch`. Every part
 * waits on the same single request.
 */
export function lazyModule<M>(load: () => Promise<M>) {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  const waiting: ((module: M) => void)[] = [];
  const prefetch = (): Promise<M> => {
    loading ??= load().then(
      (module) => {
        loaded = module;
        for (const run of waiting.splice(0)) run(module);
        return module;
      },
      (error: unknown) => {
        // Failed, it is asked for again by the next part that needs it.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  /** The component `pick` takes from the module; until the module is there, `fallback` stands in for it. */
  function part<P extends object>(pick: (module: M) => ComponentType<P>, fallback: ReactNode) {
    function Loaded(props: P) {
      // Once the module is in, the part draws in the same frame: no fallback in between.
      const Part = pick(loaded ?? use(prefetch()));
      return <Part {...props} />;
    }
    return function LazyPart(props: P) {
      return (
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      );
    };
  }

  /** Until its module is there, the screen shows only its background colour, so nothing flashes. */
  const screen = <P extends object>(pick: (module: M) => ComponentType<P>, background: string) =>
    part(pick, <View testID="screen-loading" style={{ flex: 1, backgroundColor: background }} />);

  /** Runs `run` at once when the module is in, else once its load has settled; without it when that failed. */
  const whenLoaded = (run: (module?: M) => void): void => {
    if (loaded) run(loaded);
    else
      prefetch().then(
        (module) => run(module),
        () => run(),
      );
  };

  /** Runs `run` once the module is in, without asking for it any sooner. */
  const whenIn = (run: (module: M) => void): void => {
    if (loaded) run(loaded);
    else waiting.push(run);
  };

  return { prefetch, part, screen, whenLoaded, whenIn };
}

const later = lazyModule(() => import('./laterScreens'));

export const laterScreens = perScreen(laterScreenNames, (name) =>
  later.screen((chunk) => chunk.laterScreens[name], screenRecord[name].background),
);

// The sheet a picker on Home opens: Home draws without the sheet and list machinery, and the first
// press has usually fetched the chunk before the sheet is up.
export const ChoiceSheet = later.part((chunk) => chunk.ChoiceSheet, <ChoicesLoading />);
// Shown only while a dialog or the chat view is open.
export const StandInViews = later.part((chunk) => chunk.StandInViews, null);
// Only development builds draw the gallery; a production build folds its stand-in away too.
export const KitGalleryPage: ComponentType = __DEV__
  ? later.screen((chunk) => chunk.KitGalleryPage, 'white')
  : () => null;

/** The shortlist Home's heart counts is kept once the chunk is in: the heart fetches nothing itself. */
export function keepShortlistWhenIn(store: AppStore): void {
  later.whenIn((chunk) => chunk.keepShortlist(store));
}

const firstUse = ['pointerdown', 'touchstart', 'keydown'] as const;

/**
 * Once Home has rendered: fetches the chunk when the page is next idle, or on the first touch or
 * key if that comes sooner, so a picker's sheet is there when first asked for. Returns what stops
 * the wait.
 */
export function prefetchWhenWanted(): () => void {
  const prefetch = () => void later.prefetch().catch(() => undefined);
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    prefetch();
    return () => undefined;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    prefetch();
  };
  const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : undefined;
  const timer = idle === undefined ? setTimeout(run) : undefined;
  const stop = () => {
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
    for (const event of firstUse) window.removeEventListener(event, run, true);
  };
  for (const event of firstUse) window.addEventListener(event, run, { capture: true, passive: true });
  return stop;
}

/**
 * A move to a screen of the chunk waits until the chunk is in, Home staying in view, so the new
 * screen renders whole at once: a screen that suspended would show a blank page first, and React
 * holds back what a fallback replaced for a while (~300 ms) before it shows it. It also waits for
 * a closing sheet's history entry to be gone, so the new screen's entry is not undone; the sheets
 * come with the chunk, and so does that wait.
 */
export function whenScreensReady(run: () => void): void {
  later.whenLoaded((chunk) => (chunk ? chunk.whenHistorySettled(run) : run()));
}
