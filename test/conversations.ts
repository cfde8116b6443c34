// Whether the chat service's conversation list is open, as the platform shows it: Android's is
// the Freshchat SDK's own screen (its package is faked in __mocks__), elsewhere the app's sheet.
import { screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Freshchat } from 'react-native-freshchat-sdk';

import { chatSheet } from '@/platform/standInState';

const android = Platform.OS === 'android';
const sdkOpenings = () => jest.mocked(Freshchat.showConversations).mock.calls.length;

export const conversations = {
  isOpen: () => (android ? sdkOpenings() > 0 : screen.queryByText('Customer service chat') !== null),
  /** The customer leaves the list: the SDK's screen on Android, the sheet's "Close chat" elsewhere. */
  async close() {
    if (android) jest.mocked(Freshchat.showConversations).mockClear();
    else await userEvent.setup().press(screen.getByRole('button', { name: 'Close chat' }));
  },
  /** Before a test renders anything. */
  reset() {
    jest.mocked(Freshchat.showConversations).mockClear();
    chatSheet.set(false);
  },
};
