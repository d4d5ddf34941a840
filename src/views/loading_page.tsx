import { StyleSheet, View } from 'react-native';

import { createNormalText } from '../common/global_util';

/** What a page shows while its first data loads. */
export function LoadingPage() {
  return <View style={styles.centre}>{createNormalText('正在加载...', 20)}</View>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
