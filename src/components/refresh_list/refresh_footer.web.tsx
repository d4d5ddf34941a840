/*
 * Draws the end of a list in the browser from status and canLoad alone, keeping no state. A press
 * only calls onLoad; the button gives way to the indicator once the owner passes a status whose
 * loading is true.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorRes } from '../../common/app_resrouce';
import { createNormalText } from '../../common/global_util';
import { loadingText, RefreshIndicator } from './refresh_indicators';
import type { RefreshFooterProps } from './refresh_header.types';

/** A browser has no pull gesture, and a short list cannot scroll: the footer offers a tap. */
export function RefreshFooter({ status, canLoad, onLoad }: RefreshFooterProps) {
  // Tested before loading, so without a further page nothing shows even while a load is marked as
  // running.
  if (!canLoad) return null;
  if (status.loading)
    return <RefreshIndicator text={loadingText} updatedAt={status.lastRefreshAt} />;
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="加载更多"
        onPress={onLoad}
        hitSlop={8}
        style={styles.button}
      >
        {createNormalText('加载更多', 14, ColorRes.commonRed)}
      </Pressable>
    </View>
  );
}

/**
 * The bar is as high as the indicator's row, 50, so swapping one for the other does not shift the
 * list.
 */
const styles = StyleSheet.create({
  bar: { height: 50, alignItems: 'center', justifyContent: 'center' },
  button: { paddingHorizontal: 12, paddingVertical: 4 },
});
