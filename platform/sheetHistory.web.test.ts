/** @jest-environment jsdom */
// The web's sheet history against jsdom's real `history`, whose moves land as popstate events a
// few tasks later, as a browser's do. The navigation container stands in as a popstate listener
// of its own.
import { act, renderHook } from '@testing-library/react-native';

import { useSheetHistory } from './sheetHistory';

const marker = 'dunoSheet';

// A traversal lands two timer turns after it was asked for.
const historyMoved = async () => {
  for (let i = 0; i < 3; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

let navigation: jest.Mock;
let navEntry = 0;

/** `entries` navigation entries, written as the container writes them, then a sheet open over the last. */
function sheetOver(entries: number) {
  for (let i = 0; i < entries; i++) window.history.pushState({ id: `nav-${++navEntry}` }, '');
  const onClose = jest.fn();
  const hook = renderHook(({ open }: { open: boolean }) => useSheetHistory(open, onClose), {
    initialProps: { open: true },
  });
  return { onClose, hook };
}

beforeEach(() => {
  navigation = jest.fn();
  window.addEventListener('popstate', navigation);
});
afterEach(() => {
  window.removeEventListener('popstate', navigation);
  jest.restoreAllMocks();
});

test('Back with a sheet open closes it, and the navigation never sees the move', async () => {
  const { onClose } = sheetOver(1);
  // The sheet's entry sits over the navigation's, with the navigation's state kept.
  expect(window.history.state).toEqual({ id: `nav-${navEntry}`, [marker]: expect.any(String) });
  window.history.back();
  await historyMoved();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(navigation).not.toHaveBeenCalled();
  expect(window.history.state).toEqual({ id: `nav-${navEntry}` });
});

test('a Back past the entry the sheet was opened on closes the sheet and is left to the navigation', async () => {
  const { onClose } = sheetOver(2);
  const earlier = `nav-${navEntry - 1}`;
  window.history.go(-2);
  await historyMoved();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(navigation).toHaveBeenCalledTimes(1);
  expect(navigation.mock.calls[0][0].state).toEqual({ id: earlier });
});

test('a sheet closed by its own control takes its entry back once, out of the navigation’s sight', async () => {
  const { onClose, hook } = sheetOver(1);
  const back = jest.spyOn(window.history, 'back');
  act(() => hook.result.current.close());
  // The screen hides the sheet once told: its entry must not be taken back a second time.
  hook.rerender({ open: false });
  await historyMoved();
  expect(back).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(navigation).not.toHaveBeenCalled();
  expect(window.history.state).toEqual({ id: `nav-${navEntry}` });
});
