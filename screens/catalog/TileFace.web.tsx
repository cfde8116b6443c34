import { memo } from 'react';

import type { TileFaceProps } from './tileFaceTypes';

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
