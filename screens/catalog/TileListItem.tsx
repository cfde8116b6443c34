/*
 * Renders one card of the tile list: a picture or a blank box on top, then name, type and size,
 * all inside a single pressable. The size text picks the picture's box, and the `empty` flag turns
 * the same layout into a disabled cell that still takes up its place in the row.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/components/Palette';
import { textStyle } from '@/components/StyledText';
import { listPictureSize } from '@/state/format';

export interface TileListItemProps {
  image?: string;
  onPress?: () => void;
  name?: string;
  type?: string;
  size?: string;
  /**
   * Set for the cell that pads out a row: it drops the button role and the label, so it is not
   * offered as a tile.
   */
  empty?: boolean;
}

const squareBox = { width: 150, height: 150 };

/** One cell of the tile list: the picture is the touch area; the filler renders an empty, inert cell. */
export const TileListItem = memo(function TileListItem({
  image,
  onPress,
  name,
  type,
  size = '',
  empty,
}: TileListItemProps) {
  // The size text counts only when there is a picture; without one the 150 by 150 square keeps the
  // texts at a card's usual distance from the top.
  const box = image ? listPictureSize(size) : squareBox;
  // The whole card is one press and one Tab stop, named by what it shows.
  const label = [name || 'Tile', type, size].filter(Boolean).join(', ');
  return (
    <Pressable
      onPress={onPress}
      disabled={!!empty}
      accessibilityRole={empty ? undefined : 'button'}
      accessibilityLabel={empty ? undefined : label}
      accessibilityState={{ disabled: !!empty }}
      testID={empty ? 'tile-filler' : undefined}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      {image ? (
        <Image source={{ uri: image }} resizeMode="cover" style={[styles.picture, box]} />
      ) : (
        <View style={box} />
      )}
      <View style={styles.texts}>
        <Text style={[textStyle.montSeBo, styles.name]}>{name ?? ''}</Text>
        <Text style={[textStyle.montLi, styles.small]}>{type ?? ''}</Text>
        <Text style={[textStyle.montReg, styles.small, styles.size]}>{size}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  pressed: { opacity: 0.6 },
  picture: { borderRadius: 5, backgroundColor: '#e6e6e6' },
  texts: { width: 130, marginTop: 10 },
  name: { color: 'black' },
  small: { fontSize: 10 },
  size: { color: Palette.deepRed },
});
