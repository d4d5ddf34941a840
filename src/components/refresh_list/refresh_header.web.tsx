import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorRes } from '../../common/app_resrouce';
import { PullTracker } from './pull_tracker';
import { RefreshIndicator, refreshingText } from './refresh_indicators';
import type { RefreshHeaderProps } from './refresh_header.types';

/** The scrolling element around `node`: the list this header heads. */
function scrollerOf(node: HTMLElement): HTMLElement | null {
  for (let el = node.parentElement; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return null;
}

/**
 * Lets a finger or a mouse pull the list down from its top, as on phones: the header
 * follows the pull and a far enough pull refreshes when let go. Gives the header's height.
 */
function usePullDown(anchor: React.RefObject<View | null>, onRefresh: () => void): number {
  const [height, setHeight] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const node = anchor.current as unknown as HTMLElement | null;
    const scroller = node ? scrollerOf(node) : null;
    if (!scroller) return undefined;
    const tracker = new PullTracker();
    const atTop = () => scroller.scrollTop <= 0;
    let swallowClick = false;

    const move = (y: number, event: Event) => {
      const next = tracker.move(y);
      if (next === null) return;
      // While pulled the page itself must not move or bounce.
      if (tracker.pulling && event.cancelable) event.preventDefault();
      setHeight(next);
    };
    const release = () => {
      swallowClick = tracker.pulling;
      setHeight(0);
      if (tracker.end()) refresh.current();
    };

    const touchStart = (e: TouchEvent) => {
      swallowClick = false;
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch) tracker.start(touch.clientY, atTop());
    };
    const touchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) move(touch.clientY, e);
    };
    const mouseMove = (e: MouseEvent) => move(e.clientY, e);
    const mouseUp = () => {
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
      release();
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      swallowClick = false;
      tracker.start(e.clientY, atTop());
      window.addEventListener('mousemove', mouseMove);
      window.addEventListener('mouseup', mouseUp);
    };
    // A pull that ends over a row is no tap on that row (the click that may follow it).
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    scroller.addEventListener('touchstart', touchStart, { passive: true });
    scroller.addEventListener('touchmove', touchMove, { passive: false });
    scroller.addEventListener('touchend', release);
    scroller.addEventListener('touchcancel', release);
    scroller.addEventListener('mousedown', mouseDown);
    scroller.addEventListener('click', click, true);
    return () => {
      scroller.removeEventListener('touchstart', touchStart);
      scroller.removeEventListener('touchmove', touchMove);
      scroller.removeEventListener('touchend', release);
      scroller.removeEventListener('touchcancel', release);
      scroller.removeEventListener('mousedown', mouseDown);
      scroller.removeEventListener('click', click, true);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
    };
  }, [anchor]);

  return height;
}

/**
 * The browser's header: a pull-down at the list's top draws it out with the spinner
 * phones show while pulled; a refresh shows its texts beside the spinner. Idle, it takes
 * no room at all.
 */
export function RefreshHeader({ status, onRefresh }: RefreshHeaderProps) {
  const anchor = useRef<View>(null);
  const height = usePullDown(anchor, onRefresh);
  return (
    <View ref={anchor}>
      {status.refreshing ? (
        <RefreshIndicator text={refreshingText} updatedAt={status.lastRefreshAt} />
      ) : height > 0 ? (
        <View style={[styles.pull, { height }]} testID="refresh-pull">
          <ActivityIndicator size="small" color={ColorRes.commonRed} aria-hidden />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pull: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
