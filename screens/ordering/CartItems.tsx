/*
 * Renders one cart row and reports what the user wants without changing anything itself. Minus and
 * plus send the entry with 'subs' or 'adds', the cross sends the id, and the new amount comes back
 * with the next entry prop. One number, read through amountOf, drives the shown amount and the
 * lock on the minus button.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Palette } from '@/components/Palette';
import { MontserratBold, MontserratRegular } from '@/components/StyledText';
import type { CartEntry } from '@/state/cart';
import { formatCurrency } from '@/state/format';

import { amountOf, minimumAmount, type AmountChange } from './cartTotal';

/**
 * A change carries the whole entry because the parent builds the edited copy from it. Removal
 * needs just the id, which tells two entries of the same tile apart.
 */
interface CartItemsProps {
  entry: CartEntry;
  onAmountChange: (entry: CartEntry, change: AmountChange) => void;
  onRemove: (id: number) => void;
}

/** One editable cart row. */
export function CartItems({ entry, onAmountChange, onRemove }: CartItemsProps) {
  // The stored amount can be the text '1' as well as a number, so the row does not use
  // entry.amount directly.
  const amount = amountOf(entry);
  // With <= the minus button is locked at the minimum and also for an amount below it.
  const atMinimum = amount <= minimumAmount;
  // The minus button needs both settings: disabled stops the press, accessibilityState tells a
  // screen reader about it. The faded look at the minimum takes precedence over the pressed look.
  return (
    <View style={styles.row}>
      <Image source={{ uri: entry.image }} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.details}>
        <MontserratBold style={styles.name}>{entry.name}</MontserratBold>
        <MontserratRegular>{`Rp ${formatCurrency(entry.price)}/pcs`}</MontserratRegular>
        <View style={styles.amountRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Decrease amount"
            accessibilityState={{ disabled: atMinimum }}
            disabled={atMinimum}
            onPress={() => onAmountChange(entry, 'subs')}
            style={({ pressed }) => ({ opacity: atMinimum ? 0.35 : pressed ? 0.5 : 1 })}
          >
            <Icon family="MaterialCommunityIcons" name="minus-circle" size={25} color={Palette.mainGrey} />
          </Pressable>
          <View style={styles.amountBox}>
            <MontserratRegular style={styles.amount} accessibilityLabel={`Amount ${amount}`}>
              {String(amount)}
            </MontserratRegular>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Increase amount"
            onPress={() => onAmountChange(entry, 'adds')}
            style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
          >
            <Icon family="MaterialCommunityIcons" name="plus-circle" size={25} color={Palette.mainGrey} />
          </Pressable>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove"
        onPress={() => onRemove(entry.id)}
        style={({ pressed }) => [styles.remove, { opacity: pressed ? 0.5 : 1 }]}
      >
        <Icon family="MaterialCommunityIcons" name="close-box" size={30} color={Palette.mainGrey} />
      </Pressable>
    </View>
  );
}

/**
 * The remove button lies over the row, from 20 to 50 off its right edge. The row's padding of 25
 * and the 30 of details keep the texts 55 away from that edge, so a long name does not run under
 * it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 25, paddingVertical: 20 },
  picture: { width: 80, height: 80, borderRadius: 5, backgroundColor: '#eeeeee' },
  details: { flex: 1, marginLeft: 15, paddingRight: 30 },
  name: { fontSize: 16 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 5 },
  amountBox: { backgroundColor: 'white', width: 60, borderRadius: 5, paddingVertical: 2 },
  amount: { textAlign: 'center', fontSize: 15 },
  remove: { position: 'absolute', top: 15, right: 20 },
});
