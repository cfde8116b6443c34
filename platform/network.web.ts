// The browser knows when it has no network at all; a press then sends nothing rather than fail late.
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
