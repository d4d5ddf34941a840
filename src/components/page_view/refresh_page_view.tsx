import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  StyleSheet,
  View,
  VirtualizedList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { logger } from '../../common/logger';
import { BottomProgressShow } from './bottom_progress_show';
import { pageSnapStyle } from './page_snap';
import { usePageWheel } from './page_wheel';
import { VisibleController } from './visible_controller';

interface RefreshPageViewProps {
  /** How many pages there are now; the end moves when it grows. */
  pageCount: number;
  /** Builds one page; only the pages near the one on screen are built. */
  renderPage: (index: number) => ReactElement;
  /**
   * The pager came to rest on a whole page. `oldIndex` is the index of the last
   * rest (the same index again after a bounce on the first or last page).
   */
  onPageChange?: (oldIndex: number, newIndex: number) => void;
  /** The nearest page changed in the middle of a swipe. */
  onPageChanged?: (index: number) => void;
  /** The pager rests at the end of its last page; never called again before the promise settles. */
  onLoadMore: () => Promise<unknown>;
  /** A new key rebuilds the pager at page 0; the next rest still reports the index held before. */
  pageViewKey?: string | number;
  testID?: string;
}

// Scrolling that stops this long without a momentum end (a slow drag released on
// a page, the browser's snap) counts as a rest.
export const settleDelayMs = 80;
// Offsets come in fractional pixels (density, web zoom); a rest within a pixel is on the page.
const wholePageTolerance = 1;

interface PagerTracking {
  offset: number;
  /** Set by every scroll since the last rest. */
  moved: boolean;
  nearest: number;
  lastReported: number;
  loading: boolean;
  settleTimer: ReturnType<typeof setTimeout> | null;
}

/** A full-screen vertical pager, one page per view height, with a load-more hook at the end. */
export function RefreshPageView({
  pageCount,
  renderPage,
  onPageChange,
  onPageChanged,
  onLoadMore,
  pageViewKey,
  testID,
}: RefreshPageViewProps) {
  const [pageHeight, setPageHeight] = useState(0);
  const [progress] = useState(() => new VisibleController());
  // The page nearest to the view; only it and its two neighbours are drawn, so a page
  // far behind (the first one included) holds nothing.
  const [near, setNear] = useState(0);
  const tracking = useRef<PagerTracking>({
    offset: 0,
    moved: false,
    nearest: 0,
    lastReported: 0,
    loading: false,
    settleTimer: null,
  });
  // Read at the time of a scroll, not of the render that made the handler.
  const latest = useRef({ pageCount, pageHeight, onPageChange, onPageChanged, onLoadMore });
  useLayoutEffect(() => {
    latest.current = { pageCount, pageHeight, onPageChange, onPageChanged, onLoadMore };
  });

  const clearSettleTimer = () => {
    const t = tracking.current;
    if (t.settleTimer !== null) clearTimeout(t.settleTimer);
    t.settleTimer = null;
  };

  const settle = useCallback(() => {
    const t = tracking.current;
    const { pageCount: count, pageHeight: height, ...callbacks } = latest.current;
    clearSettleTimer();
    if (!t.moved || height <= 0) return;
    t.moved = false;

    const page = Math.round(t.offset / height);
    setNear(Math.min(Math.max(page, 0), Math.max(count - 1, 0)));
    if (Math.abs(t.offset - page * height) <= wholePageTolerance) {
      const old = t.lastReported;
      t.lastReported = page;
      callbacks.onPageChange?.(old, page);
    }

    if (t.loading) return;
    if (t.offset >= (count - 1) * height - wholePageTolerance) {
      t.loading = true;
      progress.setVisible(true);
      let load: Promise<unknown>;
      try {
        load = Promise.resolve(callbacks.onLoadMore());
      } catch (e) {
        load = Promise.reject(e);
      }
      // The owner is expected to settle its load; a failure must not leave the spinner on.
      load
        .catch((e: unknown) => logger.error('loading more pages failed', e))
        .finally(() => {
          t.loading = false;
          progress.setVisible(false);
        });
    }
  }, [progress]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const t = tracking.current;
      const { pageCount: count, pageHeight: height, onPageChanged: changed } = latest.current;
      const y = e.nativeEvent.contentOffset.y;
      // A report of where the list already stands (the web's scroll-end echo) is no move.
      if (y === t.offset) return;
      t.offset = y;
      t.moved = true;
      if (height > 0 && count > 0) {
        const nearest = Math.min(Math.max(Math.round(t.offset / height), 0), count - 1);
        if (nearest !== t.nearest) {
          t.nearest = nearest;
          setNear(nearest);
          changed?.(nearest);
        }
      }
      clearSettleTimer();
      t.settleTimer = setTimeout(settle, settleDelayMs);
    },
    [settle],
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      tracking.current.offset = e.nativeEvent.contentOffset.y;
      tracking.current.moved = true;
      settle();
    },
    [settle],
  );

  // A hidden pager (a covered screen or another tab: display none) measures 0. It keeps
  // its list and, shown again, its page: the browser drops the scroll offset of hidden boxes.
  const hiddenAt = useRef<number | null>(null);

  // A new key starts a new list at page 0; the last reported index stays.
  const firstKey = useRef(true);
  useEffect(() => {
    if (firstKey.current) {
      firstKey.current = false;
      return;
    }
    clearSettleTimer();
    Object.assign(tracking.current, { offset: 0, moved: false, nearest: 0 });
    setNear(0);
    // Rebuilt while hidden: shown again, it stands at its new first page.
    if (hiddenAt.current !== null) hiddenAt.current = 0;
  }, [pageViewKey]);

  useEffect(() => clearSettleTimer, []);

  const listRef = useRef<VirtualizedList<number>>(null);
  usePageWheel(listRef, pageHeight, pageViewKey);

  const onLayout = (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    if (height <= 0) {
      hiddenAt.current ??= tracking.current.offset;
      return;
    }
    if (hiddenAt.current !== null) {
      const offset = hiddenAt.current;
      hiddenAt.current = null;
      listRef.current?.scrollToOffset({ offset, animated: false });
    }
    setPageHeight(height);
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {pageHeight > 0 ? (
        <VirtualizedList<number>
          key={pageViewKey}
          ref={listRef}
          testID={testID ? `${testID}-list` : undefined}
          data={pageCount}
          getItemCount={(count: number) => count}
          getItem={(_: number, index: number) => index}
          keyExtractor={(index: number) => String(index)}
          getItemLayout={(_: unknown, index: number) => ({
            length: pageHeight,
            offset: pageHeight * index,
            index,
          })}
          extraData={near}
          renderItem={({ index }) => (
            <View style={[{ height: pageHeight }, pageSnapStyle]}>
              {Math.abs(index - near) <= 1 ? renderPage(index) : null}
            </View>
          )}
          pagingEnabled
          decelerationRate="fast"
          disableIntervalMomentum
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onMomentumScrollEnd}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={3}
          removeClippedSubviews
        />
      ) : null}
      <View style={styles.bottom} pointerEvents="none">
        <BottomProgressShow controller={progress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
