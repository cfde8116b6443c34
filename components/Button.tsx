/*
 * Draws a pressable gradient box with a title, or a spinner in its place while loading, and can
 * say beneath it why it is disabled. Both `loading` and `disabled` block presses, but only
 * `disabled` turns the gradient grey and lets the reason appear. The reason reaches a screen
 * reader as the control's description, as its hint, and through a live region that stays mounted
 * while the text comes and goes.
 */
import { useId } from 'react';

import { Gradient } from './Gradient';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette, brandGradient } from './Palette';
import { MontserratRegular, MontserratSemibold } from './StyledText';

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  small?: boolean;
  withShadow?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** While `disabled`, a line under the button says what is missing ("Tick the agreement above"). */
  disabledReason?: string;
}

/**
 * Two equal stops make a flat grey, so the disabled look goes through the same Gradient as the
 * active one.
 */
const greyGradient = [Palette.mainGrey, Palette.mainGrey] as const;

/** The gradient button of every primary action. */
export function Button({
  title = 'button',
  onPress,
  loading = false,
  disabled = false,
  small = false,
  withShadow = false,
  containerStyle,
  disabledReason,
}: ButtonProps) {
  const inactive = loading || disabled;
  const reasonId = useId();
  const reason = disabled ? disabledReason : undefined;
  const button = (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      {...(reason ? { 'aria-describedby': reasonId, accessibilityHint: reason } : {})}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
    >
      <Gradient
        colors={disabled ? greyGradient : brandGradient}
        style={[styles.fill, small ? styles.small : styles.regular]}
      >
        {loading ? (
          <ActivityIndicator color="white" accessibilityLabel="Loading" />
        ) : (
          <MontserratSemibold style={[styles.label, !small && styles.regularLabel]}>{title}</MontserratSemibold>
        )}
      </Gradient>
    </TouchableOpacity>
  );
  // The test is on the prop, not on `reason`: a caller that passes the text at all times keeps one
  // tree when `disabled` flips, while passing it only when disabled would remount the button. In
  // the second layout the shadow sits on an inner box, so it surrounds the button and not the
  // text.
  if (disabledReason === undefined) return <View style={[containerStyle, withShadow && styles.shadow]}>{button}</View>;
  return (
    <View style={containerStyle}>
      <View style={withShadow && styles.shadow}>{button}</View>
      {/* Drawn before it has anything to say, so that what it says is read out. */}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {reason ? (
          <MontserratRegular nativeID={reasonId} style={styles.reason}>
            {reason}
          </MontserratRegular>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: Platform.select<ViewStyle>({
    // Android draws no shadow* styles; its box shadow is the same soft halo.
    android: { boxShadow: '0px 0px 25px rgba(114, 114, 114, 0.4)' },
    default: { shadowColor: '#727272', shadowOpacity: 0.4, shadowRadius: 25, shadowOffset: { width: 0, height: 0 } },
  }),
  fill: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  regular: { height: 60 },
  small: { height: 40 },
  label: { color: 'white', textAlign: 'center' },
  regularLabel: { fontSize: 17 },
  reason: { marginTop: 8, fontSize: 13, color: Palette.mainGrey, textAlign: 'center' },
});
