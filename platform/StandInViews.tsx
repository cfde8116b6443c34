// What the native SDKs would render themselves, drawn on the web and in tests: alert dialogs and,
// in place of the chat view, the way to reach customer service from a browser. PlatformHost mounts
// these only while one is open.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { DesktopColumn } from '@/components/DesktopColumn';
import { settings } from '@/settings';

import { openUrl } from './linking';

import { chatSheet, closeDialog, openDialogs } from './standInState';

/**
 * Draws the entry at the front of the openDialogs queue and leaves the others waiting. Each way
 * out, button or Escape, goes through closeDialog with that entry's key, because a promise from
 * askConfirm settles only through the queued onOk or onCancel. For example, labels { confirm:
 * 'Delete', cancel: 'Keep' } arrive as okLabel and cancelLabel and give two buttons, while
 * showAlert passes neither and gets a single 'OK'.
 */
function Dialogs() {
  const dialogs = openDialogs.useValue();
  const top = dialogs[0];
  // The queue can be empty while this is mounted, since PlatformHost also shows the views when
  // just the chat sheet is open.
  if (!top) return null;
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      // Escape or back answers a question with its no.
      onRequestClose={() => closeDialog(top.key, top.cancelLabel ? 'cancel' : 'ok')}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" accessibilityLabel={top.title}>
          <Text style={styles.title}>{top.title}</Text>
          {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
          <View style={styles.buttons}>
            {top.cancelLabel ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={top.cancelLabel}
                onPress={() => closeDialog(top.key, 'cancel')}
                style={styles.ok}
              >
                <Text style={styles.okText}>{top.cancelLabel}</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={top.okLabel ?? 'OK'}
              onPress={() => closeDialog(top.key)}
              style={styles.ok}
            >
              <Text style={styles.okText}>{top.okLabel ?? 'OK'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Follows the chatSheet flag, which showConversations in chat.ts sets to true. Close and the
 * modal's own close request both set it back to false; no other state is kept here.
 */
function ChatSheet() {
  const open = chatSheet.useValue();
  // A waiting dialog mounts this component too, with the chat closed. The hook stays above this
  // return so that it runs on each render.
  if (!open) return null;
  return (
    <Modal animationType="slide" visible onRequestClose={() => chatSheet.set(false)}>
      <DesktopColumn>
        <View style={styles.sheet} accessibilityLabel="Customer service chat">
          <Text style={styles.title}>Customer service chat</Text>
          {/* Only the app has the chat service; a browser, on a phone or not, has the shop's phone. */}
          <Text style={styles.message}>{chatNotHereText}</Text>
          <View style={styles.call}>
            <Text style={styles.message}>Call us instead: </Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`Call ${phoneDisplay}`}
              onPress={() => openUrl(`tel:${phoneNumber}`)}
            >
              <Text style={[styles.message, styles.link]}>{phoneDisplay}</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close chat"
            onPress={() => chatSheet.set(false)}
            style={styles.ok}
          >
            <Text style={styles.okText}>Close</Text>
          </Pressable>
        </View>
      </DesktopColumn>
    </Modal>
  );
}

/**
 * Passed to PlatformHost as its `views`. Both parts mount when either is open, so each one decides
 * for itself whether to draw.
 */
export function StandInViews() {
  return (
    <>
      <ChatSheet />
      <Dialogs />
    </>
  );
}

/**
 * Read once, when the module loads, so a later change to settings.storeContact does not reach the
 * sheet. The components above may use these constants because they run only at render time, after
 * the whole module has been evaluated.
 */
const { phoneDisplay, phoneNumber } = settings.storeContact;

export const chatNotHereText = 'Chat with customer service is not available in the browser.';

/**
 * `ok` also styles the cancel and Close buttons, so a change to it shows on all three. `link` must
 * come after `message` in the style array to override its font and colour.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: 'white', borderRadius: 8, padding: 20, minWidth: 260, maxWidth: 360 },
  sheet: { flex: 1, backgroundColor: 'white', padding: 24, justifyContent: 'center' },
  title: { fontFamily: 'Montserrat-SemiBold', fontSize: 17, marginBottom: 8, color: '#1b1b1b' },
  message: { fontFamily: 'Montserrat-Regular', fontSize: 14, marginBottom: 16, color: '#444' },
  call: { flexDirection: 'row', flexWrap: 'wrap' },
  link: { fontFamily: 'Montserrat-SemiBold', color: '#0A6E9C', textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  ok: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 16 },
  okText: { fontFamily: 'Montserrat-Bold', fontSize: 14, color: '#D43A2F' },
});
