import { useFonts } from 'expo-font';

import { iconFonts, kitFonts } from './fontFiles';

export { iconFonts, kitFonts } from './fontFiles';

// Home draws all four faces (the picker's rows are Light) and icons in its first frame; the files
// are small, so they all load before the splash goes.
const firstFrameFonts = { ...kitFonts, ...iconFonts };

export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(firstFrameFonts);
  // A font that cannot load must not keep the app on its splash for ever.
  return loaded || error !== null;
}
