import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabLayout } from '@/app/TabBoundary';
import { HydrateLater } from '@/components/HydrateLater';
import { Icon } from '@/components/Icon';
import { Palette } from '@/components/Palette';
import { HomeScreen } from '@/screens/catalog/HomeScreen';

import { laterScreens, prefetchWhenWanted, WebAppNotices } from './laterChunk';
import type { CartStackParams, MainStackParams, MainTabParams, RootStackParams } from './routes';
import { screenArrivalLayout } from './screenArrival';
import { screensIn, type LaterScreenName, type ScreenName } from './screenRecord';

// Headers stay hidden; without `header` the navigators still make the library's header element for
// every screen, which evaluates its module (search field, colour helpers) while Home hydrates.
const noHeader = { headerShown: false, header: () => null } as const;

// Home and what it needs come with the first load; every other screen with the later chunk.
const firstScreens: Record<Exclude<ScreenName, LaterScreenName>, ComponentType> = { Home: HomeScreen };
const screens: Record<ScreenName, ComponentType> = { ...firstScreens, ...laterScreens };

// The labels are small: both colours read on white at 4.5:1 and more.
const tabColours = { tabBarActiveTintColor: Palette.deepRed, tabBarInactiveTintColor: Palette.mainGrey } as const;
// The library's bar is 49 high, which leaves the label under the icon less than its line: the bar
// grows to icon, label line and padding, and the label gets the kit's face.
const tabLabelStyle = { fontFamily: 'Montserrat-Regular', fontSize: 10, lineHeight: 14 } as const;
const tabBarContentHeight = 54;
// The web's notices (offline, a new version waiting) sit just above the bar; the checkout, which
// covers the bar, draws them at the foot of its screens (./laterScreens).
// Drawn by a component of its own, so the bar's modules are first run when it hydrates.
const tabBarWithNotices = (props: BottomTabBarProps) => (
  <HydrateLater>
    <TabBarWithNotices {...props} />
  </HydrateLater>
);

function TabBarWithNotices(props: BottomTabBarProps) {
  return (
    <>
      <WebAppNotices />
      <BottomTabBar {...props} />
    </>
  );
}

const MainStack = createNativeStackNavigator<MainStackParams>();
const CartStack = createNativeStackNavigator<CartStackParams>();
const Tab = createBottomTabNavigator<MainTabParams>();
const RootStack = createNativeStackNavigator<RootStackParams>();

const tabIcons: Record<keyof MainTabParams, (props: { color: string }) => ReactNode> = {
  Main: ({ color }) => <Icon family="FontAwesome5" name="box-open" size={18} color={color} />,
  Order: ({ color }) => <Icon family="Ionicons" name="md-list-box" size={25} color={color} />,
  Chat: ({ color }) => <Icon family="MaterialCommunityIcons" name="comment" size={25} color={color} />,
  Location: ({ color }) => <Icon family="MaterialIcons" name="location-on" size={25} color={color} />,
};

export function MainScreens() {
  return (
    <MainStack.Navigator screenOptions={noHeader} screenLayout={screenArrivalLayout}>
      {screensIn('main').map((name) => (
        <MainStack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </MainStack.Navigator>
  );
}

export function CartScreens() {
  return (
    <CartStack.Navigator screenOptions={noHeader} screenLayout={screenArrivalLayout}>
      {screensIn('cart').map((name) => (
        <CartStack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </CartStack.Navigator>
  );
}

// The Main tab holds a stack whose screens learn of their own arrivals.
const tabScreenLayout = (props: Parameters<typeof tabLayout>[0] & { route: { name: string } }) =>
  tabLayout({ ...props, children: props.route.name === 'Main' ? props.children : screenArrivalLayout(props) });

export function MainTab() {
  // Home has rendered by now; the later chunk is fetched once it is wanted.
  useEffect(() => prefetchWhenWanted(), []);
  const { bottom } = useSafeAreaInsets();
  const tabBar = {
    tabBarLabelStyle: tabLabelStyle,
    tabBarStyle: { height: tabBarContentHeight + bottom },
  };
  // Tab screens are mounted when their tab is first selected, and stay mounted.
  return (
    <Tab.Navigator
      screenOptions={{ ...noHeader, ...tabColours, ...tabBar, lazy: true }}
      screenLayout={tabScreenLayout}
      tabBar={tabBarWithNotices}
    >
      <Tab.Screen name="Main" component={MainScreens} options={{ tabBarIcon: tabIcons.Main }} />
      {screensIn('tabs').map((name) => (
        <Tab.Screen key={name} name={name} component={screens[name]} options={{ tabBarIcon: tabIcons[name] }} />
      ))}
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
