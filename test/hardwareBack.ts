// Android's Back key as the system routes it: an open dialog takes it first, then the top open
// Modal (the system calls its onRequestClose and no JavaScript listener hears the key), and
// otherwise the app's BackHandler listeners, newest first; when none of them takes it, the app
// is left.
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { backOnDialog } from './nativeDialogs';

const openModals = () =>
  screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'Modal' && node.props.visible !== false && !!node.props.onRequestClose,
  );

/** Presses Back; true when the app kept it, false when the system would leave the app. */
export async function pressBack(): Promise<boolean> {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    await act(async () => {
      if (backOnDialog()) return;
      const modal = openModals().at(-1);
      if (modal) modal.props.onRequestClose();
      else DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exit.mock.calls.length === 0;
  } finally {
    exit.mockRestore();
  }
}
