import { Image, StyleSheet } from 'react-native';

import { bannerHeight } from './bannerHeight';

/** A picture across the screen's width, filling its box: cropped at the edges rather than barred. */
export function Banner({ uri }: { uri: string }) {
  return <Image source={{ uri }} style={styles.banner} resizeMode="cover" accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: bannerHeight, backgroundColor: 'white' },
});
