/*
 * Checks the skeleton shapes by the sizes they render, and the endless sweep by counting the
 * animations started. The shape tests read flattened styles, while the sweep tests replace the
 * clock so that seconds pass at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { BoxShimmer, CapsuleShimmer, LinesShimmer, TileListShimmer } from './Shimmer';

/**
 * Each ShimmerBox carries this test id. Flattening merges its style list, later entries winning,
 * and only the size fields are kept for comparison.
 */
const boxSizes = () =>
  screen.getAllByTestId('shimmer').map((box) => {
    const { width, height, borderRadius } = StyleSheet.flatten(box.props.style);
    return { width, height, borderRadius };
  });

// Zero and '' fall back to the defaults just as a missing size does. A capsule's width goes to its
// wrapper, so the box inside stays at 100%.
describe('shapes', () => {
  test.each<[string, () => ReactElement, object]>([
    ['LinesShimmer without sizes', () => <LinesShimmer />, { width: '100%', height: 18, borderRadius: 5 }],
    [
      'LinesShimmer of height 0',
      () => <LinesShimmer width="" height={0} />,
      { width: '100%', height: 18, borderRadius: 5 },
    ],
    [
      'LinesShimmer 50% by 12',
      () => <LinesShimmer width="50%" height={12} />,
      { width: '50%', height: 12, borderRadius: 5 },
    ],
    ['BoxShimmer without size', () => <BoxShimmer />, { width: 30, height: 30, borderRadius: 5 }],
    ['BoxShimmer of size 0', () => <BoxShimmer size={0} />, { width: 30, height: 30, borderRadius: 5 }],
    ['BoxShimmer of size 100', () => <BoxShimmer size={100} />, { width: 100, height: 100, borderRadius: 5 }],
    [
      'CapsuleShimmer given height 50',
      () => <CapsuleShimmer width="30%" height={50} />,
      { width: '100%', height: 30, borderRadius: 20 },
    ],
  ])('%s', (_name, shape, box) => {
    render(shape());
    expect(boxSizes()).toEqual([box]);
  });

  test('TileListShimmer shows ten tile skeletons in five rows of two', () => {
    render(<TileListShimmer />);
    const sizes = boxSizes();
    // Five rows of two tiles, each with one picture and three lines: 5 × 2 × 4 = 40 boxes.
    expect(sizes).toHaveLength(40);
    expect(sizes.filter((s) => s.width === 150 && s.height === 150)).toHaveLength(10);
  });
});

describe('the sweep', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('runs 1000 ms sweeps from -1 to 1 on the native driver, one after another, until the shape is removed', () => {
    // The spy still calls the real function, so the sweeps run and each new one adds a call.
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<BoxShimmer />);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1000, delay: 0, useNativeDriver: true });

    act(() => jest.advanceTimersByTime(3100));
    const sweepsWhileShown = timing.mock.calls.length;
    // A lower bound keeps the test free of the exact number of sweeps that fit into 3100 ms.
    expect(sweepsWhileShown).toBeGreaterThanOrEqual(3);

    unmount();
    // Removal ends the running sweep unfinished; had it started another, the count would grow in
    // these five seconds.
    act(() => jest.advanceTimersByTime(5000));
    expect(timing).toHaveBeenCalledTimes(sweepsWhileShown);
  });
});
