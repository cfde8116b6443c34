import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BankData } from './checkoutForms';
import { useLeaveSentOrder } from '@/app/navigation/leaveSentOrder';
import { useNavigationCustom, useRouteParams } from '@/app/navigation/useNavigationCustom';
import { Button } from '@/components/Button';
import { Header } from '@/components/Header';
import { Palette } from '@/components/Palette';
import { MontserratBold, MontserratRegular } from '@/components/StyledText';
import { chat } from '@/platform/chat';
import { dialog } from '@/platform/dialog';
import { briefInProduction, logger } from '@/platform/logger';
import { useShopStatusWhileShown } from '@/services/shopStatus';
import { settings } from '@/settings';
import { removeAll, type CartEntry } from '@/state/cart';
import {
  confirmOrder,
  isOrderSent,
  isSending,
  outcomeUnknown,
  subscribeOrderProgress,
  type OrderEvents,
} from '@/state/orderRoad';
import { useAppDispatch, useCart } from '@/state/store';

import { clearCheckoutDrafts } from './checkoutDrafts';
import { BackChevron } from './BackChevron';
import { CartNotice, ordersClosedText } from './CartNotice';
import { amountOf } from './cartTotal';
import { noCustomer } from './checkoutForms';
import { LineSummary } from './LineSummary';
import { refusedOffline } from './offlineRefusal';
import { OrderTotalsBreakdown } from './OrderTotals';

/**
 * Used when the route carries no bank details, so the Bank Details section can read its three
 * properties without a check.
 */
const noBank: BankData = { bank: '', rekening: '', name: '' };

export const notStoredTitle = 'Pesanan terkirim';
export const notStoredMessage = 'Pesanan tidak dapat disimpan di riwayat perangkat ini';
export const maybeSentTitle = 'Pesanan mungkin sudah terkirim';
export const maybeSentMessage = `Jawaban dari kami tidak sampai. Cek koneksi Anda dan hubungi kami di ${settings.storeContact.phoneDisplay} atau lewat Chat sebelum mengirim ulang, agar pesanan tidak tercatat dua kali.`;
export const resendTitle = 'Kirim ulang pesanan?';
export const resendMessage =
  'Pesanan sebelumnya mungkin sudah sampai. Jika dikirim ulang, kami menerimanya sebagai salinan dari pesanan yang sama.';

// Told to get in touch, the customer has the number in the text and the chat a press away.
const offerContact = () =>
  void dialog
    .askConfirm(maybeSentTitle, maybeSentMessage, { confirm: 'Chat', cancel: 'OK' })
    .then((chosen) => chosen && chat.showConversations());

// One alert per entry the service did not accept, the moment it fails, even while other entries
// are still out. An entry it accepted is sent, whatever becomes of its history append.
const orderEvents: OrderEvents = {
  onAccepted: (entry) =>
    logger.info('c', briefInProduction(entry, { tile: entry.code ?? entry.name, amount: entry.amount })),
  onFailure: (failure) => {
    if (failure.stage === 'send') dialog.showAlert('Pesanan Anda gagal terkirim', 'Mohon coba lagi');
    if (failure.stage === 'unknown') offerContact();
    logger.info(failure.reason);
  },
};

