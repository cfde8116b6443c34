import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/components/Header';
import { Icon } from '@/components/Icon';
import { Palette } from '@/components/Palette';
import { MontserratRegular } from '@/components/StyledText';
import { logger } from '@/platform/logger';
import { groupOrders, type HistoryOrder } from '@/state/orderHistory';
import { AsyncGetOrders, followOrders, readOrderRecords } from '@/state/orders';

import { OrderItems } from './OrderItems';

function useOrders() {
  const [orders, setOrders] = useState<HistoryOrder[]>([]);
  // A read started later wins even when an earlier one ends after it.
  const latest = useRef(0);
  const getOrders = useCallback(() => {
    const read = ++latest.current;
    void AsyncGetOrders().then((stored) => {
      logger.info('order history:', stored);
      if (read === latest.current) setOrders(groupOrders(readOrderRecords(stored)));
    });
  }, []);
  // The tab stays mounted, so it reads again whenever it comes into view: an order just sent shows.
  useFocusEffect(getOrders);
  // An order sent from another tab shows here too.
  useEffect(() => followOrders(getOrders), [getOrders]);
  return { orders, getOrders };
}

// The web has no pull gesture: a button in the header does the same.
function RefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Refresh" onPress={onPress} style={styles.refresh}>
      <Icon family="MaterialIcons" name="refresh" size={28} color="white" />
    </TouchableOpacity>
  );
}

function Empty() {
  return (
    <View style={styles.empty}>
      <MontserratRegular>Anda belum memiliki pesanan</MontserratRegular>
    </View>
  );
}

export function OrderListScreen() {
  const { orders, getOrders } = useOrders();
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.screen}>
      <Header
        title="Order History"
        rightItem={Platform.OS === 'web' ? <RefreshButton onPress={getOrders} /> : undefined}
      />
      <FlatList
        testID="order-history"
        style={styles.list}
        data={orders}
        keyExtractor={(order) => order.key}
        renderItem={({ item }) => {
          logger.info('order row:', item);
          return <OrderItems order={item} />;
        }}
        ListEmptyComponent={Empty}
        // The indicator is never held: the rows change when the read ends.
        refreshing={false}
        onRefresh={getOrders}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightGrey },
  list: { flex: 1, backgroundColor: Palette.lightGrey },
  empty: { alignItems: 'center', paddingVertical: 100 },
  refresh: { paddingHorizontal: 16 },
});
