// Android keeps its own request behaviour: every press tries the network, as it always has.
export function isOffline(): boolean {
  return false;
}
