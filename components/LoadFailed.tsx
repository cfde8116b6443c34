import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { Palette } from './Palette';
import { MontserratRegular } from './StyledText';

export const loadFailedText = 'Tidak dapat memuat data';
export const retryText = 'Coba lagi';

export interface LoadFailedProps {
  /** Asks again; the owner decides what that means. */
  onRetry: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** Stands where data failed to load, so a failure never passes for an empty list. */
export function LoadFailed({ onRetry, containerStyle }: LoadFailedProps) {
  return (
    <View style={[styles.box, containerStyle]}>
      <MontserratRegular style={styles.text} accessibilityLiveRegion="polite">
        {loadFailedText}
      </MontserratRegular>
      <Button small title={retryText} onPress={onRetry} containerStyle={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 30 },
  text: { fontSize: 15, color: Palette.mainGrey, textAlign: 'center' },
  button: { width: 140, marginTop: 12 },
});
