/*
 * Tests the web loader that fetches a module once and gives out screens and parts that wait for
 * it. Each test passes lazyModule its own load function, either a promise it settles by hand or a
 * mock that counts calls. The tests cover what is drawn before and after loading, the sharing and
 * retrying of loads, and the two ways to wait: whenLoaded, which also runs after a failure, and
 * whenIn, which never starts a load.
 */
import { act, render, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

// The loader as the web build uses it, given modules of the test's own (Jest cannot fetch a chunk).
import { lazyModule } from './laterChunk.web';

function Greeting({ who }: { who?: string }) {
  return <Text>{`hello ${who}`}</Text>;
}
function Other() {
  return <Text>other</Text>;
}
const screens = { Greeting, Other };

/**
 * Gives a promise with its resolve and reject outside, so a test decides when the load ends. The
 * promise constructor runs its function at once, so both are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('a screen shows its background until the module is there, then itself with its props', async () => {
  const module = deferred<typeof screens>();
  const later = lazyModule(() => module.promise);
  const LazyGreeting = later.screen((m) => m.Greeting, '#dbdbdb');
  // The props go in as a spread, which TypeScript does not check for extra names; a part, tested
  // below, takes its props directly.
  await renderAsync(<LazyGreeting {...{ who: 'Budi' }} />);

  const fallback = screen.getByTestId('screen-loading');
  expect(StyleSheet.flatten(fallback.props.style)).toEqual({ flex: 1, backgroundColor: '#dbdbdb' });
  expect(screen.queryByText(/hello/)).toBeNull();

  // Resolving inside an awaited act lets React draw the waiting screen before the checks.
  await act(async () => module.resolve(screens));
  expect(screen.getByText('hello Budi')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('every screen and the prefetch share one load', async () => {
  const load = jest.fn(async () => screens);
  const later = lazyModule(load);
  const [LazyGreeting, LazyOther] = [later.screen((m) => m.Greeting, 'white'), later.screen((m) => m.Other, 'white')];
  await later.prefetch();
  await later.prefetch();
  // Two prefetches and two screens make four uses of the loader, yet load is called once.
  await renderAsync(
    <>
      <LazyGreeting />
      <LazyOther />
    </>,
  );
  expect(screen.getByText('other')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('after a prefetch, a screen draws without showing its fallback', async () => {
  const later = lazyModule(async () => screens);
  const LazyOther = later.screen((m) => m.Other, 'white');
  await later.prefetch();
  // The plain render waits for nothing, so a screen that suspended even briefly would still show
  // its fallback here.
  render(<LazyOther />);
  expect(screen.getByText('other')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('a screen mounted while loading keeps its state once the module is there', async () => {
  const module = deferred<typeof screens>();
  const later = lazyModule(() => module.promise);
  const LazyGreeting = later.screen((m) => m.Greeting, 'white');
  const { rerenderAsync } = await renderAsync(<LazyGreeting {...{ who: 'Ani' }} />);
  await act(async () => module.resolve(screens));
  const drawn = screen.getByText('hello Ani');
  await rerenderAsync(<LazyGreeting {...{ who: 'Ani' }} />);
  // The same host element: nothing was mounted anew when the screen stopped waiting.
  expect(screen.getByText('hello Ani')).toBe(drawn);
});

test('a load that failed is tried again', async () => {
  const load = jest.fn<Promise<typeof screens>, []>();
  // The first call fails and later ones succeed, so the second prefetch passes only if the failed
  // promise was not kept.
  load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(screens);
  const later = lazyModule(load);
  await expect(later.prefetch()).rejects.toThrow('offline');
  await expect(later.prefetch()).resolves.toBe(screens);
  expect(load).toHaveBeenCalledTimes(2);
});

test('what waits for the module runs once it is in, at once when it already is, and also after a failed load', async () => {
  const module = deferred<typeof screens>();
  const later = lazyModule(() => module.promise);
  const runs: string[] = [];
  later.whenLoaded(() => runs.push('first'));
  // Lets queued promise callbacks run, so a callback that did not wait for the module would show
  // up.
  await Promise.resolve();
  expect(runs).toEqual([]);
  await act(async () => module.resolve(screens));
  expect(runs).toEqual(['first']);
  later.whenLoaded(() => runs.push('second'));
  // There is no await before this check: once the module is in, the callback runs within the call
  // itself.
  expect(runs).toEqual(['first', 'second']);

  const failing = lazyModule(() => Promise.reject(new Error('offline')));
  // The promise resolves only if whenLoaded calls back, so a callback dropped after the failure
  // would make the test time out.
  const done = new Promise<void>((resolve) => failing.whenLoaded(resolve));
  await expect(done).resolves.toBeUndefined();
});

test('what waits for the module to be in asks for nothing: it runs once another part has loaded it', async () => {
  const load = jest.fn(async () => screens);
  const later = lazyModule(load);
  const runs: string[] = [];
  later.whenIn((m) => runs.push(`first ${Object.keys(m).length}`));
  // Gives a load started by mistake time to show itself before the check that none was.
  await act(async () => undefined);
  expect(load).not.toHaveBeenCalled();
  expect(runs).toEqual([]);
  await later.prefetch();
  // The callback receives the module itself: Greeting and Other make two keys, hence 'first 2'.
  expect(runs).toEqual(['first 2']);
  later.whenIn(() => runs.push('second'));
  expect(runs).toEqual(['first 2', 'second']);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a part of the module stands in with its own fallback, then draws with its props', async () => {
  const module = deferred<typeof screens>();
  const later = lazyModule(() => module.promise);
  // Unlike a screen, which takes a background colour, a part is given the element to show while it
  // waits.
  const Part = later.part((m) => m.Greeting, <Text>waiting</Text>);
  await renderAsync(<Part who="Dewi" />);
  expect(screen.getByText('waiting')).toBeTruthy();
  await act(async () => module.resolve(screens));
  expect(screen.getByText('hello Dewi')).toBeTruthy();
  expect(screen.queryByText('waiting')).toBeNull();
});
