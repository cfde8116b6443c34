import { useCallback, useRef } from 'react';

// What Tab stops at: a control with no negative tabindex that is shown and not disabled.
const tabbable = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLElement>('a[href], button, input, textarea, select, [tabindex]')).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.getAttribute('aria-hidden') !== 'true' &&
      el.getClientRects().length > 0,
  );

/**
 * Keeps Tab inside a sheet or dialog while it is open: from the last stop Tab goes to the first,
 * and Shift+Tab from the first to the last. react-native-web's own modal trap would land on any
 * element that can take focus, such as the rows of a radio group that are no Tab stop.
 */
export function useFocusTrap(): (node: unknown) => void {
  const detach = useRef<(() => void) | null>(null);
  return useCallback((node: unknown) => {
    detach.current?.();
    detach.current = null;
    const root = node as HTMLElement | null;
    if (!root || typeof root.addEventListener !== 'function') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = tabbable(root);
      if (stops.length === 0) return;
      const first = stops[0];
      const last = stops[stops.length - 1];
      const active = document.activeElement as HTMLElement | null;
      const inside = !!active && root.contains(active);
      if (event.shiftKey && (!inside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    root.addEventListener('keydown', onKeyDown);
    detach.current = () => root.removeEventListener('keydown', onKeyDown);
  }, []);
}
