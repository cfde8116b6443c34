import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { TileFaceProps } from './tileFaceTypes';

/** One laid tile: the tile's picture fitted to its face, as wide as its strip gives it. */
export const TileFace = memo(function TileFace({ uri }: TileFaceProps) {
  return (
    <Image
      source={uri ? { uri } : undefined}
      resizeMode="cover"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={styles.face}
    />
  );
});

const styles = StyleSheet.create({
  face: { flex: 1, backgroundColor: '#dddddd' },
});
