/*
 * Shows a day-use trial with its pictures, price, brand and description, above a bar for buying at
 * a discount or trying it. The page keeps the shown trial in state, starting from the one it was
 * given, and replaces it whenever the bloc's data stream delivers another. Loading goes through
 * the bloc: on mount, and again after a login change. The scaffold receives the trial together
 * with two render callbacks, which build the body and the bottom bar from the trial it passes
 * back.
 */
import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { TrialDetailBloc } from '../bloc/trial_detail_bloc';
import {
  AnalyzeEvent,
  AnalyzePageName,
  AnalyzeReferer,
  AnalyzeUtils,
} from '../common/anaylze_utils';
import { ColorRes } from '../common/app_resrouce';
import { launch2Url } from '../common/device_helpers';
import { EventEmitter } from '../common/event_bus';
import {
  columnGap,
  createNormalText,
  createStyleText,
  defaultTextColor,
  flexGap,
  getFormatPrice,
  getNumberText,
  rowGap,
} from '../common/global_util';
import { logger } from '../common/logger';
import { useAnalyzePage } from '../common/use_analyze_page';
import { useCloseThisPage } from '../common/use_close_this_page';
import { Config } from '../config';
import type { TrialInfoModel } from '../model/trial_model';
import { services } from '../platform/services';
import { BrandRow } from '../views/brand_row';
import { DimOnPress } from '../views/dim_on_press';
import { ImageCarousel } from '../views/image_carousel';
import { NetImg } from '../views/net_img';
import { TrialDetailScaffold } from '../views/trial_detail_scaffold';
import { RedTag } from '../views/trial_list';
import { TryButton } from '../views/try_button';

const black = ColorRes.black_1a;

/**
 * Collects the visible amounts in `parts` first, then lays them out in front of the struck-through
 * value and the stock. Amounts are in cents, and a missing gift bag counts as zero throughout.
 * With 990 cents and 200 points the parts read ￥ 9.90 + 200 Kelpips.
 */
function PriceRow({ trial }: { trial: TrialInfoModel }) {
  const bag = trial.giftBag;
  const price = bag?.price ?? 0;
  const score = bag?.score ?? 0;
  const parts: ReactElement[] = [];
  const money = (cents: number) => {
    parts.push(
      getNumberText('￥', 16, { color: black }),
      getNumberText(getFormatPrice(cents), 24, { color: black }),
    );
  };
  if (price !== 0) money(price);
  if (score !== 0) {
    // Relies on the price having been added before the points: a non-empty list means there is
    // something to the left of the plus sign.
    if (parts.length > 0)
      parts.push(rowGap(3), getNumberText('+', 16, { color: black }), rowGap(3));
    parts.push(
      getNumberText(String(score), 24, { color: black }),
      createNormalText('Kelpips', 14, black),
    );
  }
  // With neither price nor points the row shows ￥0 instead of nothing.
  if (parts.length === 0) money(0);
  // The helpers return elements without keys, and React needs keys for a list, so each part is
  // cloned with its position.
  return (
    <View style={styles.priceRow}>
      {parts.map((part, index) => cloneElement(part, { key: index }))}
      {rowGap(5)}
      <RedTag text="试用价" />
      {rowGap(7)}
      <Text style={styles.value}>{`￥${getFormatPrice(bag?.totalValue ?? 0)}`}</Text>
      {flexGap()}
      {createNormalText(
        `限量${bag?.stock ?? 0}份 | 剩余${bag?.getLeftCount() ?? 0}份`,
        12,
        ColorRes.gray66,
      )}
    </View>
  );
}

const heading = (text: string) => createStyleText(text, 16, 500, defaultTextColor);

/**
 * `width` sets the carousel's size. The detail images are keyed by index and address together, so
 * the same picture listed twice still gets two distinct keys.
 */
function DetailBody({ trial, width }: { trial: TrialInfoModel; width: number }) {
  const bag = trial.giftBag;
  return (
    <>
      <ImageCarousel urls={bag?.carousel ?? []} size={width} />
      {columnGap(10)}
      <View style={styles.block}>
        <PriceRow trial={trial} />
        {columnGap(15)}
        <Text style={styles.name}>{trial.name ?? ''}</Text>
        {columnGap(15)}
        <BrandRow brand={trial.brand} />
        {columnGap(15)}
        {heading('小试推荐理由')}
        {columnGap(15)}
        {createNormalText(bag?.description ?? '', 12)}
        {columnGap(25)}
        {heading('商品详情')}
        {columnGap(15)}
      </View>
      {(bag?.detailImage ?? []).map((url, index) => (
        <NetImg key={`${index}:${url}`} width={Infinity} url={url} fit="fitWidth" />
      ))}
    </>
  );
}

