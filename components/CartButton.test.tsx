import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CartButton } from './CartButton';

const Stack = createNativeStackNavigator();

function Probe() {
  return <CartButton />;
}

function CartProbe() {
  return <Text>the cart</Text>;
}

test('a press opens the route "Cart" without parameters', async () => {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Probe} />
        <Stack.Screen name="Cart" component={CartProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await userEvent.setup().press(screen.getByRole('button', { name: 'Cart' }));
  expect(await screen.findByText('the cart')).toBeOnTheScreen();
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Cart', params: undefined });
});
