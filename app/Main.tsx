import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DesktopColumn } from '@/components/DesktopColumn';
import { useKitFonts } from '@/components/fonts';
import { isKitGalleryPath, kitGalleryEnabled } from '@/components/kitGalleryPath';
import { keepCart } from '@/state/cartStorage';
import logo from '@/src/assets/images/DUNO_LOGO.png';
import { store, type AppStore } from '@/state/store';

import { App } from './App';
import { AppProviders } from './AppProviders';
import { RootStackNavigator } from './navigation/RootNavigator';
import { markAppReady } from './startPage';
import { startMetrics } from './startMetrics';
import { KitGalleryPage, keepShortlistWhenIn } from './navigation/laterChunk';

export function Root({ appStore = store }: { appStore?: AppStore }) {
  // First, so the presses kept before the app ran are answered before the kept cart's task.
  useEffect(markAppReady, []);
  // The kept cart comes back right after the first screen is rendered; adds made before that stay.
  // In a task of its own, so a press waiting on the first render is answered before its chunks load.
  useEffect(() => {
    const timer = setTimeout(() => void keepCart(appStore));
    return () => clearTimeout(timer);
  }, [appStore]);
  useEffect(() => keepShortlistWhenIn(appStore), [appStore]);
  return (
    <AppProviders store={appStore}>
      <App>
        <DesktopColumn>
          <RootStackNavigator />
        </DesktopColumn>
      </App>
    </AppProviders>
  );
}

// Development builds show the kit gallery at /kit on the web.
const showKitGallery = kitGalleryEnabled && isKitGalleryPath();

const metrics = startMetrics();

export function Main() {
  const fontsReady = useKitFonts();
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {/* No text is rendered before the typefaces are there. */}
      {!fontsReady ? <Splash /> : showKitGallery ? <KitGalleryPage /> : <Root />}
    </SafeAreaProvider>
  );
}

/** The logo alone, where the web page's own splash has it, so the change to the app does not flash. */
function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <Image source={logo} style={styles.logo} accessibilityLabel="DUNO" accessibilityRole="image" />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  logo: { width: 120, height: 84 },
});