function BottomBar({ trial }: { trial: TrialInfoModel }) {
  const insets = useSafeAreaInsets();
  // The click is recorded whether or not there is a link; a missing or empty link just skips the
  // opening. Neither call is awaited, so the press handler returns at once.
  const onDiscountBuy = () => {
    const link = trial.drawSetting?.otherAttr?.outerLink;
    if (link) void launch2Url(link);
    void AnalyzeUtils.recordAnalyzeEvent(
      AnalyzeEvent.dispatchDiscountBuyClick,
      AnalyzeReferer.dispatchDetail,
      { dispatch_id: trial.dispatchId },
    );
  };
  // With a bottom inset the bar drops its own bottom margin; without one it keeps 10 on all sides.
  return (
    <View style={[styles.bar, insets.bottom > 0 ? styles.barOverInset : styles.barPlain]}>
      <DimOnPress onTap={onDiscountBuy} style={styles.discount}>
        <Text style={styles.discountText}>优惠购买</Text>
      </DimOnPress>
      <TryButton />
    </View>
  );
}

/** The detail screen of a day-use trial, opened with the trial or with its id only. */
export function TrialDetailPage({ infoModel }: { infoModel: TrialInfoModel | null }) {
  const bloc = useRequiredBloc(TrialDetailBloc);
  useAnalyzePage(AnalyzePageName.dailyTryDetails);
  // Null when the page was opened by id; the trial then comes from the first load.
  const [trial, setTrial] = useState(infoModel);
  const closeThisPage = useCloseThisPage();

  // Has no dependency list, so it runs after every render and the bloc holds the current close
  // callback. It stands before the loading effect because effects run in order of declaration,
  // which gives the bloc its callback before the first request starts.
  useEffect(() => {
    bloc.attachPage(closeThisPage);
  });

  // Subscribes before calling `toGetDetails`, so that a trial delivered by the load finds a
  // listener.
  useEffect(() => {
    const data = bloc.dataController.stream.listen(setTrial);
    // A finished task goes straight on to getting the trial, with no further tap.
    const unlocked = bloc.taskFinishNotifier.stream.listen(() => void bloc.toGetTrial());
    void bloc.toGetDetails();
    // Runs beside the loading; a failed registration is logged and leaves the page usable.
    services.wechat
      .registerApp(Config.wechatAppId, Config.universalLink)
      .catch((e: unknown) => logger.debug('WeChat registration failed', e));
    // What the server says about a trial can depend on the user, so a login change loads it again.
    const offLogin = EventEmitter.onLoginStateChanged(() => void bloc.toGetDetails());
    const offShare = EventEmitter.onShareSuccess((payload) => bloc.onShareSuccess(payload));
    // Undoes the four subscriptions. Without this a closed page would go on reloading and setting
    // state on later events, and a changed `bloc` would leave the old listeners active.
    return () => {
      data.cancel();
      unlocked.cancel();
      offLogin();
      offShare();
    };
  }, [bloc]);

  return (
    <TrialDetailScaffold
      loadingTitle="每日试"
      trial={trial}
      body={(shownTrial, width) => <DetailBody trial={shownTrial} width={width} />}
      bottomBar={(shownTrial) => <BottomBar trial={shownTrial} />}
    />
  );
}

/**
 * The bar's radius of 22.5 is half its height of 45, which makes the ends round; `overflow:
 * 'hidden'` is needed to clip the square corners of the buttons inside it.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, alignItems: 'flex-start' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', alignSelf: 'stretch' },
  // The whole name, however many lines it takes.
  name: { fontSize: 16, fontWeight: '500', color: defaultTextColor },
  value: { fontSize: 16, color: ColorRes.gray66, textDecorationLine: 'line-through' },
  bar: { height: 45, borderRadius: 22.5, overflow: 'hidden', flexDirection: 'row' },
  barOverInset: { marginLeft: 15, marginTop: 10, marginRight: 15, marginBottom: 0 },
  barPlain: { margin: 10 },
  discount: {
    width: 120,
    height: 45,
    backgroundColor: ColorRes.black_1a,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discountText: { color: ColorRes.white, fontSize: 16 },
});
