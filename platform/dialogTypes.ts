export interface ConfirmLabels {
  confirm: string;
  cancel: string;
}

export interface DialogService {
  /** Shows a dialog with a title, an optional message and an OK button. */
  showAlert(title: string, message?: string, onOk?: () => void): void;
  /** Asks a yes-or-no question; true once the customer chose `confirm`. */
  askConfirm(title: string, message: string, labels: ConfirmLabels): Promise<boolean>;
}
