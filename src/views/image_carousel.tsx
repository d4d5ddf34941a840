import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { NetImg } from './net_img';

/** How long each picture stays before the carousel moves on by itself. */
const CAROUSEL_STEP_MS = 5000;

interface ImageCarouselProps {
  urls: readonly string[];
  /** The side of the square. */
  size: number;
}

/**
 * A square carousel of pictures with an "n/N" indicator at the bottom right; it
 * moves on by itself unless there is only one picture, and wraps to the first.
 */
export function ImageCarousel({ urls, size }: ImageCarouselProps) {
  const [page, setPage] = useState(0);
  const shownRef = useRef(0);
  const scroll = useRef<ScrollView>(null);
  const count = urls.length;

  useEffect(() => {
    if (count <= 1) return;
    const timer = setInterval(() => {
      const next = (shownRef.current + 1) % count;
      shownRef.current = next;
      setPage(next);
      scroll.current?.scrollTo({ x: next * size, animated: true });
    }, CAROUSEL_STEP_MS);
    return () => clearInterval(timer);
  }, [count, size]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(e.nativeEvent.contentOffset.x / size);
    if (shown < 0 || shown >= count) return;
    shownRef.current = shown;
    setPage(shown);
  };

  return (
    <View style={{ width: size, height: size, backgroundColor: ColorRes.grayF5 }}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        scrollEnabled={count > 1}
        // Reachable by keyboard, so the pictures can be scrolled without a pointer.
        focusable
      >
        {urls.map((url, index) => (
          <NetImg key={`${index}:${url}`} width={size} height={size} url={url} fit="cover" />
        ))}
      </ScrollView>
      {count > 0 ? (
        <View style={styles.indicator} accessibilityLabel={`第${page + 1}张，共${count}张`}>
          <Text style={styles.indicatorText}>{`${page + 1}/${count}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    width: 40,
    height: 19,
    borderRadius: 20,
    backgroundColor: ColorRes.black38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorText: { color: ColorRes.white, fontSize: 11 },
});
