import { act, screen } from '@testing-library/react-native';

import { settings } from '@/settings';
import { renderApp } from '@/test/render';
import { shopIs } from '@/test/shop';

jest.mock('@/services/catalogClient');
jest.mock('@/services/shopStatusClient');

test("the Location tab's Google map centres on the store, with a marker of its name and address", async () => {
  shopIs(false);
  const app = renderApp();
  await act(async () => app.navigationRef.navigate('MainApp', { screen: 'Location' }));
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
