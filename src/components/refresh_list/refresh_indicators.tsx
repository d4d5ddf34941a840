import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorRes } from '../../common/app_resrouce';
import { createNormalText } from '../../common/global_util';

export const refreshingText = '正在刷新...';
export const loadingText = '正在加载...';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The info line under a header or footer: when the list was last refreshed, in local time. */
function updatedAtText(at: Date): string {
  return `更新于 ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

interface RefreshIndicatorProps {
  text: string;
  updatedAt: Date | null;
  /** False where the platform's refresh control already spins. */
  spinner?: boolean;
}

/** A status text beside a spinner, with the info line in the accent colour. */
export function RefreshIndicator({ text, updatedAt, spinner = true }: RefreshIndicatorProps) {
  return (
    <View style={styles.row}>
      {/* The text beside it says what runs. */}
      {spinner ? <ActivityIndicator size="small" color={ColorRes.commonRed} aria-hidden /> : null}
      <View style={spinner ? styles.texts : undefined}>
        {createNormalText(text, 14, ColorRes.gray66)}
        {updatedAt ? createNormalText(updatedAtText(updatedAt), 12, ColorRes.commonRed) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { marginLeft: 10 },
});
