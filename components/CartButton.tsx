import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icon } from './Icon';

export interface CartButtonProps {
  onPress: () => void;
}

/** The cart icon of the home header; the caller says where a press leads. */
export function CartButton({ onPress }: CartButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cart" onPress={onPress} style={styles.area}>
      <Icon family="FontAwesome5" name="shopping-cart" size={20} color="white" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ area: { padding: 25 } });
