/*
 * Checks the two-way switch from outside: what a press reports, how the labels recolour and where
 * the highlight stands. The setup helper plays the owner, passing the choice as a prop and
 * changing it by rendering again, and it fires the layout event that gives the switch its width.
 * Time moves by advancing fake timers, so a slide can be read halfway.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SlidingSelection } from './SlidingSelection';

const floor = { label: 'Floor', value: 'FLOOR' };
const wall = { label: 'Wall', value: 'WALL' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Flattens the style first, since it is an array; a missing translateX counts as 0.
 */
function offset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('sliding-highlight').props.style);
  const shift = (style.transform as { translateX?: number }[] | undefined)?.find((t) => 'translateX' in t);
  return shift?.translateX ?? 0;
}

const labelColour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

function setup(selected = floor) {
  const changeCategory = jest.fn();
  const view = render(
    <SlidingSelection leftItem={floor} rightItem={wall} selected={selected} changeCategory={changeCategory} />,
  );
  const rerender = (next: typeof floor) =>
    view.rerender(
      <SlidingSelection leftItem={floor} rightItem={wall} selected={next} changeCategory={changeCategory} />,
    );
  // No real layout runs under Jest, so the highlight's width is fed in by hand.
  const layout = (width: number) =>
    fireEvent(screen.getByTestId('sliding-highlight'), 'layout', { nativeEvent: { layout: { width, height: 30 } } });
  return { changeCategory, rerender, layout };
}

test('pressing the current side calls nothing; the other side reports its item once', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const { changeCategory } = setup();
  await user.press(screen.getByRole('radio', { name: 'Floor' }));
  expect(changeCategory).not.toHaveBeenCalled();
  await user.press(screen.getByRole('radio', { name: 'Wall' }));
  // The selected prop is still Floor here, so it is the switch's own record of the last pressed
  // side that stops this second report.
  await user.press(screen.getByRole('radio', { name: 'Wall' }));
  expect(changeCategory).toHaveBeenCalledTimes(1);
  expect(changeCategory).toHaveBeenCalledWith(wall);
});

test('a new choice swaps the label colours at once and slides the highlight over 200 ms', () => {
  const { rerender, layout } = setup();
  layout(150);
  expect([labelColour('Floor'), labelColour('Wall')]).toEqual(['white', 'black']);

  rerender(wall);
  expect([labelColour('Floor'), labelColour('Wall')]).toEqual(['black', 'white']);
  // Half of the 200 ms: the offset must lie strictly between 0 and 150. The next 150 ms run past
  // the end.
  act(() => jest.advanceTimersByTime(100));
  expect(offset()).toBeGreaterThan(0);
  expect(offset()).toBeLessThan(150);
  act(() => jest.advanceTimersByTime(150));
  expect(offset()).toBeCloseTo(150);

  rerender(floor);
  act(() => jest.advanceTimersByTime(250));
  expect(offset()).toBeCloseTo(0);
});

test('before the first layout pass the highlight rests at the left edge', () => {
  const { rerender, layout } = setup();
  rerender(wall);
  act(() => jest.advanceTimersByTime(250));
  expect(offset()).toBe(0);
  // pan already stands at 1, so the new width alone moves the offset from 0 to 120, without
  // another slide.
  layout(120);
  expect(offset()).toBeCloseTo(120);
});
