/*
 * Drives useFetch with catalog requests that stay pending until a test settles them by index, so
 * answers can arrive in another order than they were asked for. renderFetch records what each
 * render returned, answer and fail settle one request inside act, and stateOf picks the fields to
 * compare. The main rules checked are that a newer request cancels the one in flight, and that a
 * cancelled request changes nothing when its answer comes late. The reducer is also called
 * directly for its plain state transitions.
 */
import { act, renderHook } from '@testing-library/react-native';

import { holdCatalogRequests, type PendingRequest } from '@/test/catalogRequests';

import { HttpError } from './http';
import { initialRequestRecord, requestReducer, useFetch, type RequestState } from './useFetch';
import { logged } from '@/test/logs';

jest.mock('./catalogClient');

// Every request waits until the test settles it.
let pending: PendingRequest[];
let reactErrors: jest.SpyInstance;

beforeEach(() => {
  pending = holdCatalogRequests();
  reactErrors = jest.spyOn(console, 'error');
});

afterEach(() => {
  // Has to come before restoreAllMocks, which would take the spy away. React reports misuse, such
  // as a state update outside act, through console.error, so such a report fails the test.
  expect(reactErrors).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

const cancelLine = 'request cancelled:Operation cancelled by the user.';
const sizes = { size: [{ NAME: '60 X 60', CODE: '6060' }] };
const brands = { brand: [{ NAME: 'Duno', CODE: 'D' }] };

/**
 * result.current holds only the latest committed value; this list also keeps the renders in
 * between, where a wrong loading flag could show for a single frame.
 */
function renderFetch(url: string) {
  const renders: Pick<RequestState, 'error' | 'loading' | 'data'>[] = [];
  const hook = renderHook(
    ({ url: current }: { url: string }) => {
      const state = useFetch(current);
      renders.push({ error: state.error, loading: state.loading, data: state.data });
      return state;
    },
    { initialProps: { url } },
  );
  return { ...hook, renders };
}

async function answer(index: number, body: unknown) {
  // The async act waits for the promise handlers in useFetch to run, so the dispatched state is
  // already rendered when this returns.
  await act(async () => pending[index].resolve(body));
}

/**
 * Pass `failure` to choose the error's class; `message` is then not used.
 */
async function fail(index: number, message: string, failure: Error = new Error(message)) {
  await act(async () => pending[index].reject(failure));
}

function stateOf(result: { current: RequestState }) {
  const { error, loading, data } = result.current;
  return { error, loading, data };
}

describe('useFetch', () => {
  test('the first render is loading with an empty record, then one GET of the URL', async () => {
    const { renders, result } = renderFetch('/sizes');
    expect(renders[0]).toEqual({ error: undefined, loading: true, data: {} });
    expect(pending.map((p) => p.request)).toEqual([{ url: '/sizes', method: undefined, signal: expect.anything() }]);

    await answer(0, sizes);
    expect(stateOf(result)).toEqual({ error: undefined, loading: false, data: sizes });
  });

  test('rendering again with the same URL issues no new request', async () => {
    const { rerender } = renderFetch('/sizes');
    rerender({ url: '/sizes' });
    rerender({ url: '/sizes' });
    expect(pending).toHaveLength(1);
  });

  test('a new URL cancels the request in flight, which then changes nothing', async () => {
    const { result, rerender } = renderFetch('/sizes');
    // Settling the first request marks its flight as over, so the move to '/brands?1' logs
    // nothing. The one cancel line expected below comes from the move to '/brands?2'.
    await answer(0, sizes);
    rerender({ url: '/brands?1' });
    rerender({ url: '/brands?2' });

    expect(pending[1].request.signal.aborted).toBe(true);
    expect(logged()).toEqual([[cancelLine]]);
    // The earlier response stays while the new request runs.
    expect(stateOf(result)).toEqual({ error: undefined, loading: true, data: sizes });

    await answer(1, { brand: [] });
    expect(stateOf(result)).toEqual({ error: undefined, loading: true, data: sizes });
    await answer(2, brands);
    expect(stateOf(result)).toEqual({ error: undefined, loading: false, data: brands });
  });

  test('a new URL is loading from its first render on, never a frame showing the old answer as done', async () => {
    const { renders, rerender } = renderFetch('/sizes');
    await answer(0, sizes);
    // The first render with '/brands' still holds the record keyed 'GET /sizes' with loading
    // false; the hook reports loading because that key differs from 'GET /brands'.
    const before = renders.length;
    rerender({ url: '/brands' });
    // Every render with the new URL, the one before its request starts included.
    expect(renders.slice(before).map((r) => r.loading)).not.toContain(false);
    await answer(1, brands);
    expect(renders.at(-1)).toEqual({ error: undefined, loading: false, data: brands });
  });

  test('a failure after a success empties the data; a success after it clears the error', async () => {
    const { result, rerender } = renderFetch('/sizes');
    await answer(0, sizes);
    rerender({ url: '/brands' });
    await fail(1, 'Request failed with status code 500');
    expect(stateOf(result)).toEqual({ error: 'Error saat mengambil data', loading: false, data: {} });
    expect(logged()).toEqual([['another error happened:Request failed with status code 500']]);

    act(() => result.current.refetch());
    // Starting again changes only loading: the error text stays until the new answer replaces it.
    expect(stateOf(result)).toEqual({ error: 'Error saat mengambil data', loading: true, data: {} });
    await answer(2, brands);
    expect(stateOf(result)).toEqual({ error: undefined, loading: false, data: brands });
    expect(result.current.problem).toBeUndefined();
    expect(pending.map((p) => p.request.url)).toEqual(['/sizes', '/brands', '/brands']);
  });

  test('refetch over a request in flight cancels it, so only the newer response lands', async () => {
    const { result } = renderFetch('/sizes');
    act(() => result.current.refetch());
    expect(pending[0].request.signal.aborted).toBe(true);
    expect(logged()).toEqual([[cancelLine]]);
    // The newer request is answered first and the cancelled one after it. toBe checks that the
    // data is still the very object the newer answer delivered.
    await answer(1, sizes);
    await answer(0, { size: [] });
    expect(result.current.data).toBe(sizes);
  });

  test('the owner going away cancels the request; its late response or failure does nothing', async () => {
    const { unmount } = renderFetch('/sizes');
    unmount();
    expect(pending[0].request.signal.aborted).toBe(true);
    expect(logged()).toEqual([[cancelLine]]);
    await answer(0, sizes);
    await fail(0, 'late');
    expect(logged()).toEqual([[cancelLine]]);
  });

  test('a failure carries its problem, kept until the next response', async () => {
    const { result } = renderFetch('/sizes');
    // An HttpError's failure kind becomes the problem's kind, while its message goes only to the
    // log line.
    await fail(0, 'timeout of 10ms exceeded', new HttpError('timeout of 10ms exceeded', 'timeout'));
    expect(result.current.problem).toEqual({ kind: 'timeout' });
    expect(logged()).toEqual([['another error happened:timeout of 10ms exceeded']]);

    act(() => result.current.refetch());
    expect(result.current.problem).toEqual({ kind: 'timeout' });
    await answer(1, sizes);
    expect(result.current.problem).toBeUndefined();
  });

  test('going away after the response cancels nothing', async () => {
    const { unmount } = renderFetch('/sizes');
    await answer(0, sizes);
    // The clean-up still calls cancel, but the flight is already over, so it returns before
    // aborting or logging.
    unmount();
    expect(logged()).toEqual([]);
  });

  test('a body is sent only with a method other than GET', () => {
    // Created once, outside the hooks: useFetch compares the body by identity, so an object made
    // anew in each render would issue a new request each time.
    const body = { filter: {} };
    // Lower case on purpose: the method is compared without regard to case, so 'get' drops the
    // body too.
    renderHook(() => useFetch('/a', 'get', body));
    renderHook(() => useFetch('/b', 'post', body));
    expect(pending.map((p) => p.request.data)).toEqual([undefined, body]);
  });
});

describe('requestReducer', () => {
  test('an unknown action fails loudly', () => {
    // The cast gets an action past the type that the compiler would refuse, to reach the reducer's
    // default branch.
    expect(() => requestReducer(initialRequestRecord, { type: 'reset' } as never)).toThrow(/unknown action/);
  });

  test('"start" keeps error, problem and data', () => {
    const failed = {
      error: 'Error saat mengambil data',
      problem: { kind: 'cannot-connect' } as const,
      loading: false,
      data: {},
    };
    expect(requestReducer(failed, { type: 'start' })).toEqual({ ...failed, loading: true });
  });
});
