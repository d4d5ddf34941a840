import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Stream } from '../../bloc/stream';
import type { Barrages, DanmuInfo } from '../../model/danmu_info_model';
import type { TabShowInfo } from '../../model/simple_models';
import { usePageFocused } from '../page_focus';
import { DanmuItem } from './danmu_item';
import { MarqueeDriver } from './marquee_driver';
import { useMarqueeScroller } from './marquee_scroller';

interface MarqueeContinuousProps {
  /** The step period and each step's animation time, in ms. */
  duration?: number;
  /** Pixels per step. */
  stepOffset?: number;
  /** Batches of bullet comments (the feed bloc's); read once, when the strip is created. */
  batches: Stream<DanmuInfo>;
  /** The home page's tab states; read once, when the strip is created. */
  tabStates: Stream<TabShowInfo>;
}

// Comments without an author would read "正在浏览" with no one browsing.
function shownComments(batch: DanmuInfo): Barrages[] {
  return (batch.barrages ?? []).filter((b) => b.user !== null);
}

/**
 * The bullet-comment strip: the batch's comments, then a screen-wide blank, drifting
 * left while the feed is shown. The user cannot scroll it.
 */
export function MarqueeContinuous({
  duration = 1000,
  stepOffset = 50,
  batches,
  tabStates,
}: MarqueeContinuousProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [batch, setBatch] = useState<DanmuInfo | null>(null);
  const { renderList, jumpTo, animateTo } = useMarqueeScroller();

  const [driver] = useState(
    () =>
      new MarqueeDriver({
        durationMs: duration,
        stepOffset,
        batches,
        tabStates,
        onBatch: setBatch,
        animateTo,
      }),
  );

  useEffect(() => {
    driver.attach();
    return () => driver.detach();
  }, [driver]);

  // Shown again (its tab chosen, the page above it gone): back where it stood before
  // the frame is drawn, as the browser drops the offset of a hidden box.
  const focused = usePageFocused();
  useLayoutEffect(() => {
    if (focused && driver.standing > 0) {
      jumpTo(driver.standing);
    }
  }, [focused, driver, jumpTo]);

  if (batch === null) return <View style={styles.fill} />;
  return renderList({
    style: styles.fill,
    contentContainerStyle: styles.content,
    horizontal: true,
    scrollEnabled: false,
    showsHorizontalScrollIndicator: false,
    data: shownComments(batch),
    keyExtractor: (_, index) => String(index),
    renderItem: ({ item }) => <DanmuItem barrage={item} />,
    ListFooterComponent: <View style={{ width: screenWidth }} />,
    onScroll: (e) => driver.scrolledTo(e.nativeEvent.contentOffset.x),
    testID: 'feed-marquee',
    scrollEventThrottle: 16,
    initialNumToRender: 6,
    windowSize: 3,
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center' },
});
