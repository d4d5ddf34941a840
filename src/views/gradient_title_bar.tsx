import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EventEmitter } from '../common/event_bus';
import { createAssetImage, createCommonShadow } from '../common/global_util';
import { pop } from '../common/navigator';
import { usePageStatusBarStyle } from '../components/app_status_bar';
import { DetailShare, type ShareTarget, type TrialShare } from './detail_share';
import { DialogUtil, useDialogClose } from './dialog_util';
import { DimOnPress } from './dim_on_press';
import type { ScrollOffsetController } from './scroll_offset_controller';
import { ShareSocialDialog } from './share_social_dialog';
import { titleBarHeight } from './title_bar';

/**
 * The bar's alpha (0 to 255) at a scroll offset: transparent until half of
 * (header − bar) is scrolled, opaque once all of it is.
 */
export function titleBarAlpha(offset: number, headerHeight: number, barHeight: number): number {
  const d = (headerHeight - barHeight) / 2;
  // A header no taller than the bar leaves nothing to fade over.
  if (!(d > 0)) return 255;
  const x = Math.max(0, offset - d);
  return Math.floor(255 * Math.min(1, x / d));
}

interface GradientTitleBarProps extends TrialShare {
  /** The controller of the page's one scroll view. */
  scrollController: ScrollOffsetController;
  /** The height of the page's top image. */
  headerHeight: number;
  /** 44 plus the status bar's inset; the first value given is kept. */
  barHeight: number;
}

function ShareSheet({ share }: { share: DetailShare }) {
  const close = useDialogClose();
  const tap = (target: ShareTarget) => () => void share.share(target, () => close());
  return (
    <ShareSocialDialog
      onWechat={tap('wechat')}
      onTimeline={tap('timeline')}
      onQQ={tap('qq')}
      onWeibo={tap('weibo')}
    />
  );
}

/**
 * The floating title bar of a trial detail page: back and share icons over the
 * top image, fading to an opaque white bar as the image scrolls away. Lay it over
 * the top of the page's scroll view.
 */
export function GradientTitleBar(props: GradientTitleBarProps) {
  const { scrollController, headerHeight } = props;
  const [barHeight] = useState(props.barHeight);
  const [alpha, setAlpha] = useState(() =>
    titleBarAlpha(scrollController.offset, headerHeight, barHeight),
  );

  // The share road shares the trial of the newest props.
  const { shareTitle, shareImg, shareDesc, shareId } = props;
  const [share] = useState(() => new DetailShare({ shareTitle, shareImg, shareDesc, shareId }));
  useLayoutEffect(
    () => share.setTrial({ shareTitle, shareImg, shareDesc, shareId }),
    [share, shareTitle, shareImg, shareDesc, shareId],
  );

  useEffect(
    () =>
      scrollController.addListener((offset) =>
        setAlpha(titleBarAlpha(offset, headerHeight, barHeight)),
      ),
    [scrollController, headerHeight, barHeight],
  );
  useEffect(() => EventEmitter.onShareStat((payload) => share.onShareStat(payload)), [share]);

  usePageStatusBarStyle('dark');
  const opacity = alpha / 255;
  return (
    <View
      testID="gradient-title-bar"
      style={[
        styles.outer,
        { backgroundColor: `rgba(255,255,255,${opacity})` },
        createCommonShadow({ shadowColor: `rgba(228,228,228,${opacity})` }),
      ]}
    >
      <SafeAreaView edges={['top']}>
        <View style={styles.row}>
          <DimOnPress onTap={() => pop()} accessibilityLabel="返回">
            {createAssetImage('circle_bg_back.png')}
          </DimOnPress>
          <View style={styles.flex} />
          <DimOnPress
            onTap={() => void DialogUtil.showBottomSheet(<ShareSheet share={share} />, '分享到')}
            accessibilityLabel="分享"
          >
            {createAssetImage('circle_bg_share.png')}
          </DimOnPress>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: {
    height: titleBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  flex: { flex: 1 },
});
