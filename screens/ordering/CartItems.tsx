/*
 * Draws one cart row whose amount can be changed by buttons or by typing, with a way to remove it
 * and, if the parent asks for it, to order it. The row never changes the entry itself: each action
 * goes to the parent through a callback, and the new amount returns in the entry prop. Only
 * AmountField keeps state, the text being typed, which may differ from the entry's amount until
 * the field is left.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Palette } from '@/components/Palette';
import { MontserratBold } from '@/components/StyledText';
import { maximumAmount, type CartEntry } from '@/state/cart';

import { amountFromText, amountOf, minimumAmount, type AmountChange } from './cartTotal';
import { LineSummary } from './LineSummary';

/**
 * The parent owns the cart; for a change to show, it has to pass a changed entry back down.
 */
interface CartItemsProps {
  entry: CartEntry;
  /**
   * The buttons send a direction, 'adds' or 'subs', and leave the arithmetic to the parent; the
   * field sends the finished number.
   */
  onAmountChange: (entry: CartEntry, change: AmountChange) => void;
  /** A whole amount typed into the field, within the bounds. */
  onAmountSet: (entry: CartEntry, amount: number) => void;
  /**
   * Takes the id alone, where the other callbacks take the whole entry.
   */
  onRemove: (id: number) => void;
  /** While the shop takes no orders in the app: the line's way to the inquiry form instead. */
  onOrderNow?: (entry: CartEntry) => void;
}

/**
 * The amount as a field: tiles go by the dozen or the hundred, too many for the buttons alone.
 * Only digits reach the field; an empty or zero field takes the last good amount back when left.
 */
function AmountField({ entry, onAmountSet }: Pick<CartItemsProps, 'entry' | 'onAmountSet'>) {
  const amount = amountOf(entry);
  const [text, setText] = useState(String(amount));
  // A ref rather than state: the effect and the handlers need its current value, and a change of
  // focus alone should not cause a render.
  const editing = useRef(false);
  // The buttons and other tabs change the amount too; the customer's own typing stays while they type.
  useEffect(() => {
    // Runs when the amount changes. Without the check, an amount arriving from elsewhere would
    // replace the text under the customer's fingers; one that arrives during typing shows when the
    // field is left.
    if (!editing.current) setText(String(amount));
  }, [amount]);

  const onChangeText = (typed: string) => {
    // Letters, signs and separators go first and the length is cut afterwards: "1a2" becomes "12"
    // and "-5" becomes "5". The keyboard type is only a hint, and pasted text or a hardware
    // keyboard can bring other characters.
    const digits = typed.replace(/\D/g, '').slice(0, String(maximumAmount).length);
    setText(digits);
    const next = amountFromText(digits);
    // Text that gives no valid amount stays in the field but is not sent, so a customer can clear
    // it and type anew while the cart keeps its last amount. An unchanged amount is not sent
    // either, which spares the parent a needless update.
    if (next !== undefined && next !== amount) onAmountSet(entry, next);
  };

  return (
    <TextInput
      accessibilityLabel={`Amount of ${entry.name}`}
      value={text}
      onChangeText={onChangeText}
      onFocus={() => {
        editing.current = true;
      }}
      onBlur={() => {
        editing.current = false;
        // Goes back to the entry's amount, not to the typed text: with 12 in the cart and the
        // field cleared, leaving it shows 12 again. A valid number stays because the parent has
        // passed it back by then.
        setText(String(amount));
      }}
      inputMode="numeric"
      keyboardType="number-pad"
      maxLength={String(maximumAmount).length}
      selectTextOnFocus
      style={styles.amountBox}
    />
  );
}

/** One editable cart row. */
export function CartItems({ entry, onAmountChange, onAmountSet, onRemove, onOrderNow }: CartItemsProps) {
  const amount = amountOf(entry);
  // Compared with <= and >= rather than equality, so an amount that is already past a bound also
  // disables the button leading further out.
  const atMinimum = amount <= minimumAmount;
  const atMaximum = amount >= maximumAmount;
  // Each disabled state is given twice: disabled stops the press, accessibilityState tells a
  // screen reader. "Order Now" appears only when the parent passes onOrderNow, and its label adds
  // the entry's name to tell the rows apart.
  return (
    <View style={styles.row}>
      <Image source={{ uri: entry.image }} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.details}>
        <LineSummary entry={entry} />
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
          <AmountField entry={entry} onAmountSet={onAmountSet} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Increase amount"
            accessibilityState={{ disabled: atMaximum }}
            disabled={atMaximum}
            onPress={() => onAmountChange(entry, 'adds')}
            style={({ pressed }) => ({ opacity: atMaximum ? 0.35 : pressed ? 0.5 : 1 })}
          >
            <Icon family="MaterialCommunityIcons" name="plus-circle" size={25} color={Palette.mainGrey} />
          </Pressable>
        </View>
        {onOrderNow ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Order Now: ${entry.name}`}
            onPress={() => onOrderNow(entry)}
            style={({ pressed }) => [styles.orderNow, { opacity: pressed ? 0.5 : 1 }]}
          >
            <MontserratBold style={styles.orderNowText}>Order Now</MontserratBold>
          </Pressable>
        ) : null}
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
 * The remove button is placed outside the row's flow, so the details leave room for it: the row's
 * padding of 25 and their own 30 end the text 55 from the right edge, while the 30 wide icon at
 * right: 20 reaches to 50. Enlarging the icon means raising paddingRight too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 25, paddingVertical: 20 },
  picture: { width: 80, height: 80, borderRadius: 5, backgroundColor: '#eeeeee' },
  details: { flex: 1, marginLeft: 15, paddingRight: 30 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 5 },
  amountBox: {
    backgroundColor: 'white',
    width: 60,
    borderRadius: 5,
    paddingVertical: 2,
    textAlign: 'center',
    fontSize: 15,
    fontFamily: 'Montserrat-Regular',
    color: Palette.mainGrey,
  },
  orderNow: {
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 5,
    backgroundColor: Palette.deepRed,
  },
  orderNowText: { color: 'white', fontSize: 13 },
  remove: { position: 'absolute', top: 15, right: 20 },
});
