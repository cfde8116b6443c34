// Freshchat's SDK at its package: it records what the app hands it.
export class FreshchatConfig {
  constructor(
    public appId: string,
    public appKey: string,
  ) {}
}

export const Freshchat = {
  init: jest.fn(),
  setPushRegistrationToken: jest.fn(),
  showConversations: jest.fn(),
};
