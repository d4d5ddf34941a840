import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { Barrages } from '../../model/danmu_info_model';
import type { MarqueeListProps, MarqueeScroller } from './marquee_scroller';

// The browser's twin: the strip is a plain list whose offset a frame loop moves, so it
// starts with its first batch and needs no animation code to be loaded first.

export function useMarqueeScroller(): MarqueeScroller {
  const listRef = useRef<FlatList<Barrages>>(null);
  const frame = useRef<number | null>(null);
  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const node = () => listRef.current?.getScrollableNode() as HTMLElement | undefined;
  const animateTo = useCallback(
    (x: number, ms: number) => {
      const el = node();
      if (!el) return;
      stop();
      const from = el.scrollLeft;
      const start = performance.now();
      const tick = (now: number) => {
        const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
        // The browser clamps the offset at the end of the content.
        el.scrollLeft = from + (x - from) * t;
        frame.current = t < 1 ? requestAnimationFrame(tick) : null;
      };
      frame.current = requestAnimationFrame(tick);
    },
    [stop],
  );
  const jumpTo = useCallback(
    (offset: number) => listRef.current?.scrollToOffset({ offset, animated: false }),
    [],
  );
  const renderList = useCallback(
    (props: MarqueeListProps): ReactElement => <FlatList ref={listRef} {...props} />,
    [],
  );
  return { renderList, jumpTo, animateTo };
}
