/*
 * Drives the chat tab inside the whole app and checks the service-hours sentence on its own. The
 * home screen and the linking module are replaced, so there is one known text to wait for and the
 * url can be read from the openUrl mock instead of leaving the app. Queries about the tab come
 * after openChatTab, which renders the app, waits for the home screen and then navigates.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openUrl } from '@/platform/linking';
import { settings } from '@/settings';
import { conversations } from '@/test/conversations';
import { renderApp } from '@/test/render';

import { serviceHoursText } from './ChatScreen';

function MockScreen({ text }: { text: string }) {
  return <Text>{text}</Text>;
}
// Jest lifts this call above the imports; its factory may use MockScreen because the name begins
// with "mock", in whatever case.
jest.mock('@/screens/catalog/HomeScreen', () => ({ HomeScreen: () => <MockScreen text="home screen" /> }));
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn() }));

const contact = settings.storeContact;

async function openChatTab() {
  const app = renderApp();
  await screen.findByText('home screen');
  await act(async () => app.navigationRef.navigate('MainApp', { screen: 'Chat' }));
}

beforeEach(() => {
  conversations.reset();
  // The one openUrl mock serves the whole file, so calls recorded by an earlier test are dropped
  // here.
  jest.mocked(openUrl).mockClear();
});

test("the tab's header, what the chat is for, when it is answered, and both ways to reach customer service", async () => {
  await openChatTab();
  expect(screen.getByRole('header', { name: 'Chat' })).toBeOnTheScreen();
  expect(screen.getByText(/^Ask our customer service about/)).toBeOnTheScreen();
  expect(screen.getByText(`Customer service answers ${contact.serviceHours}.`)).toBeOnTheScreen();

  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Start Chat' }));
  expect(conversations.isOpen()).toBe(true);
  await conversations.close();

  await user.press(screen.getByRole('link', { name: `Call ${contact.phoneDisplay}` }));
  expect(openUrl).toHaveBeenCalledWith(`tel:${contact.phoneNumber}`);
});

test.each([
  ['Senin–Jumat, 08.00–16.00 WIB', 'Customer service answers Senin–Jumat, 08.00–16.00 WIB.'],
  // Settings without hours promise none.
  [undefined, 'Customer service answers as soon as it can.'],
])('hours %p read "%s"', (hours, text) => {
  expect(serviceHoursText(hours)).toBe(text);
});
