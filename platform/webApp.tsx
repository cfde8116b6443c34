// Android is installed from its store and has no service worker: nothing to say above the tab bar.
export function WebAppNotices(): null {
  return null;
}
