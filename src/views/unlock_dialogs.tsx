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
import type { JsonValue } from '../model/json';
import type { SimpleBrand, Task } from '../model/trial_model';
import { CommonButton } from './common_button';
import { ImgShape, NetImg } from './net_img';
import { TrialDialogCard } from './trial_dialog_card';
import { useSingleFlight } from './use_single_flight';

// The dialogs of a locked day-use trial. Each action is the opener's; an action
// that returns a promise takes no second tap until it settles. The opener puts
// them into a CloseableDialog.

/** An opener's action; a returned promise marks it as running. */
type DialogAction = () => void | Promise<unknown>;

interface ExploreBrandDialogProps {
  onUnlock: DialogAction;
}

/** Unlock by visiting the brand's shop for 15 s. */
export function ExploreBrandDialog({ onUnlock }: ExploreBrandDialogProps) {
  const unlock = useSingleFlight(onUnlock);
  return (
    <TrialDialogCard label="浏览店铺解锁">
      {createNormalText('浏览店铺解锁', 18)}
      {columnGap(20)}
      {createNormalText('浏览商户店铺15s以上，返回平台领取', 16)}
      {columnGap(25)}
      <View style={styles.button}>
        <CommonButton text="立即解锁" enabled onTap={unlock} />
      </View>
    </TrialDialogCard>
  );
}

interface AttendBrandDialogProps {
  brand: SimpleBrand;
  onAttend: DialogAction;
}

/** Unlock by following the trial's brand. */
export function AttendBrandDialog({ brand, onAttend }: AttendBrandDialogProps) {
  const attend = useSingleFlight(onAttend);
  return (
    <TrialDialogCard label="关注品牌号解锁">
      {createNormalText('关注品牌号解锁', 18)}
      {columnGap(25)}
      <NetImg width={80} height={80} url={brand.logo} shape={ImgShape.Oval} fit="cover" />
      {columnGap(15)}
      {createNormalText(brand.brandName, 12)}
      {columnGap(20)}
      <View style={styles.button}>
        <CommonButton text="关注并领取" enabled onTap={attend} />
      </View>
    </TrialDialogCard>
  );
}

interface ShareUnlockDialogProps {
  onWechat: DialogAction;
  onTimeline: DialogAction;
  onDouyin: DialogAction;
  onRedbook: DialogAction;
  onWeibo: DialogAction;
  /** The trial's unlock task: its type and channel list. */
  task: Task;
}

type ShareChannel = 'wechat' | 'weibo' | 'tiktok' | 'xiaohongshu' | 'timeline';

const channelIcons: Record<ShareChannel, { icon: AssetImageName; label: string }> = {
  wechat: { icon: 'ic_weixin.png', label: '微信' },
  weibo: { icon: 'ic_weibo.png', label: '微博' },
  tiktok: { icon: 'ic_douyin.png', label: '抖音' },
  xiaohongshu: { icon: 'ic_redbook.png', label: '小红书' },
  timeline: { icon: 'ic_timeline.png', label: '朋友圈' },
};

function isShareChannel(word: JsonValue): word is ShareChannel {
  return typeof word === 'string' && Object.hasOwn(channelIcons, word);
}

type ShareRowItem = { kind: 'icon'; channel: ShareChannel } | { kind: 'gap' };

/**
 * The icon row of a share task: each known channel's icon in the list's order and
 * a gap of 21 after every entry, known or not, less the last one; so an unknown
 * word between two known ones leaves a double gap.
 */
export function shareRowItems(task: Task): ShareRowItem[] {
  if (task.type !== 'share') return [];
  const items: ShareRowItem[] = [];
  for (const word of task.shareChannel ?? []) {
    if (isShareChannel(word)) items.push({ kind: 'icon', channel: word });
    items.push({ kind: 'gap' });
  }
  items.pop();
  return items;
}

/** Unlock by sharing the trial on one of the task's channels. */
export function ShareUnlockDialog(props: ShareUnlockDialogProps) {
  const actions: Record<ShareChannel, () => void> = {
    wechat: useSingleFlight(props.onWechat),
    timeline: useSingleFlight(props.onTimeline),
    tiktok: useSingleFlight(props.onDouyin),
    xiaohongshu: useSingleFlight(props.onRedbook),
    weibo: useSingleFlight(props.onWeibo),
  };
  return (
    <TrialDialogCard label="分享到社交平台解锁" padding={styles.sharePadding}>
      {createStyleText('分享到社交平台解锁', 18, 500, defaultTextColor)}
      {columnGap(15)}
      {createStyleText('分享成功之后，返回Kelvra平台领取', 14, 400, defaultTextColor)}
      {columnGap(25)}
      <View style={styles.iconRow} testID="share-channels">
        {shareRowItems(props.task).map((item, index) =>
          item.kind === 'gap' ? (
            <View key={index} style={styles.iconGap} testID="share-gap" />
          ) : (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={channelIcons[item.channel].label}
              android_ripple={ripple}
              onPress={actions[item.channel]}
            >
              {createAssetImage(channelIcons[item.channel].icon, {
                width: 45,
                height: 45,
                resizeMode: 'stretch',
              })}
            </Pressable>
          ),
        )}
      </View>
    </TrialDialogCard>
  );
}

const ripple = { color: ColorRes.black08, borderless: true };

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  sharePadding: { paddingHorizontal: 30, paddingTop: 25, paddingBottom: 30 },
  iconRow: { flexDirection: 'row', alignSelf: 'center' },
  iconGap: { width: 21 },
});
