/**
 * The contract between the app and its phone, web and test chat objects.
 */
export interface ChatConfig {
  appId: string;
  appKey: string;
}

export interface ChatService {
  init(config: ChatConfig): void;
  /**
   * The Android version turns null or undefined into an empty string.
   */
  setPushRegistrationToken(token: string | null | undefined): void;
  showConversations(): void;
}
