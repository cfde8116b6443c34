import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { columnWidth, drawnWidth } from './windowSize';

/** In a wide browser window the app keeps a phone's width, centred, instead of stretching. */
export function DesktopColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  if (drawnWidth(width) === width) return children;
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#e6e6e6' },
  column: { flex: 1, width: '100%', maxWidth: columnWidth, backgroundColor: 'white', overflow: 'hidden' },
});
