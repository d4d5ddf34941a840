import { useEffect, type RefObject } from 'react';
import type { VirtualizedList } from 'react-native';

// Wheel events closer together than this belong to one turn (a notch burst, a
// trackpad's inertia tail) and move one page only.
const wheelTurnGapMs = 150;

/**
 * Turns the mouse wheel into one-page moves. Left alone, the browser scrolls a
 * notch's worth and the snap pulls it back to the page it left.
 */
export function usePageWheel(
  list: RefObject<VirtualizedList<number> | null>,
  pageHeight: number,
  listKey: unknown,
): void {
  useEffect(() => {
    // On the web the list's scroll node is its DOM element.
    const scrollable = list.current as { getScrollableNode?: () => unknown } | null;
    const node = scrollable?.getScrollableNode?.() as HTMLElement | null | undefined;
    if (!node || pageHeight <= 0) return;
    let lastWheelAt = -Infinity;
    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey || e.deltaY === 0) return;
      e.preventDefault();
      const now = e.timeStamp;
      const newTurn = now - lastWheelAt > wheelTurnGapMs;
      lastWheelAt = now;
      if (!newTurn) return;
      const page = Math.round(node.scrollTop / pageHeight) + Math.sign(e.deltaY);
      const last = Math.max(0, Math.round((node.scrollHeight - node.clientHeight) / pageHeight));
      const offset = Math.min(Math.max(page, 0), last) * pageHeight;
      list.current?.scrollToOffset({ offset, animated: true });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [list, pageHeight, listKey]);
}
