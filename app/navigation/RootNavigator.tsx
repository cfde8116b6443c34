import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabLayout } from '@/app/TabBoundary';
import { Icon } from '@/components/Icon';
import { Palette } from '@/components/Palette';
import { HomeScreen } from '@/screens/catalog/HomeScreen';

import {
  CartScreen,
  ChatScreen,
  ConfirmationScreen,
  ContactForm,
  LocationScreen,
  OrderListScreen,
  PaymentScreen,
  ShipmentScreen,
  ThankyouScreen,
  TileDetailScreen,
  TileListScreen,
  prefetchLaterScreens,
} from './screens';
import type { CartStackParams, MainStackParams, MainTabParams, RootStackParams } from './routes';

const noHeader = { headerShown: false } as const;

const firstUse = ['pointerdown', 'touchstart', 'keydown'] as const;
const quietDelayMs = 8000;

function prefetchWhenWanted(prefetch: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    prefetch();
    return () => undefined;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    prefetch();
  };
  const timer = setTimeout(() => {
    const whenIdle = typeof requestIdleCallback === 'function' ? requestIdleCallback : setTimeout;
    whenIdle(run);
  }, quietDelayMs);
  const stop = () => {
    clearTimeout(timer);
    for (const event of firstUse) window.removeEventListener(event, run, true);
  };
  for (const event of firstUse) window.addEventListener(event, run, { capture: true, passive: true });
  return stop;
}
// The labels are small: both colours read on white at 4.5:1 and more.
const tabColours = { tabBarActiveTintColor: Palette.deepRed, tabBarInactiveTintColor: Palette.mainGrey } as const;
// The library's bar is 49 high, which leaves the label under the icon less than its line: the bar
// grows to icon, label line and padding, and the label gets the kit's face.
const tabLabelStyle = { fontFamily: 'Montserrat-Regular', fontSize: 10, lineHeight: 14 } as const;
const tabBarContentHeight = 54;

const MainStack = createNativeStackNavigator<MainStackParams>();
const CartStack = createNativeStackNavigator<CartStackParams>();
const Tab = createBottomTabNavigator<MainTabParams>();
const RootStack = createNativeStackNavigator<RootStackParams>();

export function MainScreens() {
  return (
    <MainStack.Navigator screenOptions={noHeader}>
      <MainStack.Screen name="Home" component={HomeScreen} />
      <MainStack.Screen name="TileList" component={TileListScreen} />
      <MainStack.Screen name="TileDetail" component={TileDetailScreen} />
      <MainStack.Screen name="ContactUs" component={ContactForm} />
    </MainStack.Navigator>
  );
}

export function CartScreens() {
  return (
    <CartStack.Navigator screenOptions={noHeader}>
      <CartStack.Screen name="Cart" component={CartScreen} />
      <CartStack.Screen name="Shipment" component={ShipmentScreen} />
      <CartStack.Screen name="Confirmation" component={ConfirmationScreen} />
      <CartStack.Screen name="ThankYou" component={ThankyouScreen} />
      <CartStack.Screen name="Payment" component={PaymentScreen} />
    </CartStack.Navigator>
  );
}

export function MainTab() {
  // Home has rendered by now. The later screens' chunk waits for the first touch or key (it is
  // usually in before the press ends) or a quiet moment later, so it never competes with Home.
  useEffect(() => prefetchWhenWanted(prefetchLaterScreens), []);
  const { bottom } = useSafeAreaInsets();
  const tabBar = {
    tabBarLabelStyle: tabLabelStyle,
    tabBarStyle: { height: tabBarContentHeight + bottom },
  };
  // Tab screens are mounted when their tab is first selected, and stay mounted.
  return (
    <Tab.Navigator screenOptions={{ ...noHeader, ...tabColours, ...tabBar, lazy: true }} screenLayout={tabLayout}>
      <Tab.Screen
        name="Main"
        component={MainScreens}
        options={{ tabBarIcon: ({ color }) => <Icon family="FontAwesome5" name="box-open" size={18} color={color} /> }}
      />
      <Tab.Screen
        name="Order"
        component={OrderListScreen}
        options={{ tabBarIcon: ({ color }) => <Icon family="Ionicons" name="md-list-box" size={25} color={color} /> }}
      />
      <Tab.Screen
        name="Chat"
        component={ChatScreen}
        options={{
          tabBarIcon: ({ color }) => <Icon family="MaterialCommunityIcons" name="comment" size={25} color={color} />,
        }}
      />
      <Tab.Screen
        name="Location"
        component={LocationScreen}
        options={{
          tabBarIcon: ({ color }) => <Icon family="MaterialIcons" name="location-on" size={25} color={color} />,
        }}
      />
    </Tab.Navigator>
  );
}

export function RootStackNavigator() {
  return (
    <RootStack.Navigator screenOptions={noHeader}>
      <RootStack.Screen name="MainApp" component={MainTab} />
      <RootStack.Screen name="Cart" component={CartScreens} />
    </RootStack.Navigator>
  );
}
