// Stand-in for the chat SDK on the web: the conversation view is a sheet of our own (see
// ChatSheet) that offers the shop's phone instead, so there is no service to start or hand a token to.
import type { ChatService } from './chatTypes';
import { chatSheet } from './standInState';

export type * from './chatTypes';

export const chat: ChatService = {
  init() {},
  setPushRegistrationToken() {},
  showConversations() {
    chatSheet.set(true);
  },
};
