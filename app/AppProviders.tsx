import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { kitTheme } from '@/components/theme';
import { PlatformHost } from '@/platform/PlatformHost';
import { store as appStore, type AppStore } from '@/state/store';

import type { RootStackParams } from './navigation/routes';

export interface AppProvidersProps {
  children: ReactNode;
  /** The app's own store unless one is given. */
  store?: AppStore;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParams>;
}

/** What every screen runs inside: navigation, theme, store, and the host of the platform stand-ins. */
export function AppProviders({ children, store = appStore, navigationRef }: AppProvidersProps) {
  return (
    <NavigationContainer ref={navigationRef}>
      <PaperProvider theme={kitTheme}>
        <Provider store={store}>{children}</Provider>
        <PlatformHost />
      </PaperProvider>
    </NavigationContainer>
  );
}
