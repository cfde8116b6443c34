/*
 * Draws one tile as a picture at the absolute position and size passed in, cropped to fill that
 * box and hidden from accessibility; memo skips redraws while the props stay equal.
 */
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { TileFaceProps } from './tileFaceTypes';

/** One laid tile: the tile's picture fitted to its face. */
export const TileFace = memo(function TileFace({ uri, left, top, width, height }: TileFaceProps) {
  return (
    <Image
      source={uri ? { uri } : undefined}
      resizeMode="cover"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[styles.face, { left, top, width, height }]}
    />
  );
});

const styles = StyleSheet.create({
  face: { position: 'absolute', backgroundColor: '#dddddd' },
});
