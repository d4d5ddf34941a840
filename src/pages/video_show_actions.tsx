import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnalyzeEvent, AnalyzeReferer, AnalyzeUtils } from '../common/anaylze_utils';
import { ColorRes } from '../common/app_resrouce';
import { EventEmitter } from '../common/event_bus';
import { createAssetImage, formatBigNumber } from '../common/global_util';
import { logger } from '../common/logger';
import { followBrand } from '../common/api/brand';
import { reportShare, togglePraise } from '../common/api/dispatch';
import { Router } from '../common/route';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { PraiseInfo } from '../model/simple_models';
import { Statistics, type TrialInfoModel } from '../model/trial_model';
import { DimOnPress } from '../views/dim_on_press';
import { ImgShape, NetImg } from '../views/net_img';
import { useSingleFlight } from '../views/use_single_flight';
import { showFeedShareSheet } from './feed_share_sheet';

/** How long the check mark of a fresh follow shows before the badge goes. */
export const FOLLOWED_BADGE_MS = 1000;

/**
 * Builds a catch handler that logs under the given label. The chain then ends as fulfilled, so no
 * rejection is left unhandled.
 */
function quietly(what: string) {
  return (error: unknown) => logger.debug(`${what}:`, String(error));
}

/** The brand's round logo, which opens the brand, with the follow badge below it. */
export function AvatarButton({ trial }: { trial: TrialInfoModel }) {
  const brand = trial.brand;
  const [hideBadge, setHideBadge] = useState(brand?.hasFollowed === true);
  const [, setFollowed] = useState(brand?.hasFollowed === true);
  // A follow announced for this brand blocks the badge until a request of its own ends
  // or an unfollow shows the badge again.
  const blocked = useRef(false);

  useEffect(() => {
    if (!brand) return undefined;
    let hideTimer: ReturnType<typeof setTimeout> | null = null;
    const stop = EventEmitter.onAttendBrand((payload) => {
      if (payload.brandId !== brand.brandId) return;
      brand.hasFollowed = payload.hasFollowed;
      setFollowed(payload.hasFollowed === true);
      if (hideTimer !== null) clearTimeout(hideTimer);
      hideTimer = null;
      if (payload.hasFollowed === true) {
        blocked.current = true;
        hideTimer = setTimeout(() => setHideBadge(true), FOLLOWED_BADGE_MS);
      } else {
        blocked.current = false;
        setHideBadge(false);
      }
    });
    return () => {
      stop();
      if (hideTimer !== null) clearTimeout(hideTimer);
    };
  }, [brand]);

  // A tap while a follow or unfollow is on its way sends nothing.
  const toggleFollow = useSingleFlight(() => {
    if (!brand || !UserInfoKeeper.checkUserIfLogin() || blocked.current) return undefined;
    const id = brand.brandId ?? '';
    const follow = brand.hasFollowed !== true;
    return followBrand(id, follow)
      .then(() => EventEmitter.emitAttendBrand(id, follow))
      .catch(quietly('follow not changed'))
      .finally(() => {
        blocked.current = false;
      });
  });

  if (!brand) return null;
  const brandId = brand.brandId ?? '';

  const openBrand = () => {
    void Router.showBrandDetail(brandId);
    void AnalyzeUtils.recordAnalyzeEvent(AnalyzeEvent.brandView, AnalyzeReferer.homeDispatchList, {
      brand_id: brandId,
    });
  };

  const followed = brand.hasFollowed === true;
  return (
    <View style={styles.avatar}>
      <DimOnPress onTap={openBrand} accessibilityLabel="品牌主页" testID="feed-brand">
        <View style={styles.logo}>
          <NetImg url={brand.logo} width={54} height={54} shape={ImgShape.Oval} />
        </View>
      </DimOnPress>
      {hideBadge ? (
        <View style={styles.badgeSpace} />
      ) : (
        <DimOnPress
          onTap={toggleFollow}
          accessibilityLabel={followed ? '已关注' : '关注'}
          style={styles.badge}
          testID="feed-follow"
        >
          <Text style={styles.badgeMark}>{followed ? '✓' : '+'}</Text>
        </DimOnPress>
      )}
    </View>
  );
}

