import type { CSSProperties } from 'react';

import { bannerHeight } from './bannerHeight';

// On the web the banner is a plain picture element: the page rendered at build time already names
// it, so the browser fetches it with the page and paints it before the script has run (react-native-
// web's Image sets its picture only once the app runs).
const style: CSSProperties = {
  display: 'block',
  width: '100%',
  height: bannerHeight,
  objectFit: 'cover',
  backgroundColor: 'white',
};

/** A picture across the screen's width, filling its box: cropped at the edges rather than barred. */
export function Banner({ uri }: { uri: string }) {
  return <img src={uri} alt="" style={style} fetchPriority="high" />;
}
