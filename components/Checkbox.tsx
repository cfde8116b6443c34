import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { Palette } from './Palette';
import { MontserratRegular } from './StyledText';

export interface CheckboxProps {
  value?: boolean;
  setFieldValue?: () => void;
  label?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A ticked or empty box with a label; the caller keeps the value and flips it in `setFieldValue`. */
export function Checkbox({ value = false, setFieldValue, label, disabled = false, style, textStyle }: CheckboxProps) {
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityLabel={label || undefined}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={setFieldValue}
      style={[styles.row, style]}
    >
      {/* The empty box keeps the icon font's default colour. */}
      <Icon
        family="MaterialCommunityIcons"
        name={value ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={25}
        color={value ? Palette.cinnabarRed : undefined}
      />
      {label ? <MontserratRegular style={[styles.label, textStyle]}>{label}</MontserratRegular> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { marginLeft: 10, width: '80%' },
});
