// The chat stand-in for tests: it opens the same sheet as the web's and keeps what the app
// handed over. A test opts in with jest.mock('@/platform/chat') and reaches the controls
// through jest.requireMock, so it holds the very instance the app code got.
import type { ChatConfig, ChatService } from '../chatTypes';
import { chatSheet } from '../standInState';

export type * from '../chatTypes';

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
