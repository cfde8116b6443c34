// Android is installed from its store and has no service worker: nothing to start, nothing to say.
export function startServiceWorker(): void {}

export function Notices(): null {
  return null;
}
