import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { Palette } from './Palette';
import { MontserratSemibold } from './StyledText';

interface OutlinedButtonProps {
  title: string;
  onPress: () => void;
  /** A glyph of Material Community Icons before the title. */
  icon?: string;
}

/** A quiet, outlined action that sits beside the gradient ones: the tile page's calculator and room view. */
export function OutlinedButton({ title, onPress, icon }: OutlinedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {icon ? <Icon family="MaterialCommunityIcons" name={icon} size={20} color={Palette.mainGrey} /> : null}
      <MontserratSemibold style={styles.label}>{title}</MontserratSemibold>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    marginTop: 20,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Palette.mainGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.5 },
  label: { color: Palette.mainGrey },
});
