import { Alert } from 'react-native';

import type { DialogService } from './dialogTypes';

export const dialog: DialogService = {
  showAlert(title, message, onOk) {
    Alert.alert(title, message, [{ text: 'OK', onPress: onOk }]);
  },
};
