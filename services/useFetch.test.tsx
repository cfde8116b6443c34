import { act, renderHook } from '@testing-library/react-native';

import { catalogRequest, type CatalogRequest } from './catalogClient';
import { initialRequestRecord, requestReducer, useDebounce, useFetch, type RequestState } from './useFetch';

jest.mock('./catalogClient');

interface Pending {
  request: CatalogRequest;
  resolve: (body: unknown) => void;
  reject: (failure: Error) => void;
}

// Every request waits until the test answers it.
let pending: Pending[];
let log: jest.SpyInstance;
let reactErrors: jest.SpyInstance;

beforeEach(() => {
  pending = [];
  jest
    .mocked(catalogRequest)
    .mockImplementation((request) => new Promise((resolve, reject) => pending.push({ request, resolve, reject })));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  reactErrors = jest.spyOn(console, 'error');
});

afterEach(() => {
  expect(reactErrors).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

const cancelLine = 'request cancelled:Operation cancelled by the user.';
const sizes = { size: [{ NAME: '60 X 60', CODE: '6060' }] };
const brands = { brand: [{ NAME: 'Duno', CODE: 'D' }] };

function renderFetch(url: string) {
  const draws: Omit<RequestState, 'refetch'>[] = [];
  const hook = renderHook(
    ({ url: current }: { url: string }) => {
      const state = useFetch(current);
      draws.push({ error: state.error, loading: state.loading, data: state.data });
      return state;
    },
    { initialProps: { url } },
  );
  return { ...hook, draws };
}

async function answer(index: number, body: unknown) {
  await act(async () => pending[index].resolve(body));
}

async function fail(index: number, message: string) {
  await act(async () => pending[index].reject(new Error(message)));
}

function stateOf(result: { current: RequestState }) {
  const { error, loading, data } = result.current;
  return { error, loading, data };
}

describe('useFetch', () => {
  test('the first draw is loading with an empty record, then one GET of the URL', async () => {
    const { draws, result } = renderFetch('/sizes');
    expect(draws[0]).toEqual({ error: undefined, loading: true, data: {} });
    expect(pending.map((p) => p.request)).toEqual([{ url: '/sizes', method: undefined, signal: expect.anything() }]);

    await answer(0, sizes);
    expect(stateOf(result)).toEqual({ error: undefined, loading: false, data: sizes });
  });

  test('drawing again with the same URL issues no new request', async () => {
    const { rerender } = renderFetch('/sizes');
    rerender({ url: '/sizes' });
    rerender({ url: '/sizes' });
    expect(pending).toHaveLength(1);
  });

  test('a new URL cancels the request in flight, which then changes nothing', async () => {
    const { result, rerender } = renderFetch('/sizes');
    await answer(0, sizes);
    rerender({ url: '/brands?1' });
    rerender({ url: '/brands?2' });

    expect(pending[1].request.signal.aborted).toBe(true);
    expect(log.mock.calls).toEqual([[cancelLine]]);
    // The earlier answer stays while the new request runs.
    expect(stateOf(result)).toEqual({ error: undefined, loading: true, data: sizes });

    await answer(1, { brand: [] });
    expect(stateOf(result)).toEqual({ error: undefined, loading: true, data: sizes });
    await answer(2, brands);
    expect(stateOf(result)).toEqual({ error: undefined, loading: false, data: brands });
  });

  test('a failure after a success empties the data; a success after it clears the error', async () => {
    const { result, rerender } = renderFetch('/sizes');
    await answer(0, sizes);
    rerender({ url: '/brands' });
    await fail(1, 'Request failed with status code 500');
    expect(stateOf(result)).toEqual({ error: 'Error saat mengambil data', loading: false, data: {} });
    expect(log.mock.calls).toEqual([['another error happened:Request failed with status code 500']]);

    act(() => result.current.refetch());
    expect(stateOf(result)).toEqual({ error: 'Error saat mengambil data', loading: true, data: {} });
    await answer(2, brands);
    expect(stateOf(result)).toEqual({ error: undefined, loading: false, data: brands });
    expect(pending.map((p) => p.request.url)).toEqual(['/sizes', '/brands', '/brands']);
  });

  test('refetch over a request in flight cancels it, so only the newer answer lands', async () => {
    const { result } = renderFetch('/sizes');
    act(() => result.current.refetch());
    expect(pending[0].request.signal.aborted).toBe(true);
    expect(log.mock.calls).toEqual([[cancelLine]]);
    await answer(1, sizes);
    await answer(0, { size: [] });
    expect(result.current.data).toBe(sizes);
  });

  test('the owner going away cancels the request; its late answer or failure does nothing', async () => {
    const { unmount } = renderFetch('/sizes');
    unmount();
    expect(pending[0].request.signal.aborted).toBe(true);
    expect(log.mock.calls).toEqual([[cancelLine]]);
    await answer(0, sizes);
    await fail(0, 'late');
    expect(log.mock.calls).toEqual([[cancelLine]]);
  });

  test('going away after the answer cancels nothing', async () => {
    const { unmount } = renderFetch('/sizes');
    await answer(0, sizes);
    unmount();
    expect(log).not.toHaveBeenCalled();
  });

  test('a body is sent only with a method other than GET', () => {
    const body = { filter: {} };
    renderHook(() => useFetch('/a', 'get', body));
    renderHook(() => useFetch('/b', 'post', body));
    expect(pending.map((p) => p.request.data)).toEqual([undefined, body]);
  });
});

describe('requestReducer', () => {
  test('an unknown action fails loudly', () => {
    expect(() => requestReducer(initialRequestRecord, { type: 'reset' } as never)).toThrow(/unknown action/);
  });

  test('"start" keeps error and data', () => {
    const failed = { error: 'Error saat mengambil data', loading: false, data: {} };
    expect(requestReducer(failed, { type: 'start' })).toEqual({ ...failed, loading: true });
  });
});

describe('useDebounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderDebounce(value: string, delayMs = 500) {
    const held: string[] = [];
    const hook = renderHook(
      ({ value: current, delayMs: delay }: { value: string; delayMs: number }) => {
        const value = useDebounce(current, delay);
        if (held[held.length - 1] !== value) held.push(value);
        return value;
      },
      { initialProps: { value, delayMs } },
    );
    return { ...hook, held };
  }

  function wait(ms: number) {
    act(() => jest.advanceTimersByTime(ms));
  }

  test('the first value passes at once', () => {
    expect(renderDebounce('marble').result.current).toBe('marble');
  });

  test('typing "a" then "b" within the delay gives one change, to "ab", a delay after the "b"', () => {
    const { rerender, held } = renderDebounce('');
    rerender({ value: 'a', delayMs: 500 });
    wait(300);
    rerender({ value: 'ab', delayMs: 500 });
    wait(499);
    expect(held).toEqual(['']);
    wait(1);
    expect(held).toEqual(['', 'ab']);
  });

  test('typing a letter and deleting it within the delay changes nothing', () => {
    const { rerender, held } = renderDebounce('wood');
    rerender({ value: 'woodx', delayMs: 500 });
    wait(200);
    rerender({ value: 'wood', delayMs: 500 });
    wait(1000);
    expect(held).toEqual(['wood']);
  });

  test('a change of the delay alone starts no timer; it applies to the next change', () => {
    const { rerender, held } = renderDebounce('a');
    rerender({ value: 'a', delayMs: 100 });
    wait(1000);
    expect(held).toEqual(['a']);
    rerender({ value: 'ab', delayMs: 100 });
    wait(100);
    expect(held).toEqual(['a', 'ab']);
  });

  test('the owner going away drops a running timer', () => {
    const { rerender, unmount } = renderDebounce('a');
    rerender({ value: 'ab', delayMs: 500 });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
