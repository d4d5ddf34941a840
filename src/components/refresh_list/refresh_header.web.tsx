import { Pressable, StyleSheet, View } from 'react-native';

import { ColorRes } from '../../common/app_resrouce';
import { createNormalText } from '../../common/global_util';
import { RefreshIndicator, refreshingText } from './refresh_indicators';
import type { RefreshHeaderProps } from './refresh_header.types';

/** A browser has no pull gesture, so the header offers a tap to refresh. */
export function RefreshHeader({ status, onRefresh }: RefreshHeaderProps) {
  if (status.refreshing) {
    return <RefreshIndicator text={refreshingText} updatedAt={status.lastRefreshAt} />;
  }
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={onRefresh} hitSlop={8} style={styles.button}>
        {createNormalText('刷新', 12, ColorRes.commonRed)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15, paddingTop: 6 },
  button: { paddingHorizontal: 8, paddingVertical: 2 },
});
