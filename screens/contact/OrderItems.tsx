/*
 * Renders one row of the order history: picture, name, amount and a chat button. It only displays
 * the record it is given and holds no state. The button passes nothing about the order along,
 * since openChat takes no arguments.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Palette } from '@/components/Palette';
import { MontserratBold, MontserratRegular } from '@/components/StyledText';
import type { OrderRecord } from '@/state/orders';

import { openChat } from './ChatScreen';

/** One stored order item, as read by readOrderRecord; every row opens the same conversation list. */
export function OrderItems({ item }: { item: OrderRecord }) {
  return (
    <View style={styles.row}>
      <Image
        source={item.image ? { uri: item.image } : undefined}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.body}>
        <View style={styles.texts}>
          <MontserratBold>{item.name}</MontserratBold>
          <View style={styles.amountLine}>
            <MontserratRegular>Amount: </MontserratRegular>
            <View style={styles.amountBox}>
              <MontserratRegular style={styles.amount}>{String(item.amount)}</MontserratRegular>
            </View>
          </View>
        </View>
        <Button title="Chat" small onPress={openChat} containerStyle={styles.chat} />
      </View>
    </View>
  );
}

/**
 * The texts may shrink, so a long name wraps inside the row and does not push the chat button out
 * of it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 25, paddingVertical: 20 },
  picture: { width: 80, height: 80, borderRadius: 5, backgroundColor: Palette.lightGrey },
  body: {
    width: '70%',
    marginLeft: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  texts: { flexShrink: 1, paddingRight: 8 },
  amountLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  // Grows past 40 for long amounts rather than cutting digits off.
  amountBox: {
    minWidth: 40,
    paddingHorizontal: 4,
    borderRadius: 5,
    backgroundColor: 'white',
    alignItems: 'center',
  },
  amount: { fontSize: 15, textAlign: 'center' },
  chat: { width: '30%' },
});
