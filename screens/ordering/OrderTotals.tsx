/*
 * Turns the cart entries into three labelled amounts. The sums come from orderTotals on each
 * render, so nothing is stored here that could fall behind the cart.
 */
import { StyleSheet, View } from 'react-native';

import { MontserratBold, MontserratRegular } from '@/components/StyledText';
import type { CartEntry } from '@/state/cart';
import { formatCurrency } from '@/state/format';

import { orderTotals } from './cartTotal';

const rupiah = (value: number) => `Rp ${formatCurrency(value)}`;

/**
 * A strong row is larger throughout, but only its amount turns bold; the label keeps the regular
 * weight.
 */
function Row({ label, value, strong = false }: { label: string; value: number; strong?: boolean }) {
  // The capital letter matters: JSX would take a lower-case name for a built-in element, not for
  // this variable.
  const Text = strong ? MontserratBold : MontserratRegular;
  return (
    <View style={styles.row}>
      <MontserratRegular style={strong ? styles.strong : styles.text}>{label}</MontserratRegular>
      <Text style={strong ? styles.strong : styles.text}>{rupiah(value)}</Text>
    </View>
  );
}

/** Subtotal, shipping and total of the cart as it is now: the same breakdown on every step. */
export function OrderTotalsBreakdown({ entries }: { entries: readonly CartEntry[] }) {
  const { subtotal, shipping, total } = orderTotals(entries);
  return (
    <View style={styles.block}>
      <Row label="Subtotal" value={subtotal} />
      <Row label="Shipping" value={shipping} />
      <Row label="Total" value={total} strong />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { fontSize: 15 },
  strong: { fontSize: 17 },
});
