import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Something drawn that can be brought to the user's attention: a host view or text. */
export type FocusTarget = HostInstance;

/**
 * Moves the screen reader's focus to `target` (TalkBack reads it next). `onlyIfFree` is for a
 * target that arrives late, such as a heading drawn once its data is in: on Android there is no
 * keyboard focus to keep, so it always moves.
 */
export function moveFocus(target: FocusTarget | null | undefined, _options: { onlyIfFree?: boolean } = {}): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Tab stops are a web matter: native builds leave the platform's own focus order alone. */
export const tabStops = false;
