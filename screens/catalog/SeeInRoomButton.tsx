import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/components/Palette';
import { MontserratSemibold } from '@/components/StyledText';

export const seeInRoomTitle = 'See it in a room';

/** The tile page's way into the room view, drawn as the calculator's button is. */
export function SeeInRoomButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={seeInRoomTitle}
      onPress={onPress}
      style={({ pressed }) => [styles.opener, pressed && styles.pressed]}
    >
      <MontserratSemibold style={styles.label}>{seeInRoomTitle}</MontserratSemibold>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  opener: {
    height: 40,
    marginTop: 20,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Palette.mainGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  label: { color: Palette.mainGrey },
});
