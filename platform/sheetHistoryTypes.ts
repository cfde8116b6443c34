export interface SheetControls {
  /** Closes the sheet by its own control: its history entry is taken back first. */
  close: () => void;
  /** Takes the sheet's history entry back without closing it (the caller closes it next). */
  leave: () => void;
}

export interface SheetHistory {
  /** Ties an open sheet to the system's Back. */
  useSheetHistory(visible: boolean, onClose: () => void): SheetControls;
  /** Runs `run` once the history moves of closed sheets are done, so a navigation lands on top. */
  whenHistorySettled(run: () => void): void;
}
