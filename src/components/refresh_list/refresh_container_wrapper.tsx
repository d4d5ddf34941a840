import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ColorRes } from '../../common/app_resrouce';
import { useRefreshStatus, type RefreshController } from './refresh_controller';
import { RefreshFooter } from './refresh_footer';
import { RefreshHeader } from './refresh_header';

/**
 * One part of the scrolling area: a single view, or a list built lazily item by
 * item. A list's rows are keyed by `itemKey` (the item's own id), so a refresh or
 * a removal never hands one item's row state to another; by index without one.
 */
export type RefreshSection =
  | { key: string; element: ReactNode }
  | {
      key: string;
      itemCount: number;
      renderItem: (index: number) => ReactNode;
      itemKey?: (index: number) => string;
    };

/** One row of the flattened sections. */
interface RefreshRow {
  key: string;
  section: number;
  index: number | null;
}

interface RefreshContainerWrapperProps {
  /** The owner ends every refresh and load through it. */
  controller: RefreshController;
  /** Loads the first page. */
  onRefresh: () => Promise<unknown>;
  /** Loads the next page; null turns loading more off. */
  onLoad: (() => Promise<unknown>) | null;
  sections: readonly RefreshSection[];
  /** Shown instead of the sections when given. */
  emptyView?: ReactNode | null;
  /** The scroll view itself, for owners that move it. */
  listRef?: Ref<FlatList<RefreshRow>>;
  /** Scroll offsets, for owners that follow them (a fading title bar). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Whether a centred spinner stands in until the first load has ended. */
  firstLoad: boolean;
}

function flatten(sections: readonly RefreshSection[]): RefreshRow[] {
  const rows: RefreshRow[] = [];
  const seen = new Set<string>();
  sections.forEach((section, s) => {
    if ('itemCount' in section) {
      for (let i = 0; i < section.itemCount; i++) {
        const base = `${section.key}:${section.itemKey ? section.itemKey(i) : i}`;
        // An item the server sends twice (pages shifting under a pull-up) still needs its own key.
        let key = base;
        for (let n = 2; seen.has(key); n++) key = `${base}#${n}`;
        seen.add(key);
        rows.push({ key, section: s, index: i });
      }
    } else {
      rows.push({ key: section.key, section: s, index: null });
    }
  });
  return rows;
}

/** Whether the visible part of the list reaches the end of its content. */
function atEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const slack = layoutMeasurement.height * END_THRESHOLD;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - slack;
}

// How close to the end (in screen heights) counts as reaching it.
const END_THRESHOLD = 0.2;

/**
 * A pull-to-refresh list frame. It starts the owner's first load at once and
 * shows a spinner until that load has ended (however it ended); afterwards a
 * pull-down refreshes and, while onLoad is given, the user's pull-up at the end
 * loads more. A list that merely fits on the screen never loads more by itself.
 */
export function RefreshContainerWrapper({
  controller,
  onRefresh,
  onLoad,
  sections,
  emptyView = null,
  listRef,
  onScroll,
  firstLoad: initialFirstLoad,
}: RefreshContainerWrapperProps) {
  const [firstLoad, setFirstLoad] = useState(initialFirstLoad);
  const status = useRefreshStatus(controller);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  const firstLoadRef = useRef(initialFirstLoad);

  const runRefresh = useCallback(() => {
    const settle = () => {
      if (firstLoadRef.current) {
        firstLoadRef.current = false;
        setFirstLoad(false);
      }
    };
    // The owner reports its own failures; here an error only has to end the spinner.
    onRefreshRef.current().then(settle, settle);
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runRefresh();
  }, [runRefresh]);

  const pullDown = useCallback(() => {
    controller.startRefresh();
    runRefresh();
  }, [controller, runRefresh]);
  useEffect(() => controller.attachRefresh(pullDown), [controller, pullDown]);

  // The list reports its end as soon as short content is laid out; only the
  // user's own scrolling or dragging since the last load may ask for more.
  const userMoved = useRef(false);
  // The list reports an end once per content height: one reported before the user moved
  // is kept, so that the user's next scroll there still loads.
  const endUnanswered = useRef(false);
  const loadMore = useCallback(() => {
    const { refreshing, loading } = controller.current;
    if (onLoad === null || refreshing || loading) return;
    userMoved.current = false;
    endUnanswered.current = false;
    controller.startLoad();
    onLoad().catch(() => {});
  }, [controller, onLoad]);
  const reachEnd = useCallback(() => {
    if (userMoved.current) loadMore();
    else endUnanswered.current = true;
  }, [loadMore]);
  const userScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      userMoved.current = true;
      if (endUnanswered.current && atEnd(event.nativeEvent)) loadMore();
      onScroll?.(event);
    },
    [onScroll, loadMore],
  );
  const dragStart = useCallback(() => {
    userMoved.current = true;
  }, []);
  // A pull-up on a list too short to scroll ends its drag at the end.
  const dragEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (atEnd(event.nativeEvent)) loadMore();
    },
    [loadMore],
  );

  // Android lets a drag begin only when the content can scroll: one spare point
  // keeps a short list draggable, so it can be pulled up.
  const [viewHeight, setViewHeight] = useState(0);
  const measure = useCallback((event: LayoutChangeEvent) => {
    setViewHeight(event.nativeEvent.layout.height);
  }, []);
  const pullable = Platform.OS === 'android' && onLoad !== null && viewHeight > 0;

  const rows = useMemo(() => (emptyView ? [] : flatten(sections)), [emptyView, sections]);

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<RefreshRow>) => {
      const section = sections[item.section];
      if (!section) return null;
      if ('itemCount' in section) return <>{section.renderItem(item.index ?? 0)}</>;
      return <>{section.element}</>;
    },
    [sections],
  );

  if (firstLoad) {
    return (
      <View style={styles.centre} testID="refresh-first-load">
        <ActivityIndicator size="large" color={ColorRes.commonRed} accessibilityLabel="正在加载" />
      </View>
    );
  }

  return (
    <FlatList
      ref={listRef}
      testID="refresh-list"
      style={styles.fill}
      contentContainerStyle={[
        emptyView ? styles.grow : undefined,
        pullable ? { minHeight: viewHeight + 1 } : undefined,
      ]}
      onLayout={measure}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      onScroll={userScroll}
      onScrollBeginDrag={dragStart}
      onScrollEndDrag={onLoad ? dragEnd : undefined}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={status.refreshing}
          onRefresh={pullDown}
          colors={[ColorRes.commonRed]}
          tintColor={ColorRes.commonRed}
        />
      }
      ListHeaderComponent={<RefreshHeader status={status} onRefresh={pullDown} />}
      ListEmptyComponent={emptyView ? <View style={styles.empty}>{emptyView}</View> : null}
      ListFooterComponent={
        <RefreshFooter status={status} canLoad={onLoad !== null} onLoad={loadMore} />
      }
      onEndReached={onLoad ? reachEnd : undefined}
      onEndReachedThreshold={END_THRESHOLD}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
