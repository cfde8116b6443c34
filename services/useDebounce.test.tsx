/*
 * Drives the hook with fake timers, so delays pass at once and can be checked to the millisecond.
 * The helper renders the hook and records the values it gives out; a test then rerenders with new
 * props, moves the clock and compares that record.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from './useDebounce';

describe('useDebounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderDebounce(value: string, delayMs = 500) {
    const held: string[] = [];
    const hook = renderHook(
      ({ value: current, delayMs: delay }: { value: string; delayMs: number }) => {
        const value = useDebounce(current, delay);
        // Records changes only, so a rerender that returns the same value adds nothing and the
        // list reads as the history of the held value.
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
    // By now 799 ms have passed since the "a", so a timer left over from it would have fired at
    // 500; the empty history proves it was cleared.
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
