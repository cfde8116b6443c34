import { Platform } from 'react-native';

/**
 * Only development builds have the gallery (`npx expo start`, or `npx expo export --dev`).
 * Not a build-time variable: a cached transform could carry one into a later production build.
 */
export const kitGalleryEnabled = __DEV__;

/** The gallery is served at the web path /kit. */
export function isKitGalleryPath(): boolean {
  return (
    Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname.replace(/\/+$/, '') === '/kit'
  );
}
