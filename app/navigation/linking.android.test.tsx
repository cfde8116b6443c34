/*
 * Starts the app from a link, as Android hands it over, and checks that it lands on the screen the
 * web address of the same page describes. `openWith` feeds the link to the container and renders
 * the app; `focused` reduces both the live state and the state parsed from the web path to their
 * focused routes, so that the two can be compared.
 */
import { act, render } from '@testing-library/react-native';
import { createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';
import { Linking } from 'react-native';

import { AppProviders } from '@/app/AppProviders';
import type { RootStackParams } from '@/app/navigation/routes';
import { holdCatalogRequests } from '@/test/catalogRequests';
import { NativeDialogs } from '@/test/nativeDialogs';
import { shopIs } from '@/test/shop';

import { getStateFromPath } from './linking';
import { RootStackNavigator } from './RootNavigator';
import { shortlistPath } from './shortlistCodes';

jest.mock('@/services/catalogClient');
jest.mock('@/services/shopStatusClient');
// The app links of the web app's host are on only when the settings name it.
jest.mock('@/settings', () => {
  // The real settings are fetched inside the factory because it runs before the imports do; all
  // but the web address stay as they are.
  const { settings } = jest.requireActual<typeof import('@/settings')>('@/settings');
  return { settings: { ...settings, webAppUrl: 'https://app.duno.test' } };
});

type State = NavigationState | PartialState<NavigationState>;

/** The focused route of every navigator, outermost first, with its params. */
function focused(state: State | undefined): { name: string; params?: object }[] {
  const out: { name: string; params?: object }[] = [];
  for (let s = state; s;) {
    // A state parsed from a path may have no index; its last route is then the focused one.
    const route = s.routes[s.index ?? s.routes.length - 1];
    out.push(route.params ? { name: route.name, params: route.params } : { name: route.name });
    s = route.state as State | undefined;
  }
  return out;
}

beforeEach(() => {
  holdCatalogRequests();
  shopIs(false);
});

async function openWith(url: string) {
  // The link has to be in place before the render, since the container asks for it as it mounts.
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(url);
  const navigationRef = createNavigationContainerRef<RootStackParams>();
  render(
    <>
      <AppProviders navigationRef={navigationRef}>
        <RootStackNavigator />
      </AppProviders>
      <NativeDialogs />
    </>,
  );
  // The link arrives through a promise; this empty step lets it resolve and the state settle
  // before a test reads it.
  await act(async () => undefined);
  return navigationRef;
}

/**
 * One code has blanks and the other a comma, which must not be taken for the comma between codes:
 * the list is written as KT%202071%20B3,A%2CB.
 */
const codes = ['KT 2071 B3', 'A,B'];

describe('a link that opens the app shows the screen of the same web address', () => {
  test.each([
    ['duno://tile/KT%202071%20B3', '/tile/KT%202071%20B3'],
    [`duno://${shortlistPath(codes).slice(1)}`, shortlistPath(codes)],
    ['duno://tiles?type=WALL&size=ALL&design=WOOD', '/tiles?type=WALL&size=ALL&design=WOOD'],
    ['https://app.duno.test/tile/KT%202071%20B3', '/tile/KT%202071%20B3'],
    [`https://app.duno.test${shortlistPath(codes)}`, shortlistPath(codes)],
    ['https://app.duno.test/orders', '/orders'],
  ])('%s', async (url, webPath) => {
    const navigationRef = await openWith(url);
    const expected = focused(getStateFromPath(webPath) as State);
    expect(
      focused(navigationRef.getRootState()).map(({ name, params }) => ({ name, ...(params && { params }) })),
    ).toEqual(expected);
  });
});

// The host matches no prefix, so the link is ignored and the navigators start at their first
// screens.
test("another host's link opens Home", async () => {
  const navigationRef = await openWith('https://elsewhere.test/tile/KT%202071%20B3');
  expect(focused(navigationRef.getRootState()).map((r) => r.name)).toEqual(['MainApp', 'Main', 'Home']);
});
