import { Platform, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';

import { Palette } from './Palette';
import { MontserratRegular } from './StyledText';
import { windowWidth } from './windowSize';

export interface FilterButtonProps {
  onPress?: () => void;
  /** Accepted for callers that pass one; the label is always "Filter". */
  title?: string;
  /** How many filters are on; shown after the label ("Filter (2)") once there is one. */
  count?: number;
}

/** The small floating button, centred near the bottom of its parent, that opens the filter sheet. */
export function FilterButton({ onPress, count = 0 }: FilterButtonProps) {
  const label = count > 0 ? `Filter (${count})` : 'Filter';
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.box}>
      <MontserratRegular style={styles.label}>{label}</MontserratRegular>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    bottom: 45,
    left: windowWidth / 2 - 47.5,
    width: 95,
    height: 34,
    borderRadius: 5,
    backgroundColor: 'white',
    justifyContent: 'center',
    alignItems: 'center',
    ...Platform.select<ViewStyle>({
      android: { elevation: 5, shadowColor: 'grey' },
      default: { shadowColor: 'grey', shadowOpacity: 0.8, shadowRadius: 2, shadowOffset: { width: 0, height: 0 } },
    }),
  },
  label: { color: Palette.mainGrey, fontSize: 15, textAlign: 'center' },
});
