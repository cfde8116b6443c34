import type { PlatformHostProps } from './platformHostTypes';

// On the phone the SDKs and the system draw dialogs and chat themselves.
export function PlatformHost(_props: PlatformHostProps) {
  return null;
}
