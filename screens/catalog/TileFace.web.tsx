import { memo } from 'react';

import type { TileFaceProps } from './tileFaceTypes';

// A plain picture element: react-native-web's Image is three elements, each watched for its size
// and loaded by a state of its own, which for a few hundred pieces costs a choice's frame more
// than the drawing does. The browser decodes the one picture once for every piece.

/** One laid tile: the tile's picture fitted to its face. */
export const TileFace = memo(function TileFace({ uri, left, top, width, height }: TileFaceProps) {
  const style = {
    position: 'absolute',
    left,
    top,
    width,
    height,
    objectFit: 'cover',
    backgroundColor: '#dddddd',
  } as const;
  return uri ? <img src={uri} alt="" aria-hidden draggable={false} style={style} /> : <div style={style} />;
});
