import { useCallback, useRef } from 'react';

interface ScrollableInstance {
  getScrollableNode?: () => unknown;
}

/**
 * Lets a plain mouse wheel scroll a sideways strip (a browser scrolls it only with Shift held).
 * A turn the strip cannot follow, at its end, goes on to the page as before.
 */
export function useWheelSideways(): (instance: unknown) => void {
  const detach = useRef<(() => void) | null>(null);
  return useCallback((instance: unknown) => {
    detach.current?.();
    detach.current = null;
    const node = ((instance as ScrollableInstance | null)?.getScrollableNode?.() ?? instance) as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      // A sideways turn (a trackpad, Shift) is the browser's own.
      if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
      const room = node.scrollWidth - node.clientWidth;
      const delta = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY;
      const next = Math.min(room, Math.max(0, node.scrollLeft + delta));
      if (next === node.scrollLeft) return;
      node.scrollLeft = next;
      event.preventDefault();
    };
    // Not passive: the page must not scroll as well.
    node.addEventListener('wheel', onWheel, { passive: false });
    detach.current = () => node.removeEventListener('wheel', onWheel);
  }, []);
}
