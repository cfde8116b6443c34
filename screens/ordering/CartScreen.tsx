/*
 * Lists the cart from the store, shows its total and leads on to shipping. Events from the rows
 * come back to the handlers here, which dispatch store actions; the changed list then returns
 * through useCart and renews rows and total. The total at the moment of the press travels to the
 * next screen as a route parameter.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigationCustom } from '@/app/navigation/useNavigationCustom';
import { Button } from '@/components/Button';
import { Header } from '@/components/Header';
import { Palette } from '@/components/Palette';
import { MontserratBold, MontserratRegular } from '@/components/StyledText';
import { editCart, removeCart, type CartEntry } from '@/state/cart';
import { formatCurrency } from '@/state/format';
import { useAppDispatch, useCart } from '@/state/store';

import { BackChevron } from './BackChevron';
import { CartItems } from './CartItems';
import { amountOf, changedAmount, countTotal, type AmountChange } from './cartTotal';

export function CartScreen() {
  const { navigate, pop } = useNavigationCustom();
  const dispatch = useAppDispatch();
  const entries = useCart();
  // Follows every change of the list, also the cart emptied by a confirmed order further up the stack.
  const total = useMemo(() => countTotal(entries), [entries]);
  // Logs once on mount and again when the total differs, not on each render.
  useEffect(() => console.log(total), [total]);

  const handleAmountChange = (entry: CartEntry, change: AmountChange) => {
    const amount = changedAmount(entry, change);
    // When changedAmount gives back the number the entry already has, nothing is dispatched, so a
    // stored text '1' is not replaced by the number 1. Otherwise the copy keeps the other members
    // and the id says which entry to replace.
    if (amount !== amountOf(entry)) dispatch(editCart({ ...entry, amount }, entry.id));
  };
  const handleRemove = (id: number) => dispatch(removeCart(id));

  // Rows are keyed by id because the same tile can be in the cart twice. The summary stands
  // outside the list and stays visible while the rows scroll. An empty cart disables the button,
  // so checkout does not start with nothing to order.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <Header title="Cart" leftItem={<BackChevron onPress={pop} />} />
      <FlatList
        style={styles.list}
        data={entries}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => (
          <CartItems entry={item} onAmountChange={handleAmountChange} onRemove={handleRemove} />
        )}
        ListEmptyComponent={
          <MontserratRegular style={styles.empty}>There&apos;s nothing on your cart</MontserratRegular>
        }
      />
      <View style={styles.summary}>
        <View style={styles.totalRow}>
          <MontserratRegular style={styles.totalText}>Total:</MontserratRegular>
          <MontserratBold style={styles.totalText}>{`Rp ${formatCurrency(total)}`}</MontserratBold>
        </View>
        <Button
          title="Check out"
          disabled={entries.length === 0}
          onPress={() => navigate('Shipment', { price: total })}
          containerStyle={styles.checkOut}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The list takes the height that header and summary leave, which keeps the summary at the bottom
 * even with few rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1, backgroundColor: Palette.lightGrey },
  empty: { textAlign: 'center', marginVertical: 50 },
  summary: { paddingHorizontal: 25, paddingVertical: 15 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalText: { fontSize: 17 },
  checkOut: { marginTop: 10 },
});
