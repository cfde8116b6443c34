/*
 * Draws a white chevron that dims while pressed and leaves it to the caller where "back" leads.
 * The touch area reaches 10 past the 30 wide icon on each side.
 */
import { Pressable } from 'react-native';

import { Icon } from '@/components/Icon';

/** The header's left item on the checkout screens. */
export function BackChevron({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      hitSlop={10}
      style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
    >
      <Icon family="MaterialIcons" name="chevron-left" size={30} color="white" />
    </Pressable>
  );
}
