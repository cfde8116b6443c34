/*
 * Draws one order of the history. A dated order gets a heading with its date, a row per item and a
 * summary with pieces, total and a chat button; an undated one is a single row that carries the
 * chat button itself. Both cases use OrderLine for the row, and ChatButton hands over to openChat
 * from the chat tab. Nothing is added up here: pieces and total come ready with the order.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { subheading } from '@/components/screenFocus';
import { Button } from '@/components/Button';
import { Palette } from '@/components/Palette';
import { MontserratBold, MontserratRegular, MontserratSemibold } from '@/components/StyledText';
import { formatCurrency } from '@/state/format';
import { formatSentAt, type HistoryOrder } from '@/state/orderHistory';
import type { OrderRecord } from '@/state/orders';

import { openChat } from './ChatScreen';

/**
 * Passes nothing about the order along; openChat takes no argument and opens the conversation
 * list.
 */
function ChatButton() {
  return <Button title="Chat" small onPress={openChat} containerStyle={styles.chat} />;
}

/** One stored order item, as read by readOrderRecord; `action` sits at its right. */
function OrderLine({ item, action }: { item: OrderRecord; action?: ReactNode }) {
  // Without an image the source is undefined and the grey ground of the picture style keeps its 80
  // by 80 place, so rows stay aligned. The amount goes through String, so 0 is shown as "0".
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
        {action}
      </View>
    </View>
  );
}

/**
 * One order: when it was sent, its items, the pieces in all and what the customer transfers. A
 * record stored before orders were dated shows alone, as it always did. Every order opens the
 * same conversation list.
 */
export function OrderItems({ order }: { order: HistoryOrder }) {
  // Only the first line is drawn in this case, so an undated order must hold at least one line and
  // anything after it would not show.
  if (!order.sentAt) return <OrderLine item={order.lines[0]} action={<ChatButton />} />;
  // The index serves as key because two items of an order may be alike, and the lines hold no
  // state that could end up on the wrong row. Pieces and total are compared with undefined rather
  // than tested for truth, so an order of 0 pieces still reads "0 pcs", while an unknown figure
  // leaves its line out.
  return (
    <View style={styles.order}>
      <MontserratSemibold style={styles.date} {...subheading}>
        {formatSentAt(order.sentAt)}
      </MontserratSemibold>
      {order.lines.map((line, i) => (
        <OrderLine key={i} item={line} />
      ))}
      <View style={styles.summary}>
        <View style={styles.texts}>
          {order.pieces !== undefined ? <MontserratRegular>{`${order.pieces} pcs`}</MontserratRegular> : null}
          {order.total !== undefined ? (
            <MontserratBold style={styles.total}>{`Total: Rp ${formatCurrency(order.total)}`}</MontserratBold>
          ) : null}
        </View>
        <ChatButton />
      </View>
    </View>
  );
}

/**
 * The summary repeats the row's side padding of 25, so the totals line up with the pictures above
 * them.
 */
const styles = StyleSheet.create({
  order: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: 'rgba(0,0,0,0.1)' },
  date: { fontSize: 15, paddingHorizontal: 25, paddingTop: 10, color: Palette.mainGrey },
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
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 25,
    paddingBottom: 10,
  },
  total: { fontSize: 16, marginTop: 4 },
  chat: { width: '30%' },
});
