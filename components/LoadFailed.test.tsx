/*
 * Renders LoadFailed around a mock handler and spells out its texts rather than importing the
 * constants, so a changed wording or a press that fires twice fails.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { LoadFailed } from './LoadFailed';

test('says the data could not be loaded, and each press of "Coba lagi" asks once', async () => {
  const onRetry = jest.fn();
  render(<LoadFailed onRetry={onRetry} />);
  expect(screen.getByText('Tidak dapat memuat data')).toBeOnTheScreen();
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Coba lagi' }));
  await user.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(onRetry).toHaveBeenCalledTimes(2);
});
