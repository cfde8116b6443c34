// Freshchat adapted to the chat operations the app uses.
import { Freshchat, FreshchatConfig } from 'react-native-freshchat-sdk';

import type { ChatService } from './chatTypes';

export const chat: ChatService = {
  init({ appId, appKey }) {
    Freshchat.init(new FreshchatConfig(appId, appKey));
  },
  setPushRegistrationToken(token) {
    Freshchat.setPushRegistrationToken(token ?? '');
  },
  showConversations() {
    Freshchat.showConversations();
  },
};
