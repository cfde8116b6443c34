import { memo, type CSSProperties } from 'react';

import type { TileFaceProps } from './tileFaceTypes';

// A plain picture element: react-native-web's Image is three elements, watched for its size, and
// loaded by a state of its own, which for hundreds of pieces costs a choice's frame more than the
// drawing does. The browser decodes the one picture once for every piece.
const style: CSSProperties = {
  display: 'block',
  flex: '1 1 0px',
  minWidth: 0,
  height: '100%',
  objectFit: 'cover',
  backgroundColor: '#dddddd',
};

/** One laid tile: the tile's picture fitted to its face, as wide as its strip gives it. */
export const TileFace = memo(function TileFace({ uri }: TileFaceProps) {
  return uri ? <img src={uri} alt="" aria-hidden draggable={false} style={style} /> : <div style={style} />;
});
