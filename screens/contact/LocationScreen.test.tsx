/*
 * Opens the location tab in the whole app and checks the contact card, the addresses its links
 * open, the props given to the map and the notice shown when the map fails. StoreMap is a mock
 * that draws nothing but records its props, so a test can read the region and marker and also call
 * onDrawn as the map would. openLocation comes first in each test, as it navigates and waits for
 * the card.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '@/settings';
import { openUrl } from '@/platform/linking';
import { directionsUrl, StoreMap } from '@/platform/map';
import { renderApp } from '@/test/render';

function MockScreen({ text }: { text: string }) {
  return <Text>{text}</Text>;
}
jest.mock('@/screens/catalog/HomeScreen', () => ({ HomeScreen: () => <MockScreen text="home screen" /> }));
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn() }));
// The map is only watched here; the link to its directions is the platform's own.
jest.mock('@/platform/map', () => ({
  StoreMap: jest.fn(() => null),
  directionsUrl: jest.requireActual('@/platform/map').directionsUrl,
}));

const contact = settings.storeContact;

/**
 * The home screen has to be up before navigating, and the company name on the card tells that the
 * location tab has rendered.
 */
async function openLocation() {
  const app = renderApp();
  await screen.findByText('home screen');
  await act(async () => app.navigationRef.navigate('MainApp', { screen: 'Location' }));
  await screen.findByText(contact.companyName);
}

beforeEach(() => {
  jest.mocked(openUrl).mockClear();
  // mockClear forgets the recorded calls but keeps the implementation, so StoreMap still returns
  // null afterwards.
  jest.mocked(StoreMap).mockClear();
});

test('the card shows the store contact', async () => {
  await openLocation();
  // getByText throws on no match and on several, so each line has to appear exactly once. The
  // company name is missing here because openLocation has already waited for it.
  for (const line of [contact.tagline, contact.streetAddress, 'Phone', contact.phoneDisplay, 'Instagram', 'Facebook'])
    expect(screen.getByText(line)).toBeTruthy();
});

test.each`
  link                    | url
  ${contact.phoneDisplay} | ${`tel:${contact.phoneNumber}`}
  ${'Instagram'}          | ${contact.instagramUrl}
  ${'Facebook'}           | ${contact.facebookUrl}
  ${'Directions'}         | ${directionsUrl({ latitude: contact.latitude, longitude: contact.longitude }, contact.companyName)}
`('"$link" opens $url', async ({ link, url }) => {
  const user = userEvent.setup();
  await openLocation();
  await user.press(screen.getByRole('link', { name: link }));
  expect(openUrl).toHaveBeenCalledTimes(1);
  expect(openUrl).toHaveBeenCalledWith(url);
});

test('the map is centred on the store with its spans and the marker at the centre', async () => {
  await openLocation();
  // The last recorded call holds the props of the newest render; the first argument of a component
  // is its props.
  const props = jest.mocked(StoreMap).mock.calls.at(-1)![0];
  expect(props.region).toEqual({
    latitude: contact.latitude,
    longitude: contact.longitude,
    latitudeDelta: 0.015,
    longitudeDelta: 0.0121,
  });
  expect(props.marker).toEqual({
    coordinate: { latitude: contact.latitude, longitude: contact.longitude },
    title: contact.companyName,
    description: contact.streetAddress,
  });
});

test('a map that cannot draw says so over its ground, with the card and its address still shown', async () => {
  await openLocation();
  // Looks the callback up at each use, so it is the one from the latest render, and act lets the
  // state change render before the next check.
  const mapSays = (drawn: boolean) => act(() => jest.mocked(StoreMap).mock.calls.at(-1)![0].onDrawn?.(drawn));
  expect(screen.queryByText('Peta tidak dapat dimuat')).toBeNull();

  await mapSays(false);
  expect(screen.getByText('Peta tidak dapat dimuat')).toBeOnTheScreen();
  expect(screen.getByText(contact.streetAddress)).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'Directions' })).toBeOnTheScreen();

  // The network came back and the map drew after all.
  await mapSays(true);
  expect(screen.queryByText('Peta tidak dapat dimuat')).toBeNull();
});
