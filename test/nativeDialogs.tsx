// Android's own dialog module, faked where React Native's Alert hands it the dialog: the dialogs
// open here are drawn into the rendered tree, so a test finds their title and presses their buttons
// as it does the web's dialogs. Only the Android project installs it (test/androidSetup.ts).
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

type ButtonKey = -1 | -2 | -3;

interface DialogConfig {
  title?: string;
  message?: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
  cancelable?: boolean;
}

interface ShownDialog extends DialogConfig {
  key: number;
  onAction: (action: string, buttonKey?: ButtonKey) => void;
}

const constants = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
} as const;

let shown: ShownDialog[] = [];
let counter = 0;
const watchers = new Set<() => void>();
const changed = (next: ShownDialog[]) => {
  shown = next;
  for (const watcher of watchers) watcher();
};

export const nativeDialogManager = {
  getConstants: () => constants,
  showAlert(config: DialogConfig, _onError: (message: string) => void, onAction: ShownDialog['onAction']) {
    counter += 1;
    changed([...shown, { ...config, key: counter, onAction }]);
  },
};

/** The dialog on top (Android draws the latest over the others), or none. */
export const topDialog = (): ShownDialog | undefined => shown[shown.length - 1];

function close(dialog: ShownDialog, action: string, buttonKey?: ButtonKey) {
  changed(shown.filter((d) => d !== dialog));
  dialog.onAction(action, buttonKey);
}

/** Back with a dialog open: a cancelable one is dismissed, any other stays. */
export function backOnDialog(): boolean {
  const top = topDialog();
  if (!top) return false;
  if (top.cancelable) close(top, constants.dismissed);
  return true;
}

export function resetNativeDialogs() {
  changed([]);
}

const subscribe = (watcher: () => void) => {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
};

/** Draws the top dialog as Android lays it out: title, message, then neutral, negative, positive. */
export function NativeDialogs() {
  const top = useSyncExternalStore(subscribe, topDialog);
  if (!top) return null;
  const buttons: [ButtonKey, string | undefined][] = [
    [constants.buttonNeutral, top.buttonNeutral],
    [constants.buttonNegative, top.buttonNegative],
    [constants.buttonPositive, top.buttonPositive],
  ];
  return (
    <View accessibilityRole="alert" accessibilityLabel={top.title}>
      <Text>{top.title}</Text>
      {top.message ? <Text>{top.message}</Text> : null}
      {buttons.map(([key, label]) =>
        label === undefined ? null : (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => close(top, constants.buttonClicked, key)}
          >
            <Text>{label}</Text>
          </Pressable>
        ),
      )}
    </View>
  );
}
