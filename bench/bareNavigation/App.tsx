// The stack's floor for a first press: the bare app's text with the app's three navigators around
// it (a stack, its tabs, and a stack in the first tab) and a button that shows a line when pressed.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The navigators are made once at module level: made inside a component, they would be new types
 * on each render, and React would remount the screens and lose Home's state.
 */
const RootStack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const MainStack = createNativeStackNavigator();
const noHeader = { headerShown: false };

/**
 * timeToFirstAnswer depends on two strings here: the button's accessible name, by which
 * buttonCentre finds where to tap, and the validation line, whose appearance stops the clock.
 * Change either and the measurement fails.
 */
function Home() {
  // Goes from false to true and never back, so the repeated taps of the bench leave the answer
  // showing.
  const [pressed, setPressed] = useState(false);
  return (
    <View style={styles.container}>
      <Text>Bare Expo app</Text>
      <Pressable accessibilityRole="button" onPress={() => setPressed(true)} style={styles.button}>
        <Text>Lihat Sekarang</Text>
      </Pressable>
      {pressed ? <Text>Harus diisi terlebih dahulu</Text> : null}
    </View>
  );
}

const Other = () => <Text>Other</Text>;

function Main() {
  return (
    <MainStack.Navigator screenOptions={noHeader}>
      <MainStack.Screen name="Home" component={Home} />
      <MainStack.Screen name="List" component={Other} />
    </MainStack.Navigator>
  );
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={noHeader}>
      <Tab.Screen name="Main" component={Main} />
      <Tab.Screen name="Order" component={Other} />
      <Tab.Screen name="Chat" component={Other} />
      <Tab.Screen name="Location" component={Other} />
    </Tab.Navigator>
  );
}

/**
 * Screen names here must match the nesting below. The empty path makes "/" open MainApp, then
 * Main, then Home, which is the address the bench loads; "/list" opens List and "/cart" opens
 * Cart.
 */
const linking = {
  prefixes: [],
  config: { screens: { MainApp: { screens: { Main: { screens: { Home: '', List: 'list' } } } }, Cart: 'cart' } },
};

export default function App() {
  return (
    <NavigationContainer linking={linking}>
      <RootStack.Navigator screenOptions={noHeader}>
        <RootStack.Screen name="MainApp" component={Tabs} />
        <RootStack.Screen name="Cart" component={Other} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 24, padding: 16, backgroundColor: '#eee' },
});