/** The heart with the like count; the server decides whether a tap likes or unlikes. */
export function PraiseIcon({ trial }: { trial: TrialInfoModel }) {
  const [praise, setPraise] = useState(() => {
    const info = new PraiseInfo();
    info.praiseCount = trial.statistics?.praiseCount ?? 0;
    info.isPraise = trial.isPraise;
    return info;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A tap while a like or unlike is on its way sends nothing.
  const toggle = useSingleFlight(() => {
    if (!UserInfoKeeper.checkUserIfLogin()) return undefined;
    const dispatchId = trial.dispatchId ?? '';
    return togglePraise(dispatchId)
      .then((info) => {
        // Written into the shared record, so later pages of this trial agree.
        trial.statistics ??= new Statistics();
        trial.statistics.praiseCount = info.praiseCount ?? 0;
        trial.isPraise = info.isPraise;
        if (mounted.current) setPraise(info);
        if (info.isPraise === true) {
          void AnalyzeUtils.recordAnalyzeEvent(
            AnalyzeEvent.dispatchLike,
            AnalyzeReferer.homeDispatchList,
            { dispatch_id: dispatchId },
          );
        }
      })
      .catch(quietly('like not changed'));
  });

  const liked = praise.isPraise === true;
  const count = praise.praiseCount ?? 0;
  return (
    <DimOnPress
      onTap={toggle}
      // The count shown is part of the name.
      accessibilityLabel={`${liked ? '取消点赞' : '点赞'}${count !== 0 ? ` ${formatBigNumber(count)}` : ''}`}
      style={styles.action}
      testID="feed-praise"
    >
      {createAssetImage(liked ? 'ic_heart_red.png' : 'ic_heart.png', { width: 40, height: 40 })}
      <Text style={styles.actionText}>{count !== 0 ? formatBigNumber(count) : '点赞'}</Text>
    </DimOnPress>
  );
}

interface ShareButtonProps {
  /**
   * Only the starting value: a new number passed later does not change what is shown.
   */
  shareCount: number;
  title: string;
  dispatchId: string;
  imageUrl: string;
  description: string;
}

/**
 * The share icon with the count. A share started from this button is reported to the
 * server once its platform answers, and the server's count is shown; shares started
 * elsewhere (a detail page of the same trial reports its own) are not counted again.
 */
export function ShareButton({
  shareCount,
  title,
  dispatchId,
  imageUrl,
  description,
}: ShareButtonProps) {
  const [shown, setShown] = useState(shareCount);
  const awaitingAnswer = useRef(false);

  useEffect(
    () =>
      EventEmitter.onShareStat((payload) => {
        if (payload.dispatchId !== dispatchId || !awaitingAnswer.current) return;
        awaitingAnswer.current = false;
        reportShare(payload.dispatchId, payload.shareName)
          .then((count) => {
            if (count !== null) setShown(count);
          })
          .catch(quietly('share not counted'));
      }),
    [dispatchId],
  );

  const share = () => {
    void AnalyzeUtils.recordAnalyzeEvent(
      AnalyzeEvent.dispatchShare,
      AnalyzeReferer.homeDispatchList,
      { dispatch_id: dispatchId, is_success: true },
    );
    showFeedShareSheet({ title, dispatchId, imageUrl, description }, () => {
      awaitingAnswer.current = true;
    });
  };

  return (
    <DimOnPress
      onTap={share}
      accessibilityLabel={shown < 1 ? '分享' : `分享 ${shown}`}
      style={styles.action}
      testID="feed-share"
    >
      {createAssetImage('ic_sharevideo.png', { width: 40, height: 40 })}
      <Text style={styles.actionText}>{shown < 1 ? '分享' : String(shown)}</Text>
    </DimOnPress>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center' },
  logo: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: ColorRes.white,
    backgroundColor: ColorRes.grayC9,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginTop: -10,
    backgroundColor: ColorRes.commonRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeSpace: { height: 10 },
  badgeMark: { color: ColorRes.white, fontSize: 14, lineHeight: 16, fontWeight: '700' },
  action: { alignItems: 'center' },
  actionText: {
    color: ColorRes.white,
    fontSize: 12,
    marginTop: 2,
    textShadowColor: ColorRes.black50,
    textShadowRadius: 2,
  },
});
