// What the web and test stand-ins render: open alert dialogs and the chat sheet.
import { createSignal } from './signal';

export interface OpenDialog {
  key: number;
  title: string;
  message?: string;
  onOk?: () => void;
  /** Set for a question: its second button, and what closing the dialog otherwise means. */
  cancelLabel?: string;
  okLabel?: string;
  onCancel?: () => void;
}

let nextKey = 0;
export const openDialogs = createSignal<OpenDialog[]>([]);
export const chatSheet = createSignal<boolean>(false);

export function queueDialog(dialog: Omit<OpenDialog, 'key'>) {
  openDialogs.set([...openDialogs.get(), { ...dialog, key: nextKey++ }]);
}

export function closeDialog(key: number, answer: 'ok' | 'cancel' = 'ok') {
  const dialog = openDialogs.get().find((d) => d.key === key);
  openDialogs.set(openDialogs.get().filter((d) => d.key !== key));
  if (answer === 'cancel') dialog?.onCancel?.();
  else dialog?.onOk?.();
}
