import type { ReactElement, ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorRes } from '../common/app_resrouce';
import { imageAssets } from '../common/image_assets';
import { usePageStatusBarStyle } from '../components/app_status_bar';
import { titleBarHeight } from './title_bar';

/** The "mine" tab's header height below the status bar. */
export const MINE_HEADER_HEIGHT = 220;

/** The cart tab's dark title band "好物车" over `body`, as the tab draws it. */
export function CartTabFrame({ body }: { body: ReactNode }): ReactElement {
  const insets = useSafeAreaInsets();
  usePageStatusBarStyle('light');
  return (
    <View style={styles.page}>
      <View style={[styles.band, { paddingTop: insets.top }]}>
        <View style={styles.titleBar}>
          <Text style={styles.title} accessibilityRole="header">
            好物车
          </Text>
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** The "mine" tab's header area over `body`, as the tab draws it before its user is in. */
export function MineTabFrame({ body }: { body: ReactNode }): ReactElement {
  const top = useSafeAreaInsets().top;
  return (
    <View style={styles.page}>
      <ImageBackground
        source={imageAssets['mine_top.png']}
        resizeMode="cover"
        style={[styles.header, { height: MINE_HEADER_HEIGHT + top }]}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { backgroundColor: ColorRes.black_1a },
  titleBar: { height: titleBarHeight, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: '#FFFFFF' },
  header: { width: '100%', backgroundColor: ColorRes.black_1a },
  body: { flex: 1 },
});
