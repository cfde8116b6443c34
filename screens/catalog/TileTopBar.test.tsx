/*
 * Checks the share button, its notice and the back control of the bar over a tile's picture. The
 * share layer is replaced by a mock whose outcome each case sets, so no system dialog opens, and
 * fake timers let the notice run out at once.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { share, type ShareOutcome } from '@/platform/share';

import { TileTopBar } from './TileTopBar';

jest.mock('@/platform/share', () => ({ share: { sharePage: jest.fn() } }));
const sharePage = jest.mocked(share.sharePage);

beforeEach(() => {
  sharePage.mockReset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test.each<[ShareOutcome, boolean]>([
  ['copied', true],
  ['shared', false],
  ['dismissed', false],
  ['failed', false],
])('"Share" hands the tile to the share layer; %s: "Link disalin" shown %s', async (outcome, notice) => {
  sharePage.mockResolvedValue(outcome);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  render(<TileTopBar name="Marble White" code="KT 01" />);
  await user.press(screen.getByRole('button', { name: 'Share' }));
  // The code goes along unchanged, while in the path its space becomes %20.
  expect(sharePage).toHaveBeenCalledWith({ name: 'Marble White', code: 'KT 01', path: '/tile/KT%2001' });
  expect(screen.queryByText('Link disalin') !== null).toBe(notice);
  await act(async () => jest.advanceTimersByTime(3000));
  // Holds for all four outcomes: after 3000 ms the notice for 'copied' is gone, and the others
  // never had one.
  expect(screen.queryByText('Link disalin')).toBeNull();
});

test('without a code there is nothing to share', () => {
  render(<TileTopBar name="" />);
  expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
});

test('off the web there is no Back control: the phone keeps its own back', () => {
  render(<TileTopBar name="Marble White" code="KT 01" goBack={() => {}} />);
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});
