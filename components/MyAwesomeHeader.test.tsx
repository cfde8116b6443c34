/*
 * Drives the header through a small owner component and checks which part is in use, how far the
 * row has slid and which text is the heading. The slide runs on fake timers, so a test must
 * advance the clock inside act before it reads an offset. Mode and offset are read separately,
 * because the mode flips on the press while the row takes 400 ms to follow.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { MyAwesomeHeader } from './MyAwesomeHeader';
import { windowWidth } from './windowSize';

function TileListBar({ goBack }: { goBack: () => void }) {
  const [keyword, setKeyword] = useState('');
  return <MyAwesomeHeader title="Niro" subtitle="60 X 60" value={keyword} setFieldValue={setKeyword} goBack={goBack} />;
}

/**
 * The resting offset in search mode, negative because the row moves left: a 600-wide window gives
 * -500.
 */
const fullOffset = -(windowWidth / 1.2);
const slideOffset = (): number => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('header-slider').props.style);
  return (transform as { translateX: number }[])[0].translateX;
};
/**
 * The Search button stays mounted, so a null result means its part is hidden from accessibility,
 * which happens in search mode.
 */
const searchMode = () => screen.queryByRole('button', { name: 'Search' }) === null;

describe('MyAwesomeHeader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('back leaves the screen in title mode, and only slides back in search mode', async () => {
    // Lets user-event's own waits move the fake clock; otherwise the awaited presses would hang.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const goBack = jest.fn();
    render(<TileListBar goBack={goBack} />);
    expect(screen.getByRole('header', { name: 'Niro' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Search' }));
    act(() => jest.advanceTimersByTime(500));
    expect(searchMode()).toBe(true);
    expect(slideOffset()).toBeCloseTo(fullOffset);

    await user.press(screen.getByRole('button', { name: 'Back' }));
    act(() => jest.advanceTimersByTime(500));
    expect(goBack).not.toHaveBeenCalled();
    expect(searchMode()).toBe(false);
    expect(slideOffset()).toBeCloseTo(0);

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a toggle mid-slide turns the row back from where it is, without a jump', () => {
    render(<TileListBar goBack={jest.fn()} />);
    const samples: number[] = [];
    const frames = (count: number) => {
      for (let i = 0; i < count; i++) {
        act(() => jest.advanceTimersByTime(16));
        samples.push(slideOffset());
      }
    };

    // fireEvent keeps the clock still, so the press lands exactly mid-slide.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // Twelve frames of 16 ms make 192 ms, about halfway through the 400 ms slide.
    frames(12);
    const turnedAt = samples.length - 1;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    frames(30);

    // Offsets are negative, so these two bounds place the turn between 20% and 80% of the travel.
    expect(samples[turnedAt]).toBeLessThan(fullOffset * 0.2);
    expect(samples[turnedAt]).toBeGreaterThan(fullOffset * 0.8);
    // The slice drops the first sample, so samples[i] is the one before value. A restart from
    // either end would show as a step of about a fifth of the travel or more, over the 15% limit.
    const steps = samples.slice(1).map((value, i) => Math.abs(value - samples[i]));
    expect(Math.max(...steps)).toBeLessThan(Math.abs(fullOffset) * 0.15);
    const back = samples.slice(turnedAt);
    // Sorts a copy, since sort works in place; equality means the row never moved left again.
    expect(back).toEqual([...back].sort((a, b) => a - b));
    expect(back.at(-1)).toBeCloseTo(0);
    expect(searchMode()).toBe(false);
  });

  test('the keyword typed in search mode is still there on the next visit', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<TileListBar goBack={jest.fn()} />);
    await user.press(screen.getByRole('button', { name: 'Search' }));
    await user.type(screen.getByPlaceholderText('Search Tile...'), 'wood');
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await user.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByPlaceholderText('Search Tile...')).toHaveProp('value', 'wood');
  });

  test('made with a keyword it opens on the field, where a line over the field names the list as the heading', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(
      <MyAwesomeHeader title="Niro" subtitle="60 X 60" value="wood" setFieldValue={jest.fn()} goBack={jest.fn()} />,
    );
    expect(searchMode()).toBe(true);
    // No time has been advanced: the row starts at this offset instead of sliding there.
    expect(slideOffset()).toBeCloseTo(fullOffset);
    expect(screen.getByRole('header', { name: 'Niro · 60 X 60' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Niro' })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Back' }));
    act(() => jest.advanceTimersByTime(500));
    expect(searchMode()).toBe(false);
    expect(screen.getByRole('header', { name: 'Niro' })).toBeOnTheScreen();
    expect(screen.getAllByRole('header')).toHaveLength(1);
  });
});
