import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icon } from './Icon';
import { MontserratBold } from './StyledText';

export interface ShortlistButtonProps {
  /** The tiles saved; none is shown until it is known. */
  count?: number;
  onPress: () => void;
}

/** The heart of the home header, beside the cart; the caller says where a press leads. */
export function ShortlistButton({ count, onPress }: ShortlistButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Shortlist" onPress={onPress} style={styles.area}>
      <Icon family="MaterialIcons" name="favorite-border" size={22} color="white" />
      {count ? <MontserratBold style={styles.count}>{count}</MontserratBold> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 25, paddingHorizontal: 10 },
  count: { fontSize: 13, color: 'white' },
});
