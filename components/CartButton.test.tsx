/*
 * Finds the button by its accessible name, presses it, and checks that the caller's handler ran
 * exactly once.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { CartButton } from './CartButton';

test('a press on the button labelled "Cart" runs the caller’s onPress, once', async () => {
  const onPress = jest.fn();
  render(<CartButton onPress={onPress} />);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Cart' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
