/*
 * Lists the cart's entries with their totals and leads on to the shipping step. The entries come
 * from the store, and each edit or removal is dispatched back to it, so list, totals and button
 * follow from one source. The shop's status has three cases: true allows check out, false shows
 * the notice and gives the rows a way to the inquiry form, and while it is not known neither
 * happens.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigationCustom } from '@/app/navigation/useNavigationCustom';
import { Button } from '@/components/Button';
import { Header } from '@/components/Header';
import { Palette } from '@/components/Palette';
import { MontserratRegular } from '@/components/StyledText';
import { logger } from '@/platform/logger';
import { useShopStatusWhileShown } from '@/services/shopStatus';
import { editCart, removeCart, type CartEntry } from '@/state/cart';
import { useCartNotSaved } from '@/state/cartSaved';
import { useAppDispatch, useCart } from '@/state/store';

import { BackChevron } from './BackChevron';
import { CartItems } from './CartItems';
import { CartNotice, ordersClosedText, notSavedText } from './CartNotice';
import { amountOf, changedAmount, countTotal, type AmountChange } from './cartTotal';
import { OrderTotalsBreakdown } from './OrderTotals';

export function CartScreen() {
  const { navigate, pop } = useNavigationCustom();
  const dispatch = useAppDispatch();
  const entries = useCart();
  // Asked again whenever the cart comes into view: a cart kept from before must not order while the shop is off.
  const shopOn = useShopStatusWhileShown();
  // Comes from a flag kept apart from the cart, so this notice can appear whether or not the shop
  // is open, and with an empty cart too.
  const notSaved = useCartNotSaved();
  // Follows every change of the list, also the cart emptied by a confirmed order further up the stack.
  const total = useMemo(() => countTotal(entries), [entries]);
  useEffect(() => logger.info(total), [total]);

  // Both ways to change an amount, the buttons and the typed field, end here, so the check for a
  // real change holds for both.
  const setAmount = (entry: CartEntry, amount: number) => {
    // An amount equal to the one held dispatches nothing; otherwise leaving a field untouched
    // could replace the entry and set off a new total for no reason.
    if (amount !== amountOf(entry)) dispatch(editCart({ ...entry, amount }, entry.id));
  };
  // The buttons pass only the kind of change; changedAmount works out the new amount from the
  // entry as the row last rendered it.
  const handleAmountChange = (entry: CartEntry, change: AmountChange) => setAmount(entry, changedAmount(entry, change));
  const handleRemove = (id: number) => dispatch(removeCart(id));
  // Compared with false on purpose: while the status is not known the rows get undefined, so no
  // inquiry button flashes up before the shop has answered. The form receives name, type and size,
  // but not the amount.
  const orderNow =
    shopOn === false ? ({ name, type, size }: CartEntry) => navigate('ContactUs', { name, type, size }) : undefined;

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <Header title="Cart" leftItem={<BackChevron onPress={pop} />} />
      {shopOn === false && entries.length > 0 ? <CartNotice text={ordersClosedText} /> : null}
      {notSaved ? <CartNotice text={notSavedText} /> : null}
      <FlatList
        style={styles.list}
        data={entries}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => (
          <CartItems
            entry={item}
            onAmountChange={handleAmountChange}
            onAmountSet={setAmount}
            onRemove={handleRemove}
            onOrderNow={orderNow}
          />
        )}
        ListEmptyComponent={
          <MontserratRegular style={styles.empty}>There&apos;s nothing on your cart</MontserratRegular>
        }
      />
      <View style={styles.summary}>
        <OrderTotalsBreakdown entries={entries} />
        <Button
          title="Check out"
          // Until the shop says it takes orders, nothing goes towards one.
          disabled={entries.length === 0 || shopOn !== true}
          onPress={() => navigate('Shipment', { price: total })}
          containerStyle={styles.checkOut}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1, backgroundColor: Palette.lightGrey },
  empty: { textAlign: 'center', marginVertical: 50 },
  summary: { paddingHorizontal: 25, paddingVertical: 15 },
  checkOut: { marginTop: 10 },
});
