import type { ReactNode } from 'react';
import { Keyboard, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';

/** A tap anywhere around the form but outside a text field closes the keyboard. */
export function DismissKeyboard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
