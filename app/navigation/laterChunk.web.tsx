// The web build's one on-demand chunk (./laterScreens): the screens after Home, a picker's sheet
// and the stand-in dialogs. This is all the first load knows of it: what stands in for its parts
// until it is in, when it is fetched, and the wait before a move to one of its screens.
import { Suspense, use, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { ChoicesLoading } from '@/screens/catalog/ChoicesLoading';
import type { AppStore } from '@/state/store';

import { laterScreenNames, perScreen, screenRecord } from './screenRecord';
import { setScreensReadyWait } from './screensReady';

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
      // eslint-disable-next-line react-hooks/static-components -- the chunk's own component, the same on every render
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
// press has usually fetched the chunk before the sheet is up. The spinner's module (and the
// kit's activity indicator) is evaluated only once the sheet is first opened early.
const SheetLoading = () => <ChoicesLoading />;
export const ChoiceSheet = later.part((chunk) => chunk.ChoiceSheet, <SheetLoading />);
// Shown only while a dialog or the chat view is open.
export const StandInViews = later.part((chunk) => chunk.StandInViews, null);
// Only development builds draw the gallery; a production build folds its stand-in away too.
export const KitGalleryPage: ComponentType = __DEV__
  ? later.screen((chunk) => chunk.KitGalleryPage, 'white')
  : () => null;

/** The shortlist Home's heart counts is kept once the chunk is in: the heart fetches nothing itself. */
/**
 * The notices above the tab bar (offline, a new version waiting), with the service worker started
 * beside them: both come with the chunk, fetched once Home is idle, so nothing of them runs
 * before. Home's build-time render has none of them, and neither has the first render here.
 */
export function WebAppNotices() {
  const [Notices, setNotices] = useState<ComponentType | null>(null);
  useEffect(
    () =>
      later.whenIn((chunk) => {
        chunk.startServiceWorker();
        setNotices(() => chunk.WebAppNotices);
      }),
    [],
  );
  return Notices ? <Notices /> : null;
}

export function keepShortlistWhenIn(store: AppStore): void {
  later.whenIn((chunk) => chunk.keepShortlist(store));
}

/**
 * Once Home has rendered: fetches the chunk when the page is next idle, so a picker's sheet is
 * there when first asked for. Returns what stops the wait.
 */
export function prefetchWhenWanted(): () => void {
  const prefetch = () => void later.prefetch().catch(() => undefined);
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(prefetch);
    return () => clearTimeout(timer);
  }
  // A page that is never idle (an animation, a busy phone) still gets it soon.
  const idle = requestIdleCallback(prefetch, { timeout: 2000 });
  return () => cancelIdleCallback(idle);
}

/**
 * A move to a screen of the chunk waits until the chunk is in, Home staying in view, so the new
 * screen renders whole at once: a screen that suspended would show a blank page first, and React
 * holds back what a fallback replaced for a while (~300 ms) before it shows it. It also waits for
 * a closing sheet's history entry to be gone, so the new screen's entry is not undone; the sheets
 * come with the chunk, and so does that wait.
 */
setScreensReadyWait((run) => later.whenLoaded((chunk) => (chunk ? chunk.whenHistorySettled(run) : run())));
