// Android has every screen in its one bundle: there is never anything to wait for.
export function whenScreensReady(run: () => void): void {
  run();
}
