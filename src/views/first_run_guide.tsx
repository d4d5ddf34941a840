/*
 * Shows a short row of full-width pages to swipe through, with a row of dots and a skip button
 * fixed above them. The scroll position is the source of truth: each scroll event is turned into a
 * page index, which only the dots use. Skipping and the last page's start button both call the
 * same `onLeave`, so the caller cannot tell them apart. Nothing here remembers that the guide was
 * seen.
 */
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorRes } from '../common/app_resrouce';
import { createAssetImage } from '../common/global_util';
import { DimOnPress } from './dim_on_press';

/** The guide's pages, in order; each name picks the page's two images. */
const GUIDE_PAGES = ['one', 'two', 'three'] as const;
/**
 * Derived from the list, so the names used for the image files and the pages cannot drift apart.
 */
type GuidePageName = (typeof GUIDE_PAGES)[number];

interface FirstRunGuideProps {
  /** "跳过" on any page or "开始体验" on the last one. */
  onLeave: () => void;
}

/**
 * One page: a text image, a picture and, on the last page, the start button. The others get an
 * empty block there, which keeps room below the picture. `width` has to be passed in because a
 * page inside a horizontal scroll view has no width of its own to fill.
 */
function GuidePage({
  name,
  isLast,
  width,
  onStart,
}: {
  name: GuidePageName;
  isLast: boolean;
  width: number;
  onStart: () => void;
}) {
  return (
    <View style={[styles.page, { width }]} testID={`guide-page-${name}`}>
      {createAssetImage(`splash_text_${name}.png`, {
        width: 231.5,
        height: 63,
        resizeMode: 'cover',
      })}
      <View style={styles.textGap} />
      {createAssetImage(`splash_img_${name}.png`, {
        width: 290,
        height: 290,
        resizeMode: 'cover',
      })}
      {isLast ? (
        <DimOnPress onTap={onStart} style={styles.startButton} accessibilityLabel="开始体验">
          <Text style={styles.startText}>开始体验</Text>
        </DimOnPress>
      ) : (
        <View style={styles.startPlaceholder} />
      )}
    </View>
  );
}

/**
 * Marks the current page by width alone: its dot grows from 8 to 19 while the colour stays. With
 * three pages the row takes 19 + 8 + 8 and two gaps of 8, 51 in all, within the 100 wide box.
 */
function PageIndicator({ current }: { current: number }) {
  return (
    <View style={styles.indicatorBox}>
      {GUIDE_PAGES.map((name, index) => (
        <View
          key={name}
          style={[styles.bar, index === current ? styles.barCurrent : null]}
          testID={index === current ? 'guide-indicator-current' : undefined}
        />
      ))}
    </View>
  );
}

/** The three-page first-run guide: swiped by hand, no looping, a skip button over it. */
export function FirstRunGuide({ onLeave }: FirstRunGuideProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(0);

  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    // A zero width would make the division give NaN or infinity.
    if (width <= 0) return;
    // The dots switch halfway through a swipe: at a width of 375, an offset of 180 rounds to page
    // 0 and 200 to page 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Keeps an offset beyond either end on a real page. Events that give the same index again
    // change nothing in the state.
    setCurrent(Math.min(Math.max(index, 0), GUIDE_PAGES.length - 1));
  }

  // The dots and the skip button come after the scroll view, so they are drawn over it and stay
  // put while pages move. The dots' layer takes no touches, which lets a swipe starting there
  // reach the pages. Both are offset by the safe area insets to stay clear of system bars.
  return (
    <View style={styles.guide}>
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="first-run-guide"
      >
        {GUIDE_PAGES.map((name, index) => (
          <GuidePage
            key={name}
            name={name}
            isLast={index === GUIDE_PAGES.length - 1}
            width={width}
            onStart={onLeave}
          />
        ))}
      </ScrollView>
      <View style={[styles.indicatorLayer, { bottom: insets.bottom + 45 }]} pointerEvents="none">
        <PageIndicator current={current} />
      </View>
      <DimOnPress
        onTap={onLeave}
        style={[styles.skipButton, { top: insets.top + 20 }]}
        accessibilityLabel="跳过"
      >
        <Text style={styles.skipText}>跳过</Text>
      </DimOnPress>
    </View>
  );
}

/**
 * `barCurrent` is applied after `bar` and overrides only its width, so height, radius and colour
 * need changing in one place.
 */
const styles = StyleSheet.create({
  guide: { flex: 1, backgroundColor: ColorRes.white },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textGap: { height: 47 },
  startButton: {
    width: 180,
    height: 45,
    marginTop: 25,
    borderWidth: 0.5,
    borderColor: ColorRes.commonRed,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { fontSize: 18, fontWeight: '500', color: ColorRes.commonRed },
  startPlaceholder: { height: 45, marginTop: 41 },
  indicatorLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  indicatorBox: {
    width: 100,
    height: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  bar: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFCFCF' },
  barCurrent: { width: 19 },
  skipButton: {
    position: 'absolute',
    right: 20,
    width: 45,
    height: 24,
    borderWidth: 0.5,
    borderColor: ColorRes.gray66,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { fontSize: 14, color: ColorRes.gray66 },
});
