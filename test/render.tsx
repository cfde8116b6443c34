// Renders screens inside the real providers and navigators, so tests state only what they are about.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { RootStackNavigator } from '@/app/navigation/RootNavigator';
import type { RootStackParams } from '@/app/navigation/routes';
import { kitTheme } from '@/components/theme';
import { PlatformHost } from '@/platform/PlatformHost';
import { createAppStore, type AppStore } from '@/state/store';

export function renderWithProviders(ui: ReactElement, { store = createAppStore() }: { store?: AppStore } = {}) {
  const navigationRef = createNavigationContainerRef<RootStackParams>();
  const result = render(
    <NavigationContainer ref={navigationRef}>
      <PaperProvider theme={kitTheme}>
        <Provider store={store}>{ui}</Provider>
        <PlatformHost />
      </PaperProvider>
    </NavigationContainer>,
  );
  return { ...result, store, navigationRef };
}

/** The whole navigation map, starting at Home, with a fresh store. */
export function renderApp(options: { store?: AppStore } = {}) {
  return renderWithProviders(<RootStackNavigator />, options);
}
