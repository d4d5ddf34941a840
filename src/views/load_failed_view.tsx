import { StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { columnGap, createNormalText } from '../common/global_util';
import { SmallBorderButton } from './small_border_button';

/** What a page or section shows when its data did not come: a way to ask again. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      {createNormalText('加载数据失败', 14, ColorRes.gray99)}
      {columnGap(15)}
      <SmallBorderButton color={ColorRes.commonRed} text="重试" onTap={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
});
