// react-native-web's Alert does nothing, so the web and the tests get a dialog of our own (see PlatformHost).
import type { DialogService } from './dialogTypes';
import { queueDialog } from './standInState';

export type * from './dialogTypes';

export const dialog: DialogService = {
  showAlert(title, message, onOk) {
    queueDialog({ title, message, onOk });
  },
  askConfirm(title, message, labels) {
    return new Promise((resolve) => {
      queueDialog({
        title,
        message,
        okLabel: labels.confirm,
        cancelLabel: labels.cancel,
        onOk: () => resolve(true),
        onCancel: () => resolve(false),
      });
    });
  },
};
