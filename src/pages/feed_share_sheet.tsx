import { StyleSheet, Text, View } from 'react-native';

import { createAssetImage } from '../common/global_util';
import { logger } from '../common/logger';
import { requestData, toastRequestError } from '../common/request';
import { ShareUtil, type ShareArgs } from '../common/share_util';
import { OverlayStack } from '../components/overlay/overlay_stack';
import { asJsonMap, readString, type JsonValue } from '../model/json';
import type { AssetImageName } from '../common/image_assets';
import { BottomSheet } from '../views/bottom_sheet';
import { DimOnPress } from '../views/dim_on_press';

export interface FeedShare {
  title: string;
  dispatchId: string;
  imageUrl: string;
  description: string;
}

/** The server's texts for a QQ or Weibo share; missing texts fail the reading. */
function parseShareTexts(data: JsonValue | null): { title: string; desc: string; img: string } {
  const map = asJsonMap(data, 'data');
  const title = readString(map, 'title');
  const desc = readString(map, 'desc');
  const img = readString(map, 'img_url');
  if (title === null || desc === null || img === null) throw new Error('share texts missing');
  return { title, desc, img };
}

function fetchShareTexts(dispatchId: string, channel: 'qq' | 'weibo') {
  const id = encodeURIComponent(dispatchId);
  return requestData(`dispatch/share?dispatch_id=${id}&channel=${channel}`, parseShareTexts, {
    method: 'GET',
  });
}

interface Target {
  icon: AssetImageName;
  label: string;
  run: (share: FeedShare) => Promise<void>;
}

const common = (share: FeedShare): ShareArgs => ({
  shareTitle: share.title,
  shareDesc: share.description,
  shareImg: share.imageUrl,
  shareId: share.dispatchId,
  shareType: 'common',
});

const targets: Target[] = [
  {
    icon: 'ic_weixin.png',
    label: '微信好友',
    run: async (share) => ShareUtil.instance.shareWechat(common(share)),
  },
  {
    icon: 'ic_timeline.png',
    label: '朋友圈',
    run: async (share) => ShareUtil.instance.shareTimeline(common(share)),
  },
  {
    icon: 'ic_qq.png',
    label: 'QQ好友',
    run: async (share) => {
      const texts = await fetchShareTexts(share.dispatchId, 'qq');
      ShareUtil.instance.shareQQ({
        ...common(share),
        shareTitle: texts.title,
        shareDesc: texts.desc,
        shareImg: texts.img,
      });
    },
  },
  {
    icon: 'ic_weibo.png',
    label: '微博',
    run: async (share) => {
      const texts = await fetchShareTexts(share.dispatchId, 'weibo');
      const started = ShareUtil.instance.shareWeibo({
        ...common(share),
        shareTitle: texts.title,
        shareDesc: texts.desc,
        shareImg: texts.img,
      });
      started.catch((e: unknown) => logger.error('Weibo share failed', e));
    },
  },
];

/**
 * The four-way share sheet of a feed video. A QQ or Weibo choice without the server's
 * share texts shares nothing and leaves the sheet open.
 */
export function showFeedShareSheet(share: FeedShare): void {
  const handle = OverlayStack.push<null>(
    (close) => {
      const choose = (target: Target) => {
        target.run(share).then(
          () => close(null),
          (error: unknown) => toastRequestError(error),
        );
      };
      return (
        <BottomSheet onDismiss={() => close(null)} accessibilityLabel="分享到">
          <View style={styles.box}>
            <Text style={styles.title}>分享到</Text>
            <View style={styles.row}>
              {targets.map((target) => (
                <DimOnPress
                  key={target.label}
                  onTap={() => {
                    if (handle.isOpen) choose(target);
                  }}
                  accessibilityLabel={target.label}
                  style={styles.target}
                >
                  {createAssetImage(target.icon, { width: 49, height: 49 })}
                  <Text style={styles.label}>{target.label}</Text>
                </DimOnPress>
              ))}
            </View>
          </View>
        </BottomSheet>
      );
    },
    {
      barrierDismissible: true,
      transition: 'slide-up',
      curve: 'ease-out',
      durationMs: 250,
      align: 'bottom',
    },
  );
}

const styles = StyleSheet.create({
  box: { height: 190, paddingHorizontal: 35, paddingTop: 25, paddingBottom: 30 },
  title: { fontSize: 18, fontWeight: '500', color: '#333333' },
  row: { marginTop: 30, flexDirection: 'row', justifyContent: 'space-between' },
  target: { alignItems: 'center' },
  label: { marginTop: 10, fontSize: 12, color: 'rgba(0,0,0,0.54)' },
});
