/*
 * Draws two small label chips that share one layout and one label component and differ in their
 * fill: the brand gradient or a solid colour. Both wrap the chip in an outer view, so a caller can
 * place the chip and restyle it separately.
 */
import { Gradient } from './Gradient';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { brandGradient } from './Palette';
import { MontserratSemibold } from './StyledText';

export interface CapsulProps {
  title?: string;
  textColor?: string;
  /** Used by `CapsulOutline`; the gradient chip ignores it. */
  backgroundColor?: string;
  /**
   * Goes on the outer view, for placing the chip among its neighbours.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Goes on the chip itself, last in the list, so it overrides padding, border and, on the solid
   * chip, the background.
   */
  style?: StyleProp<ViewStyle>;
  withBorder?: boolean;
}

/**
 * Shared by both chips so their text cannot drift apart; each chip supplies the default colour.
 */
function ChipLabel({ title, textColor }: { title?: string; textColor: string }) {
  return <MontserratSemibold style={[styles.label, { color: textColor }]}>{title}</MontserratSemibold>;
}

/** Gradient chip for short labels such as a tile size; it does not react to presses. */
export function Capsul({ title, textColor = 'black', containerStyle, style, withBorder }: CapsulProps) {
  return (
    <View style={containerStyle}>
      <Gradient colors={brandGradient} style={[styles.chip, withBorder && styles.border, style]}>
        <ChipLabel title={title} textColor={textColor} />
      </Gradient>
    </View>
  );
}

/** Solid chip, laid out like `Capsul`. */
export function CapsulOutline({
  title,
  backgroundColor = 'white',
  textColor = 'black',
  containerStyle,
  style,
  withBorder,
}: CapsulProps) {
  return (
    <View style={containerStyle}>
      <View style={[styles.chip, { backgroundColor }, withBorder && styles.border, style]}>
        <ChipLabel title={title} textColor={textColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 15, justifyContent: 'center' },
  border: { borderColor: 'grey', borderWidth: 0.2 },
  label: { fontSize: 10, textAlign: 'center' },
});
