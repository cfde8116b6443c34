/*
 * Shows the chat tab: what the chat is for, when customer service answers, and two ways to reach
 * it side by side. The texts and the number come from the store contact in the settings, with
 * serviceHoursText turning the hours into a sentence. Starting a chat goes to the chat service
 * through openChat, which the order history shares, while the call link goes out through openUrl
 * as a tel: address.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { Header } from '@/components/Header';
import { Palette } from '@/components/Palette';
import { MontserratRegular, MontserratSemibold } from '@/components/StyledText';
import { chat } from '@/platform/chat';
import { openUrl } from '@/platform/linking';
import { settings } from '@/settings';

/** The conversation list belongs to the chat service; we only open it. */
export function openChat() {
  chat.showConversations();
}

export const chatPurposeText =
  'Ask our customer service about a tile, its sizes and price, an order you sent or its delivery.';

/** When customer service answers, as the settings give it; without hours, no promise of any. */
export function serviceHoursText(hours: string | undefined): string {
  // An empty string counts as no hours, just as undefined does, so the sentence never ends in
  // "answers .".
  return hours ? `Customer service answers ${hours}.` : 'Customer service answers as soon as it can.';
}

/** The dialler with the shop's number, for whoever would rather talk or cannot chat. */
function CallLink({ style }: { style?: StyleProp<ViewStyle> }) {
  // Two forms of one number: phoneDisplay is what is read and spoken, phoneNumber is what goes
  // into the tel: address.
  const { phoneDisplay, phoneNumber } = settings.storeContact;
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel={`Call ${phoneDisplay}`}
      onPress={() => openUrl(`tel:${phoneNumber}`)}
      style={[styles.call, style]}
    >
      <MontserratSemibold style={styles.callTitle}>Call</MontserratSemibold>
      <MontserratRegular style={styles.callNumber}>{phoneDisplay}</MontserratRegular>
    </TouchableOpacity>
  );
}

/**
 * The safe area pads the left and right edges only, so this view adds no inset at the top or
 * bottom.
 */
export function ChatScreen() {
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.screen}>
      <Header title="Chat" />
      <ScrollView contentContainerStyle={styles.body}>
        <MontserratRegular style={styles.text}>{chatPurposeText}</MontserratRegular>
        <MontserratRegular style={[styles.text, styles.hours]}>
          {serviceHoursText(settings.storeContact.serviceHours)}
        </MontserratRegular>
        <View style={styles.actions}>
          <Button title="Start Chat" onPress={openChat} containerStyle={styles.action} />
          <CallLink style={styles.action} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Both actions receive flex: 1, so they share the row evenly around its gap of 12. In CallLink the
 * caller's style follows styles.call and wins where the two set the same property.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { padding: 30, gap: 12 },
  text: { fontSize: 15, lineHeight: 22, color: Palette.mainGrey },
  hours: { marginBottom: 18 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
  // As tall as the gradient button beside it.
  call: {
    height: 60,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Palette.mainGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callTitle: { fontSize: 15, color: Palette.mainGrey },
  callNumber: { fontSize: 13, color: Palette.mainGrey },
});
