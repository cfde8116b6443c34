/*
 * Renders the texts of one cart line and leaves the calculation to lineTotal and the number format
 * to formatCurrency.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/components/Palette';
import { MontserratBold, MontserratRegular } from '@/components/StyledText';
import type { CartEntry } from '@/state/cart';
import { formatCurrency } from '@/state/format';

import { lineTotal } from './cartTotal';

/** What one line is: the tile, its size, the price per piece and what the line costs. */
export function LineSummary({ entry }: { entry: CartEntry }) {
  // Built once because it is both shown and read out: the label adds "Line total" to tell it from
  // the piece price beside it.
  const total = `Rp ${formatCurrency(lineTotal(entry))}`;
  return (
    <>
      <MontserratBold style={styles.name}>{entry.name}</MontserratBold>
      <MontserratRegular style={styles.size}>{entry.size}</MontserratRegular>
      <View style={styles.priceRow}>
        <MontserratRegular>{`Rp ${formatCurrency(entry.price)}/pcs`}</MontserratRegular>
        <MontserratBold accessibilityLabel={`Line total ${total}`}>{total}</MontserratBold>
      </View>
    </>
  );
}

/**
 * With wrapping on, a long total drops below the piece price instead of being squeezed, and the
 * gap keeps them apart either way.
 */
const styles = StyleSheet.create({
  name: { fontSize: 16 },
  size: { fontSize: 13, color: Palette.mainGrey },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
});
