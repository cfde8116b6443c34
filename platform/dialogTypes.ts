export interface DialogService {
  /** Shows a dialog with a title, an optional message and an OK button. */
  showAlert(title: string, message?: string, onOk?: () => void): void;
}
