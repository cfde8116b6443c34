import { loadAsync, useFonts } from 'expo-font';

import { iconFonts, kitFonts } from './fontFiles';

export { iconFonts, kitFonts } from './fontFiles';

// Home draws all four faces (the picker's rows are Light) and icons in its first frame; the files
// are small, so they all load before the splash goes.
const firstFrameFonts = { ...kitFonts, ...iconFonts };

// The files are fetched from here on, while the rest of the app's script still runs; the hook
// below waits on these same loads. A failure is the hook's to report. Home's build-time render
// (no window) registers them through the hook instead.
if (typeof window !== 'undefined') loadAsync(firstFrameFonts).catch(() => undefined);

export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(firstFrameFonts);
  // A font that cannot load must not keep the app on its splash for ever.
  return loaded || error !== null;
}
