/**
 * Keeps Tab inside a sheet or dialog while it is open. Android's modal windows hold TalkBack's
 * focus themselves: nothing to do there.
 */
export function useFocusTrap(): (node: unknown) => void {
  return noTrap;
}

function noTrap() {}
