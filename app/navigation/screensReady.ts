// The wait before a move, filled in from below: the web's on-demand chunk registers its own when
// the first load evaluates it, so the navigation the screens use never imports the screens.
type Wait = (run: () => void) => void;

let wait: Wait = (run) => run();

export function setScreensReadyWait(next: Wait): void {
  wait = next;
}

/** Runs `run` once the screen it moves to can render; at once where every screen is in the bundle. */
export function whenScreensReady(run: () => void): void {
  wait(run);
}
