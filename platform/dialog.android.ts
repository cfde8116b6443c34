/*
 * Puts the app's alerts and yes-or-no questions into Android's own dialog, and turns the answer to
 * a question into a promise of true or false.
 */
import { Alert } from 'react-native';

import type { DialogService } from './dialogTypes';

export const dialog: DialogService = {
  showAlert(title, message, onOk) {
    Alert.alert(title, message, [{ text: 'OK', onPress: onOk }]);
  },
  askConfirm(title, message, labels) {
    // A promise settles once, so a dismissal reported after a button's answer changes nothing. The
    // promise never rejects on a no; callers get false.
    return new Promise((resolve) => {
      Alert.alert(
        title,
        message,
        [
          { text: labels.cancel, style: 'cancel', onPress: () => resolve(false) },
          { text: labels.confirm, onPress: () => resolve(true) },
        ],
        // Back or a tap beside the dialog is a no.
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    });
  },
};
