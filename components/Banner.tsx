import { Image, StyleSheet } from 'react-native';

import { bannerHeight } from './bannerHeight';

/** A picture across the screen's width, drawn whole. */
export function Banner({ uri }: { uri: string }) {
  return <Image source={{ uri }} style={styles.banner} resizeMode="contain" accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: bannerHeight, backgroundColor: 'white' },
});
