import { Suspense, use, type ComponentType } from 'react';
import { View } from 'react-native';

/**
 * Screens drawn from one module that is fetched on first need, or earlier through `prefetch`.
 * Every screen waits on the same single request.
 */
export function lazyScreens<M extends Record<string, unknown>>(load: () => Promise<M>) {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  const prefetch = (): Promise<M> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // Failed, it is asked for again by the next screen that needs it.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  /** Until its module is there, the screen shows only its background colour, so nothing flashes. */
  function screen(name: keyof M & string, background: string) {
    function Loaded(props: object) {
      // Once the module is in, the screen draws in the same frame: no fallback in between.
      const Screen = (loaded ?? use(prefetch()))[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    function LazyScreen(props: object) {
      return (
        <Suspense fallback={<View testID="screen-loading" style={{ flex: 1, backgroundColor: background }} />}>
          <Loaded {...props} />
        </Suspense>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen;
  }

  return { prefetch, screen };
}
