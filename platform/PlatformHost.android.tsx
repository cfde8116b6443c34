// On the phone the SDKs and the system draw dialogs and chat themselves.
export function PlatformHost() {
  return null;
}