function ConfirmationItem({ entry }: { entry: CartEntry }) {
  return (
    <View style={styles.row}>
      <Image source={{ uri: entry.image }} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.details}>
        <LineSummary entry={entry} />
        <View style={styles.amountRow}>
          <MontserratRegular>Amount: </MontserratRegular>
          <View style={styles.amountBox}>
            <MontserratRegular style={styles.amount}>{String(amountOf(entry))}</MontserratRegular>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The index serves as key because two lines may hold the same text, such as two empty bank fields.
 */
function Section({ title, lines }: { title: string; lines: string[] }) {
  return (
    <View style={styles.section}>
      <MontserratBold style={styles.sectionTitle}>{title}</MontserratBold>
      {lines.map((line, i) => (
        <MontserratRegular key={i}>{line}</MontserratRegular>
      ))}
    </View>
  );
}

export function ConfirmationScreen() {
  const { goBack } = useNavigationCustom();
  const leaveSentOrder = useLeaveSentOrder();
  const { getParam } = useRouteParams('Confirmation');
  const address = getParam('address', '') ?? '';
  const customerData = getParam('customerData', noCustomer) ?? noCustomer;
  const bank = getParam('bank', noBank) ?? noBank;
  const entries = useCart();
  // Asked again whenever the step comes into view: an order goes only while the shop takes them.
  const shopOn = useShopStatusWhileShown();
  const dispatch = useAppDispatch();

  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  // This order's sends that are out, those of an earlier visit of this screen (Back, then Next) included.
  const sendsOut = useSyncExternalStore(subscribeOrderProgress, () => isSending(entries));
  const wasSendsOut = useRef(sendsOut);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const finish = () => {
    logger.info('d');
    dispatch(removeAll());
    // What was typed for this order is done with: the next checkout starts afresh.
    clearCheckoutDrafts();
    // The sent order's steps leave the history: Back from the thank-you comes to Home.
    leaveSentOrder();
  };

  // Once the sends of an earlier visit are through, the order is: on to the thank-you.
  useEffect(() => {
    const ended = wasSendsOut.current && !sendsOut;
    wasSendsOut.current = sendsOut;
    if (ended && !inFlight.current && entries.length > 0 && isOrderSent(entries)) finish();
  });

  const handleSubmit = async () => {
    // A second press while the first is out would send every entry twice.
    if (inFlight.current || entries.length === 0 || isSending(entries) || shopOn !== true) return;
    if (refusedOffline()) return;
    inFlight.current = true;
    setSending(true);
    try {
      // What may have arrived goes again only when the customer says so.
      const askFirst = outcomeUnknown(entries).length > 0;
      const resendUnknown =
        askFirst && (await dialog.askConfirm(resendTitle, resendMessage, { confirm: 'Kirim ulang', cancel: 'Batal' }));
      if (askFirst && !resendUnknown) return;
      const { done, failures } = await confirmOrder(customerData, entries, orderEvents, { resendUnknown });
      if (done && mounted.current) {
        finish();
        // Every accepted entry was tried in this call, so these are the ones the history lacks.
        if (failures.some((failure) => failure.stage === 'store')) dialog.showAlert(notStoredTitle, notStoredMessage);
      }
    } finally {
      inFlight.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <Header title="Confirmation" leftItem={<BackChevron onPress={goBack} />} />
      {shopOn === false && entries.length > 0 ? <CartNotice text={ordersClosedText} /> : null}
      <FlatList
        style={styles.list}
        data={entries}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => <ConfirmationItem entry={item} />}
      />
      <Section title="Customer Data" lines={[`${customerData.name} - ${customerData.email}`, customerData.phone]} />
      <View style={styles.divider} />
      <Section title="Shipping Address" lines={[address]} />
      <View style={styles.divider} />
      <Section title="Bank Details" lines={[bank.bank, bank.name, bank.rekening]} />
      <View style={styles.divider} />
      <View style={styles.section}>
        <OrderTotalsBreakdown entries={entries} />
      </View>
      <Button
        title="Confirm Order"
        loading={sending || sendsOut}
        disabled={entries.length === 0 || shopOn !== true}
        onPress={handleSubmit}
        containerStyle={styles.confirm}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1, backgroundColor: Palette.lightGrey },
  row: { flexDirection: 'row', paddingHorizontal: 25, paddingVertical: 20 },
  picture: { width: 80, height: 80, borderRadius: 5, backgroundColor: '#eeeeee' },
  details: { flex: 1, marginLeft: 15 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  amountBox: { backgroundColor: 'white', width: 40, borderRadius: 5, marginLeft: 5 },
  amount: { textAlign: 'center', fontSize: 15 },
  section: { paddingHorizontal: 20, paddingVertical: 10 },
  sectionTitle: { fontSize: 18 },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.1)' },
  confirm: { marginHorizontal: 20, marginVertical: 15 },
});
