/*
 * Runs App and the real navigator against the fake OneSignal and Freshchat packages, so what is
 * checked is the calls that reach the SDKs. The fake OneSignal holds one device state and one set
 * of listeners for the whole module, and both are put back before each test. A test sets the
 * device first, calls start, then emits events as the phone would and reads the mocks' recorded
 * calls or the logged lines.
 */
import { act, screen } from '@testing-library/react-native';
import { Freshchat, FreshchatConfig } from 'react-native-freshchat-sdk';
import * as oneSignalPackage from 'react-native-onesignal';

import { RootStackNavigator } from '@/app/navigation/RootNavigator';
import { settings } from '@/settings';
import { logged } from '@/test/logs';
import { focusedShape } from '@/test/navigationState';
import { renderWithProviders } from '@/test/render';
import { shopIs } from '@/test/shop';

import { App } from './App';

jest.mock('@/services/catalogClient');
jest.mock('@/services/shopStatusClient');

// The package is the fake in __mocks__: its controls come with it.
const { OneSignal, oneSignalDevice } =
  oneSignalPackage as unknown as typeof import('@/__mocks__/react-native-onesignal');

// clearAllMocks forgets recorded calls but keeps the functions given to jest.fn, which the fake
// needs to go on storing listeners and answering with the device's state.
beforeEach(() => {
  jest.clearAllMocks();
  oneSignalDevice.reset();
  shopIs(false);
});

async function start() {
  const app = renderWithProviders(
    <App>
      <RootStackNavigator />
    </App>,
  );
  // The SDK's ids and state answer asynchronously.
  await act(async () => undefined);
  return app;
}

test('start-up: OneSignal with the app id and its permission prompt, then Freshchat with the id and key', async () => {
  await start();
  expect(OneSignal.initialize).toHaveBeenCalledWith(settings.pushAppId);
  expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
  expect(Freshchat.init).toHaveBeenCalledWith(new FreshchatConfig(settings.chatAppId, settings.chatAppKey));
  // Jest numbers calls across all mocks with one counter, so the first call of each can be
  // compared to tell which SDK was started earlier.
  expect(jest.mocked(OneSignal.initialize).mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(Freshchat.init).mock.invocationCallOrder[0],
  );
});

test('the device token reaches Freshchat at start and again each time the subscription changes', async () => {
  // Set before start, because the first hand-off takes the token the device reports during
  // start-up.
  oneSignalDevice.set({ token: 'fcm-token-1' });
  await start();
  expect(jest.mocked(Freshchat.setPushRegistrationToken).mock.calls).toEqual([['fcm-token-1']]);
  oneSignalDevice.set({ token: 'fcm-token-2' });
  // The fake files subscription listeners under "subscription " plus the event's name, hence this
  // spelling. The event itself is empty, so the second token can come only from asking the SDK
  // again.
  await act(async () => oneSignalDevice.emit('subscription change', {}));
  expect(jest.mocked(Freshchat.setPushRegistrationToken).mock.calls).toEqual([['fcm-token-1'], ['fcm-token-2']]);
  // The token is a credential: the lines name the device, never the token.
  expect(JSON.stringify(logged())).toContain('Device info: ');
  expect(JSON.stringify(logged())).not.toContain('fcm-token');
});

test('a device without a token yet hands Freshchat an empty token', async () => {
  oneSignalDevice.set({ token: null });
  await start();
  expect(jest.mocked(Freshchat.setPushRegistrationToken).mock.calls).toEqual([['']]);
});

test('a notification received or opened writes its lines and changes no screen', async () => {
  const app = await start();
  // Moves off the starting tab, so that a jump back to Home on either event would show as a
  // changed shape.
  await act(async () => app.navigationRef.navigate('MainApp', { screen: 'Location' }));
  const before = focusedShape(app.navigationRef.getRootState());
  const notification = { body: 'Promo', title: 'DUNO', additionalData: { id: 7 }, display: jest.fn() };
  await act(async () => oneSignalDevice.emit('foregroundWillDisplay', { getNotification: () => notification }));
  // Shown as the system shows it, over whatever screen is open.
  expect(notification.display).toHaveBeenCalled();
  await act(async () => oneSignalDevice.emit('click', { notification, result: { actionId: 'open' } }));
  expect(focusedShape(app.navigationRef.getRootState())).toEqual(before);
  expect(screen.getByText(settings.storeContact.companyName)).toBeOnTheScreen();
  const labels = logged().map((line) => line[0]);
  // Start-up writes lines of its own first, so the comparison begins at the received label. Were
  // that label missing, indexOf would give -1 and slice would leave one line, which still fails
  // against five.
  expect(labels.slice(labels.indexOf('Notification received: '))).toEqual([
    'Notification received: ',
    'Message: ',
    'Data: ',
    'isActive: ',
    'openResult: ',
  ]);
  expect(logged().find((line) => line[0] === 'Message: ')).toEqual(['Message: ', 'Promo']);
});

test('taken down, the app leaves no listener with the SDK', async () => {
  const app = await start();
  app.unmount();
  // A name nobody listened to counts 0 as well, so these must be the exact keys the fake stores
  // listeners under.
  expect(['foregroundWillDisplay', 'click', 'subscription change'].map(oneSignalDevice.listenerCount)).toEqual([
    0, 0, 0,
  ]);
});
