import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '@/components/ErrorBoundary';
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
 * What every screen runs inside: navigation, store, and the host of the platform stand-ins.
 * Paper's theme is given by the screens that use Paper (navigation/laterScreens.tsx).
 * A render error anywhere below shows a way back; the navigator it took down forgets its state,
 * so it comes back at Home once the boundary is reset. The dialogs stay outside it.
 */
export function AppProviders({ children, store = appStore, navigationRef }: AppProvidersProps) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Provider store={store}>
        <ErrorBoundary>{children}</ErrorBoundary>
      </Provider>
      <PlatformHost />
    </NavigationContainer>
  );
}
