import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { PlatformHost } from '@/platform/PlatformHost';
import { settings } from '@/settings';
import { store as appStore, type AppStore } from '@/state/store';

import { appLinking } from './navigation/linking';
import { StandInViews } from './navigation/laterChunk';
import type { RootStackParams } from './navigation/routes';

const linking = appLinking(settings.webAppUrl);
// What the browser's tab and history show: the screen's own title (each sets one), then the app's.
const documentTitle = {
  formatter: (options: { title?: string } | undefined) => (options?.title ? `${options.title} – DUNO` : 'DUNO'),
};

export interface AppProvidersProps {
  children: ReactNode;
  /** The app's own store unless one is given. */
  store?: AppStore;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParams>;
  /** Screens follow and write addresses; off, the app starts at Home at once (Android reads its link first). */
  addresses?: boolean;
}

/**
 * What every screen runs inside: navigation with the app's addresses, store, and the host of the
 * platform stand-ins. Paper's theme is given by the screens that use Paper (navigation/laterScreens.tsx).
 * A render error anywhere below shows a way back; the navigator it took down forgets its state,
 * so it comes back at Home once the boundary is reset. The dialogs stay outside it.
 */
export function AppProviders({ children, store = appStore, navigationRef, addresses = true }: AppProvidersProps) {
  return (
    <NavigationContainer ref={navigationRef} linking={addresses ? linking : undefined} documentTitle={documentTitle}>
      <Provider store={store}>
        <ErrorBoundary>{children}</ErrorBoundary>
      </Provider>
      <PlatformHost views={StandInViews} />
    </NavigationContainer>
  );
}
