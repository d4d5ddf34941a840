import { useEffect, type RefObject } from 'react';
import type { VirtualizedList } from 'react-native';

// Wheel events closer together than this belong to one turn (a notch burst, a
// trackpad's inertia tail) and move one page only.
export const wheelTurnGapMs = 150;

/** The scrolling element, as much of it as the wheel needs. */
export interface WheelNode {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  addEventListener(
    type: 'wheel' | 'scrollend',
    listener: (e: WheelEvent) => void,
    options?: AddEventListenerOptions,
  ): void;
  removeEventListener(type: 'wheel' | 'scrollend', listener: (e: WheelEvent) => void): void;
}

/**
 * Moves one page per wheel turn, counted from the page the pager is heading to while
 * a move is still under way (the scroll position in the middle of the snap would give
 * the page left or skip one). Returns the remover.
 */
export function attachPageWheel(
  node: WheelNode,
  pageHeight: number,
  scrollTo: (offset: number) => void,
): () => void {
  let lastWheelAt = -Infinity;
  let heading: number | null = null;
  const onWheel = (e: WheelEvent) => {
    if (e.ctrlKey || e.deltaY === 0) return;
    e.preventDefault();
    const now = e.timeStamp;
    const newTurn = now - lastWheelAt > wheelTurnGapMs;
    lastWheelAt = now;
    if (!newTurn) return;
    const from = heading ?? Math.round(node.scrollTop / pageHeight);
    const last = Math.max(0, Math.round((node.scrollHeight - node.clientHeight) / pageHeight));
    const page = Math.min(Math.max(from + Math.sign(e.deltaY), 0), last);
    heading = page;
    scrollTo(page * pageHeight);
  };
  // The move came to rest (or a drag took over): count from where the pager stands.
  const onScrollEnd = () => {
    heading = null;
  };
  node.addEventListener('wheel', onWheel, { passive: false });
  node.addEventListener('scrollend', onScrollEnd);
  return () => {
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('scrollend', onScrollEnd);
  };
}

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
    return attachPageWheel(node, pageHeight, (offset) =>
      list.current?.scrollToOffset({ offset, animated: true }),
    );
  }, [list, pageHeight, listKey]);
}
