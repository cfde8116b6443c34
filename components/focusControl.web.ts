// On the web, the keyboard's focus is the screen reader's focus too.
export type FocusTarget = unknown;

function freeFocus(): boolean {
  const active = document.activeElement;
  // A control of a screen that has just been hidden still counts as focused in some browsers.
  return !active || active === document.body || !(active as HTMLElement).offsetParent;
}

/** Focuses `target`; `onlyIfFree` leaves a focus the user has since moved elsewhere in place. */
export function moveFocus(target: FocusTarget | null | undefined, { onlyIfFree = false } = {}): void {
  const element = target as HTMLElement | null | undefined;
  if (!element || typeof element.focus !== 'function') return;
  if (onlyIfFree && !freeFocus()) return;
  element.focus({ preventScroll: false });
}

export const tabStops = true;
