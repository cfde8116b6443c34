/*
 * Checks the button's fixed label, its count suffix, its press callback and its horizontal place,
 * finding it by role and accessible name as a screen reader would.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { FilterButton } from './FilterButton';

const windowAtLoad = Dimensions.get('window');

// The resize test doubles the width in the shared Dimensions state, so the starting size is put
// back after each test.
afterEach(() => Dimensions.set({ window: windowAtLoad }));

test('shows "Filter" whatever title is passed, and reports presses', async () => {
  const onPress = jest.fn();
  render(<FilterButton title="Something else" onPress={onPress} />);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Filter' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Something else')).toBeNull();
});

test.each([
  [undefined, 'Filter'],
  [0, 'Filter'],
  [2, 'Filter (2)'],
])('with %p filters on it reads %p', (count, label) => {
  render(<FilterButton count={count} />);
  expect(screen.getByRole('button', { name: label })).toHaveTextContent(label);
});

test('stays centred for the window width read at start when the window later changes', () => {
  // 47.5 is half the button's width of 95: a window 400 wide gives a left of 152.5.
  const left = windowAtLoad.width / 2 - 47.5;
  const { rerender } = render(<FilterButton />);
  expect(screen.getByRole('button', { name: 'Filter' })).toHaveStyle({ position: 'absolute', bottom: 45, left });
  Dimensions.set({ window: { ...windowAtLoad, width: windowAtLoad.width * 2 } });
  rerender(<FilterButton />);
  expect(screen.getByRole('button', { name: 'Filter' })).toHaveStyle({ left });
});
