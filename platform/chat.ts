// Stand-in for the chat SDK on the web and in tests: the conversation view is a
// sheet of our own (see ChatSheet) that says chat opens on the phone.
import type { ChatConfig, ChatService } from './chatTypes';
import { chatSheet } from './standInState';

export type * from './chatTypes';

const record: { config: ChatConfig | null; token: string | null | undefined } = { config: null, token: undefined };

export const chat: ChatService = {
  init(config) {
    record.config = { ...config };
  },
  setPushRegistrationToken(token) {
    record.token = token;
  },
  showConversations() {
    chatSheet.set(true);
  },
};

export const chatStandIn = {
  get config() {
    return record.config;
  },
  get token() {
    return record.token;
  },
  reset() {
    record.config = null;
    record.token = undefined;
    chatSheet.set(false);
  },
};
