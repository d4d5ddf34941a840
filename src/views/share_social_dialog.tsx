/*
 * Lays out a fixed-height panel with a title above a row of four labelled icons. It holds no
 * state, so a tap goes straight from the pressable wrapper to one of the four required callbacks.
 * Nothing here closes the sheet afterwards.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createAssetImage,
  createNormalText,
  createStyleText,
  defaultTextColor,
} from '../common/global_util';
import type { AssetImageName } from '../common/image_assets';
import { DimOnPress } from './dim_on_press';

interface ShareSocialDialogProps {
  onWechat: () => void;
  onTimeline: () => void;
  onQQ: () => void;
  onWeibo: () => void;
}

const labelColor = ColorRes.black54;

/**
 * Purely visual: the tap handler and the accessibility label sit on the wrapper around it, so a
 * new target needs both. Stretching forces the icon to 49 by 49 whatever the asset's proportions.
 */
function Target({ icon, label }: { icon: AssetImageName; label: string }) {
  return (
    <View style={styles.target}>
      {createAssetImage(icon, { width: 49, height: 49, resizeMode: 'stretch' })}
      {columnGap(10)}
      {createNormalText(label, 12, labelColor)}
    </View>
  );
}

/**
 * The four-way share sheet's content: it only calls the opener's callback for the
 * target tapped. The sheet it is shown in keeps it clear of the bottom system area.
 */
export function ShareSocialDialog({ onWechat, onTimeline, onQQ, onWeibo }: ShareSocialDialogProps) {
  return (
    <View style={styles.box}>
      {createStyleText('分享到', 18, 500, defaultTextColor)}
      {columnGap(30)}
      <View style={styles.row}>
        <DimOnPress onTap={onWechat} accessibilityLabel="微信好友">
          <Target icon="ic_weixin.png" label="微信好友" />
        </DimOnPress>
        <DimOnPress onTap={onTimeline} accessibilityLabel="朋友圈">
          <Target icon="ic_timeline.png" label="朋友圈" />
        </DimOnPress>
        <DimOnPress onTap={onQQ} accessibilityLabel="QQ好友">
          <Target icon="ic_qq.png" label="QQ好友" />
        </DimOnPress>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="微博"
          android_ripple={{ color: ColorRes.black08 }}
          onPress={onWeibo}
        >
          <Target icon="ic_weibo.png" label="微博" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The height is fixed: 190 less 55 of vertical padding leaves 135, and the 30 gap, the 49 icon and
 * its 10 gap leave 46 for the title and label lines. Larger text has no room to grow.
 */
const styles = StyleSheet.create({
  box: {
    height: 190,
    backgroundColor: ColorRes.white,
    paddingLeft: 35,
    paddingRight: 35,
    paddingTop: 25,
    paddingBottom: 30,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  target: { alignItems: 'center' },
});
