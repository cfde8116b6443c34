import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '@/components/ErrorBoundary';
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

/**
 * What every screen runs inside: navigation, theme, store, and the host of the platform stand-ins.
 * A render error anywhere below shows a way back; the navigator it took down forgets its state,
 * so it comes back at Home once the boundary is reset. The dialogs stay outside it.
 */
export function AppProviders({ children, store = appStore, navigationRef }: AppProvidersProps) {
  return (
    <NavigationContainer ref={navigationRef}>
      <PaperProvider theme={kitTheme}>
        <Provider store={store}>
          <ErrorBoundary>{children}</ErrorBoundary>
        </Provider>
        <PlatformHost />
      </PaperProvider>
    </NavigationContainer>
  );
}
