// Stands for a route until its real screen lands, so every road can be walked.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RouteName } from './routes';
import { useNavigationCustom } from './useNavigationCustom';

/**
 * The buttons offered on each screen. Following the first entry from Home to TileList and onward
 * walks the order flow through Cart, Shipment, Payment, Confirmation and ThankYou, then back to
 * Home. Routes without an entry get no such buttons.
 */
const roads: Partial<Record<RouteName, RouteName[]>> = {
  Home: ['TileList', 'Cart'],
  TileList: ['TileDetail'],
  TileDetail: ['Cart', 'ContactUs'],
  Cart: ['Shipment'],
  Shipment: ['Payment'],
  Payment: ['Confirmation'],
  Confirmation: ['ThankYou'],
  ThankYou: ['Home'],
};

/**
 * Shows the route's name and the parameters it was opened with as JSON, so what a caller passed
 * can be read on the screen. The Back button is left out on Home, Order, Chat and Location, the
 * first screens of their tabs.
 */
export function PlaceholderScreen({ name }: { name: RouteName }) {
  // The parameters may be missing, in which case the screen says so instead of printing JSON.
  const { navigate, goBack, params } = useNavigationCustom();
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          {name}
        </Text>
        <Text style={styles.params}>{params ? JSON.stringify(params) : 'no parameters'}</Text>
        {(roads[name] ?? []).map((to) => (
          <Pressable key={to} accessibilityRole="button" accessibilityLabel={`Open ${to}`} onPress={() => navigate(to)}>
            <Text style={styles.link}>Open {to}</Text>
          </Pressable>
        ))}
        {name !== 'Home' && name !== 'Order' && name !== 'Chat' && name !== 'Location' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack}>
            <Text style={styles.link}>Back</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 24, gap: 12 },
  title: { fontFamily: 'Montserrat-Bold', fontSize: 22 },
  params: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: '#666' },
  link: { fontFamily: 'Montserrat-SemiBold', fontSize: 16, color: '#D43A2F', paddingVertical: 6 },
});
