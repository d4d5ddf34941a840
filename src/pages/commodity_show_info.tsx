import { useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { defaultTextColor, getFormatPriceNoZero } from '../common/global_util';
import type { TrialInfoModel } from '../model/trial_model';
import { DimOnPress } from '../views/dim_on_press';
import { NetImg } from '../views/net_img';
import { TimeFlag } from '../views/time_flag';

/** The storage's style for the small main image. */
const SMALL_MAIN_STYLE = '?x-oss-process=style/small-main';

/**
 * Whole seconds until the trial starts, on the server's clock of the list's first page
 * (`refreshTime`, when that page arrived); 0 once it has started.
 */
function secondsToStart(trial: TrialInfoModel, refreshTime: number, nowMs: number): number {
  if (trial.startTime === null || trial.currentTime === null) return 0;
  const elapsed = Math.floor((nowMs - refreshTime) / 1000);
  return Math.max(0, trial.startTime - (trial.currentTime + elapsed));
}

interface CommodityShowInfoProps {
  trial: TrialInfoModel;
  /** Wall-clock milliseconds at which the feed's last first page arrived. */
  refreshTime: number;
  onTap: () => void;
}

/** The trial card at the bottom of a feed page: picture, name, value, price and status. */
export function CommodityShowInfo({ trial, refreshTime, onTap }: CommodityShowInfoProps) {
  // The countdown's end draws the card again, which then shows the count line.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // eslint-disable-next-line react-hooks/purity -- the card reads the clock each time it is drawn
  const remaining = secondsToStart(trial, refreshTime, Date.now());
  const bag = trial.giftBag;
  const priceText = `${getFormatPriceNoZero(bag?.price)}元试用`;

  return (
    // One control: the price pill is part of the card, whose tap it shares; the card is
    // named by what it shows.
    <DimOnPress onTap={onTap} style={styles.card} testID="feed-card">
      <NetImg
        url={bag?.mainImage ? bag.mainImage + SMALL_MAIN_STYLE : null}
        width={100}
        height={100}
        fit="cover"
      />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {trial.name ?? ''}
        </Text>
        <View style={styles.valueRow}>
          <View style={styles.tag}>
            <Text style={styles.tagText}>价值</Text>
          </View>
          <Text style={styles.value}>￥{getFormatPriceNoZero(bag?.totalValue)}</Text>
        </View>
        <View style={styles.bottomRow}>
          {remaining > 0 ? (
            <TimeFlag
              seconds={remaining}
              suffix="后开始"
              fontSize={11}
              color={ColorRes.commonRed}
              onEnd={redraw}
            />
          ) : (
            <Text style={styles.count}>
              {trial.tryCount ?? 0}
              {trial.isDayTry() ? '人已领' : '人已申领'}
            </Text>
          )}
          <View style={styles.button}>
            <Text style={styles.buttonText}>{priceText}</Text>
          </View>
        </View>
      </View>
    </DimOnPress>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 130,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorRes.white,
    borderRadius: 10,
    padding: 15,
  },
  info: { flex: 1, height: 100, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: 15, lineHeight: 20, fontWeight: '500', color: defaultTextColor },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    borderWidth: 1,
    borderColor: ColorRes.commonRed,
    borderRadius: 3,
    paddingHorizontal: 3,
    marginRight: 5,
  },
  tagText: { fontSize: 10, color: ColorRes.commonRed },
  value: { fontSize: 13, color: defaultTextColor },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 11, color: ColorRes.gray66 },
  button: {
    backgroundColor: ColorRes.commonRed,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13, fontWeight: '600', color: ColorRes.white },
});
