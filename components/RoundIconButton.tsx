import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { Palette } from './Palette';

export interface RoundIconButtonProps {
  label: string;
  icon: string;
  onPress: () => void;
  /** A toggle's state: the web reads it as `aria-pressed`. */
  pressed?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A small round button that sits over a picture: a light disc keeps the dark glyph readable on any photo. */
export function RoundIconButton({ label, icon, onPress, pressed, style }: RoundIconButtonProps) {
  // React Native's types know no aria-pressed; react-native-web writes it onto the element.
  const toggle = pressed === undefined ? undefined : ({ 'aria-pressed': pressed } as object);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggle}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed: down }) => [styles.disc, down && styles.pressed, style]}
    >
      <Icon family="MaterialIcons" name={icon} size={26} color={Palette.mainGrey} />
    </Pressable>
  );
}

/** The web's way back on screens whose Android layout relies on the system back button. */
export function BackLink({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return <RoundIconButton label="Back" icon="chevron-left" onPress={onPress} style={style} />;
}

const styles = StyleSheet.create({
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.6 },
});
