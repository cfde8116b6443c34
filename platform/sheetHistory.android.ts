// Android's back reaches an open sheet through the modal's own onRequestClose.
import type { SheetHistory } from './sheetHistoryTypes';

export const useSheetHistory: SheetHistory['useSheetHistory'] = (_visible, onClose) => ({
  close: onClose,
  leave: () => undefined,
});

export const whenHistorySettled: SheetHistory['whenHistorySettled'] = (run) => run();
