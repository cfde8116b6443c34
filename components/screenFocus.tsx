import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { moveFocus, tabStops, type FocusTarget } from './focusControl';

/** One screen's heading and whether it still waits to take the focus. */
class HeadingSlot {
  private node: FocusTarget | null = null;
  private waiting = false;

  readonly attach = (node: FocusTarget | null) => {
    this.node = node;
    // Drawn after its screen came into view (its data came later): the user may have moved on.
    if (node && this.waiting) {
      this.waiting = false;
      moveFocus(node, { onlyIfFree: true });
    }
  };

  arrive() {
    this.waiting = this.node === null;
    if (this.node) moveFocus(this.node);
  }

  leave() {
    this.waiting = false;
  }
}

const HeadingSlotContext = createContext<HeadingSlot | null>(null);

// Across all screens: the first one shown when the app starts keeps the page's own focus.
let firstScreenShown = false;

/** Told by the navigation whether its screen is in view; the screen's heading takes the focus on each arrival. */
export function ScreenArrivalProvider({ focused, children }: { focused: boolean; children: ReactNode }) {
  const [slot] = useState(() => new HeadingSlot());
  useEffect(() => {
    if (!focused) return slot.leave();
    if (!firstScreenShown) {
      firstScreenShown = true;
      return;
    }
    slot.arrive();
  }, [focused, slot]);
  return <HeadingSlotContext.Provider value={slot}>{children}</HeadingSlotContext.Provider>;
}

/**
 * Props for a screen's heading (an h1 on the web), which takes the focus whenever its screen
 * comes into view, so that a screen reader reads where the user is. One per screen.
 */
export function useScreenHeading() {
  const slot = useContext(HeadingSlotContext);
  return {
    ref: slot?.attach,
    accessibilityRole: 'header' as const,
    'aria-level': 1,
    // Focusable by the script, not a Tab stop.
    ...(tabStops ? { tabIndex: -1 as const } : {}),
  };
}

/** A heading within a screen or a sheet: below the screen's own. */
export const subheading = { accessibilityRole: 'header', 'aria-level': 2 } as object;
