import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { isSpace, keyHandler, type KeyPress } from './keys';
import { Palette } from './Palette';
import { MontserratRegular } from './StyledText';

export interface CheckboxProps {
  value?: boolean;
  setFieldValue?: () => void;
  label?: string;
  /** The box's name where no label is drawn beside it: a screen reader must still say what it ticks. */
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A ticked or empty box with a label; the caller keeps the value and flips it in `setFieldValue`. */
export function Checkbox({
  value = false,
  setFieldValue,
  label,
  accessibilityLabel,
  disabled = false,
  style,
  textStyle,
}: CheckboxProps) {
  // Space ticks a checkbox; the web's press handling gives Space to buttons only.
  const onKey = (event: KeyPress) => {
    if (!isSpace(event)) return;
    event.preventDefault();
    if (!event.repeat && !disabled) setFieldValue?.();
  };
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label || accessibilityLabel || undefined}
      aria-checked={value}
      accessibilityState={{ checked: value, disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={setFieldValue}
      {...keyHandler(onKey)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      {/* The empty box keeps the icon font's default colour. */}
      <Icon
        family="MaterialCommunityIcons"
        name={value ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={25}
        color={value ? Palette.cinnabarRed : undefined}
      />
      {label ? <MontserratRegular style={[styles.label, textStyle]}>{label}</MontserratRegular> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  pressed: { opacity: 0.2 },
  label: { marginLeft: 10, width: '80%' },
});
