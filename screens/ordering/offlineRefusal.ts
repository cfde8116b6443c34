// Orders and inquiries go now or not at all: nothing is kept to go later, since an order sent
// hours on, at an old price, surprises everyone.
import { dialog } from '@/platform/dialog';
import { isOffline } from '@/platform/network';

export const offlineTitle = 'Tidak ada koneksi internet';

/** True, with the dialog shown, when the press must send nothing. */
export function refusedOffline(): boolean {
  if (!isOffline()) return false;
  dialog.showAlert(offlineTitle);
  return true;
}
