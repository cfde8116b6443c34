import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useKitFonts } from '@/components/fonts';
import { KitGallery, isKitGalleryPath, kitGalleryEnabled } from '@/components/KitGallery';
import { kitTheme } from '@/components/theme';
import { PlatformHost } from '@/platform/PlatformHost';
import { store, type AppStore } from '@/state/store';

import { App } from './App';
import { RootStackNavigator } from './navigation/RootNavigator';

export function Root({ appStore = store }: { appStore?: AppStore }) {
  return (
    <NavigationContainer>
      <PaperProvider theme={kitTheme}>
        <App>
          <Provider store={appStore}>
            <RootStackNavigator />
          </Provider>
        </App>
        <PlatformHost />
      </PaperProvider>
    </NavigationContainer>
  );
}

// Development builds show the kit gallery at /kit on the web.
const showKitGallery = kitGalleryEnabled && isKitGalleryPath();

function KitGalleryRoot() {
  return (
    <PaperProvider theme={kitTheme}>
      <KitGallery />
    </PaperProvider>
  );
}

export function Main() {
  const fontsReady = useKitFonts();
  return (
    <SafeAreaProvider>
      {/* No text is drawn before the typefaces are there. */}
      {!fontsReady ? <View style={styles.splash} testID="splash" /> : showKitGallery ? <KitGalleryRoot /> : <Root />}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ splash: { flex: 1, backgroundColor: '#ffffff' } });
