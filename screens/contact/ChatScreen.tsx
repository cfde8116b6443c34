import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { ScreenHeadingForReaders } from '@/components/screenFocus';
import { chat } from '@/platform/chat';

/** The conversation list belongs to the chat service; we only open it. */
export function openChat() {
  chat.showConversations();
}

export function ChatScreen() {
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeadingForReaders title="Chat" />
      <View style={styles.button}>
        <Button title="Start Chat" onPress={openChat} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  button: { width: '50%' },
});
