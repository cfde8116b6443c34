import { StyleSheet, TouchableOpacity } from 'react-native';

import { useNavigationCustom } from '@/app/navigation/useNavigationCustom';

import { Icon } from './Icon';

export interface CartButtonProps {
  /** Accepted for callers that pass the screen's handle; the button finds its own. */
  navigation?: unknown;
}

/** The cart icon of the home header: opens the checkout at "Cart". */
export function CartButton(_props: CartButtonProps) {
  const { navigate } = useNavigationCustom();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Cart"
      onPress={() => navigate('Cart')}
      style={styles.area}
    >
      <Icon family="FontAwesome5" name="shopping-cart" size={20} color="white" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ area: { padding: 25 } });
