import { Suspense, use, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

type PropsOf<C> = C extends ComponentType<infer P> ? P & object : object;

/**
 * Screens and other parts drawn from one module that is fetched on first need, or earlier through
 * `prefetch`. Every part waits on the same single request.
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

  /** A component of the module; until the module is there, `fallback` stands in for it. */
  function part<K extends keyof M & string>(name: K, fallback: ReactNode) {
    type P = PropsOf<M[K]>;
    function Loaded(props: P) {
      // Once the module is in, the part draws in the same frame: no fallback in between.
      const Part = (loaded ?? use(prefetch()))[name] as ComponentType<P>;
      return <Part {...props} />;
    }
    function LazyPart(props: P) {
      return (
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      );
    }
    LazyPart.displayName = `Lazy(${name})`;
    return LazyPart;
  }

  /** Until its module is there, the screen shows only its background colour, so nothing flashes. */
  function screen(name: keyof M & string, background: string) {
    return part(name, <View testID="screen-loading" style={{ flex: 1, backgroundColor: background }} />);
  }

  /** Runs `run` at once when the module is in, else once its load has settled; without it when that failed. */
  const whenLoaded = (run: (module?: M) => void): void => {
    if (loaded) run(loaded);
    else
      prefetch().then(
        (module) => run(module),
        () => run(),
      );
  };

  return { prefetch, screen, part, whenLoaded };
}
