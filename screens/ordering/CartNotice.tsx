/*
 * Shows one line of text in a warning-coloured box; the closed-orders text is shared by the cart
 * and confirmation screens, and tests repeat both sentences word for word, so a new wording must
 * be changed there too.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/components/Palette';
import { MontserratSemibold } from '@/components/StyledText';

export const ordersClosedText = 'Orders are closed in the app for now';
export const notSavedText = 'This cart could not be saved on this device';

/** A line above the cart's entries that the customer must know before going on. */
export function CartNotice({ text }: { text: string }) {
  return (
    <View style={styles.notice} role="status">
      <MontserratSemibold style={styles.text}>{text}</MontserratSemibold>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 25, paddingVertical: 10, backgroundColor: Palette.warningBackground },
  text: { color: '#3d3e02', fontSize: 14 },
});
