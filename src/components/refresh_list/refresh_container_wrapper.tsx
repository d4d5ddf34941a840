import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ColorRes } from '../../common/app_resrouce';
import { useRefreshStatus, type RefreshController } from './refresh_controller';
import { RefreshHeader } from './refresh_header';
import { loadingText, RefreshIndicator } from './refresh_indicators';

/** One part of the scrolling area: a single view, or a list built lazily item by item. */
export type RefreshSection =
  | { key: string; element: ReactNode }
  | { key: string; itemCount: number; renderItem: (index: number) => ReactNode };

/** One row of the flattened sections. */
export interface RefreshRow {
  key: string;
  section: number;
  index: number | null;
}

export interface RefreshContainerWrapperProps {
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
  sections.forEach((section, s) => {
    if ('itemCount' in section) {
      for (let i = 0; i < section.itemCount; i++) {
        rows.push({ key: `${section.key}:${i}`, section: s, index: i });
      }
    } else {
      rows.push({ key: section.key, section: s, index: null });
    }
  });
  return rows;
}

/**
 * A pull-to-refresh list frame. It starts the owner's first load at once and
 * shows a spinner until that load has ended (however it ended); afterwards a
 * pull-down refreshes and reaching the end loads more while onLoad is given.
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

  const reachEnd = useCallback(() => {
    const { refreshing, loading } = controller.current;
    if (onLoad === null || refreshing || loading) return;
    controller.startLoad();
    onLoad().catch(() => {});
  }, [controller, onLoad]);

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
        <ActivityIndicator size="large" color={ColorRes.commonRed} />
      </View>
    );
  }

  return (
    <FlatList
      ref={listRef}
      testID="refresh-list"
      style={styles.fill}
      contentContainerStyle={emptyView ? styles.grow : undefined}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 16 : undefined}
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
        onLoad !== null && status.loading ? (
          <RefreshIndicator text={loadingText} updatedAt={status.lastRefreshAt} />
        ) : null
      }
      onEndReached={onLoad ? reachEnd : undefined}
      onEndReachedThreshold={0.2}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
