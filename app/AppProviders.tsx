import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { kitTheme } from '@/components/theme';
import { PlatformHost } from '@/platform/PlatformHost';
import { settings } from '@/settings';
import { store as appStore, type AppStore } from '@/state/store';

import { appLinking } from './navigation/linking';
import type { RootStackParams } from './navigation/routes';

const linking = appLinking(settings.webAppUrl);

export interface AppProvidersProps {
  children: ReactNode;
  /** The app's own store unless one is given. */
  store?: AppStore;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParams>;
  /** Screens follow and write addresses; off, the app starts at Home at once (Android reads its link first). */
  addresses?: boolean;
}

/** What every screen runs inside: navigation, theme, store, and the host of the platform stand-ins. */
export function AppProviders({ children, store = appStore, navigationRef, addresses = true }: AppProvidersProps) {
  return (
    <NavigationContainer ref={navigationRef} linking={addresses ? linking : undefined}>
      <PaperProvider theme={kitTheme}>
        <Provider store={store}>{children}</Provider>
        <PlatformHost />
      </PaperProvider>
    </NavigationContainer>
  );
}
