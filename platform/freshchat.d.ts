/**
 * Gives TypeScript the part of the Freshchat SDK that chat.android.ts calls; nothing here exists
 * at run time.
 */
declare module 'react-native-freshchat-sdk' {
  export class FreshchatConfig {
    constructor(appId: string, appKey: string);
    [option: string]: unknown;
  }
  export const Freshchat: {
    init(config: FreshchatConfig): void;
    showConversations(): void;
    setPushRegistrationToken(token: string): void;
  };
}
