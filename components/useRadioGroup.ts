import { useRef, useState } from 'react';

import { moveFocus, tabStops, type FocusTarget } from './focusControl';
import { isSpace, keyHandler, type KeyPress } from './keys';

export interface RadioGroupOptions {
  /** How many options the group has. */
  count: number;
  /** The checked option's index, or -1 while none is checked. */
  checked: number;
  onChoose: (index: number) => void;
  /**
   * Whether an arrow key also chooses the option it moves to. A list whose choice closes it (the
   * pickers) only moves the focus; Space or Enter then chooses.
   */
  chooseOnMove?: boolean;
}

const forward = ['ArrowRight', 'ArrowDown'];
const backward = ['ArrowLeft', 'ArrowUp'];

/**
 * A group of radios as one Tab stop: the checked option (or the first) takes the Tab, the arrow
 * keys move through the options and wrap, Space chooses. Spread `group` on the container and
 * `radio(i)` on each option.
 */
export function useRadioGroup({ count, checked, onChoose, chooseOnMove = true }: RadioGroupOptions) {
  const nodes = useRef<(FocusTarget | null)[]>([]);
  // Where the focus went without choosing; the Tab stop follows it.
  const [roving, setRoving] = useState<number | null>(null);
  const stop = roving !== null && roving < count ? roving : checked >= 0 && checked < count ? checked : 0;

  const goTo = (index: number) => {
    const next = (index + count) % count;
    setRoving(next);
    moveFocus(nodes.current[next]);
    if (chooseOnMove && next !== checked) onChoose(next);
  };

  const onKey = (index: number) => (event: KeyPress) => {
    if (forward.includes(event.key)) goTo(index + 1);
    else if (backward.includes(event.key)) goTo(index - 1);
    else if (event.key === 'Home') goTo(0);
    else if (event.key === 'End') goTo(count - 1);
    else if (isSpace(event)) {
      if (!event.repeat && index !== checked) onChoose(index);
    } else return;
    // The page would scroll otherwise.
    event.preventDefault();
  };

  return {
    group: { role: 'radiogroup' as const },
    /** `on` overrides whether this option shows as checked (a list may mark two rows of one label). */
    radio: (index: number, on = index === checked) => ({
      ref: (node: FocusTarget | null) => {
        nodes.current[index] = node;
      },
      role: 'radio' as const,
      'aria-checked': on,
      accessibilityState: { checked: on },
      ...(tabStops ? { tabIndex: index === stop ? (0 as const) : (-1 as const) } : {}),
      onFocus: () => setRoving(index),
      ...keyHandler(onKey(index)),
    }),
  };
}
