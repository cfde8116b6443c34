// Renders screens inside the app's own providers and navigators, so tests state only what they are about.
import { createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { AppProviders } from '@/app/AppProviders';
import { RootStackNavigator } from '@/app/navigation/RootNavigator';
import type { RootStackParams } from '@/app/navigation/routes';
import { clearCheckoutDrafts } from '@/screens/ordering/checkoutDrafts';
import { forgetSeenTiles } from '@/services/seenTiles';
import { createAppStore, type AppStore } from '@/state/store';

import { NativeDialogs } from './nativeDialogs';

// Screen tests start at Home at once; the addresses have tests of their own. Each rendered app is
// a new visit: no checkout values typed in an earlier test, no tiles of its lists.
export function renderWithProviders(ui: ReactElement, { store = createAppStore() }: { store?: AppStore } = {}) {
  clearCheckoutDrafts();
  forgetSeenTiles();
  const navigationRef = createNavigationContainerRef<RootStackParams>();
  // Android's dialogs are the system's, drawn beside the app; on the web the app draws its own.
  const result = render(
    <>
      <AppProviders store={store} navigationRef={navigationRef} addresses={false}>
        {ui}
      </AppProviders>
      <NativeDialogs />
    </>,
  );
  return { ...result, store, navigationRef };
}

/** The whole navigation map, starting at Home, with a fresh store. */
export function renderApp(options: { store?: AppStore } = {}) {
  return renderWithProviders(<RootStackNavigator />, options);
}

/** The tab bar's items are tabs to TalkBack and the browser, buttons to iOS. */
export const tabRole = Platform.OS === 'ios' ? 'button' : 'tab';
