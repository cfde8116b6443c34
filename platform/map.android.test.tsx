/*
 * Runs the Location tab in the whole app against the Android map and checks three things: what the
 * map is given, the address handed over for directions, and the notice for a map that does not
 * draw. Each test starts with openLocation, which renders the app and navigates to the tab. The
 * last one drives the map's wait with fake timers.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/settings';
import { renderApp } from '@/test/render';
import { shopIs } from '@/test/shop';

import { mapDrawWaitMs } from './mapTypes';

jest.mock('@/services/catalogClient');
jest.mock('@/services/shopStatusClient');

async function openLocation() {
  shopIs(false);
  const app = renderApp();
  await act(async () => app.navigationRef.navigate('MainApp', { screen: 'Location' }));
  return app;
}

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

test("the Location tab's Google map centres on the store, with a marker of its name and address", async () => {
  await openLocation();
  const { latitude, longitude, companyName, streetAddress } = settings.storeContact;
  const map = screen.getByTestId('map-view');
  expect(map.props.provider).toBe('google');
  expect(map.props.initialRegion).toEqual({ latitude, longitude, latitudeDelta: 0.015, longitudeDelta: 0.0121 });
  expect(screen.getByTestId('map-marker').props).toMatchObject({
    coordinate: { latitude, longitude },
    title: companyName,
    description: streetAddress,
  });
});

test('"Directions" hands the store\'s place and name to the maps app as a geo: address', async () => {
  // openUrl chains .catch onto the result of Linking.openURL, so the mock has to return a promise.
  jest.mocked(Linking.openURL).mockResolvedValue(true);
  await openLocation();
  await userEvent.setup().press(screen.getByRole('link', { name: 'Directions' }));
  const { latitude, longitude } = settings.storeContact;
  expect(Linking.openURL).toHaveBeenCalledWith(
    `geo:${latitude},${longitude}?q=${latitude},${longitude}(PT%20DUNO%20Keramik%20Indonesia)`,
  );
});

test('a map the SDK has not drawn in time says it cannot, until it draws after all', async () => {
  // Must come before the screen opens: StoreMap starts its wait on mounting, and a real timer
  // would not follow advanceTimersByTime.
  jest.useFakeTimers();
  await openLocation();
  // With mapDrawWaitMs at 10,000 this stops at 9,900 ms, still without the notice; the next 100 ms
  // reach the limit and onDrawn hears false.
  await act(async () => jest.advanceTimersByTime(mapDrawWaitMs - 100));
  expect(screen.queryByText('Peta tidak dapat dimuat')).toBeNull();
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByText('Peta tidak dapat dimuat')).toBeOnTheScreen();
  expect(screen.getByText(settings.storeContact.streetAddress)).toBeOnTheScreen();

  // Calls the map's onMapLoaded, which reports true and sets `loaded`; with that set, the effect
  // starts no further wait.
  fireEvent(screen.getByTestId('map-view'), 'mapLoaded');
  expect(screen.queryByText('Peta tidak dapat dimuat')).toBeNull();
  // Drawn once, it is not declared undrawable later.
  await act(async () => jest.advanceTimersByTime(mapDrawWaitMs * 2));
  expect(screen.queryByText('Peta tidak dapat dimuat')).toBeNull();
});
