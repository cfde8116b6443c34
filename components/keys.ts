/** What the controls read of a key event (react-native-web hands the DOM's keydown on). */
export interface KeyPress {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * A pressable's own keys. react-native-web passes `onKeyDown` to the element; native views take
 * no key events, and the prop is ignored there. Typed loosely because React Native's props have no
 * key events.
 */
export function keyHandler(handler: (event: KeyPress) => void): object {
  return { onKeyDown: handler };
}

export const isSpace = (event: KeyPress) => event.key === ' ' || event.key === 'Spacebar';
