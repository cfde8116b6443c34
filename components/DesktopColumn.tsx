import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { columnWidth, drawnWidth } from './windowSize';

/**
 * In a wide browser window the app keeps a phone's width, centred, instead of stretching. Sheets
 * drawn over the page use it too, `clear` where the page shows through around them.
 */
export function DesktopColumn({ children, clear = false }: { children: ReactNode; clear?: boolean }) {
  const { width } = useWindowDimensions();
  if (drawnWidth(width) === width) return children;
  return (
    <View style={[styles.page, clear && styles.clear]}>
      <View style={[styles.column, clear && styles.clear]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#e6e6e6' },
  column: { flex: 1, width: '100%', maxWidth: columnWidth, backgroundColor: 'white', overflow: 'hidden' },
  clear: { backgroundColor: 'transparent' },
});
