/*
 * Shows one lucky draw from two sources: the model handed in by the opener, which can be drawn at
 * once, and the bloc's detail stream, whose trials replace it. The page subscribes first and then
 * asks the bloc for details, and asks again whenever the login state changes. The scaffold is
 * given the current trial, or null while there is none, and passes it on to the content below the
 * title. A failed load closes the page only while no trial has ever been shown; otherwise the old
 * content stays.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { LuckyTrialBloc } from '../bloc/lucky_trial_bloc';
import { AnalyzePageName } from '../common/anaylze_utils';
import { ColorRes } from '../common/app_resrouce';
import { EventEmitter } from '../common/event_bus';
import {
  columnGap,
  createTextStyle,
  flexGap,
  getFormatPrice,
  getNumberText,
  rowGap,
} from '../common/global_util';
import { toast } from '../common/toast';
import { useAnalyzePage } from '../common/use_analyze_page';
import { useCloseThisPage } from '../common/use_close_this_page';
import type { GiftBag, TrialInfoModel } from '../model/trial_model';
import { BrandRow } from '../views/brand_row';
import { ImageCarousel } from '../views/image_carousel';
import { NetImg } from '../views/net_img';
import { TrialDetailScaffold } from '../views/trial_detail_scaffold';
import { RedTag } from '../views/trial_list';
import { BottomFunctionButton } from './lucky_bottom_button';
import { RewardWidget } from './lucky_reward_widget';
import { RewardTimeLayout } from './lucky_time_layout';

const numberColor = ColorRes.black_1a;

/** The money part unless the price is 0, the points unless they are 0; money when neither. */
function PriceRow({ bag, showCount }: { bag: GiftBag | null; showCount: number | null }) {
  // A missing bag counts as price 0 and score 0, which leads to the money branch below, so the row
  // still shows a zero price.
  const price = bag?.price ?? 0;
  const score = bag?.score ?? 0;
  // Price 1990 with score 50 gives money, "+" and points; price 0 with score 50 gives points
  // alone; 0 and 0 gives money, so the row never stays without an amount.
  const money = price !== 0 || score === 0;
  return (
    <View style={styles.priceRow}>
      {money ? (
        <>
          <Text style={createTextStyle(16, numberColor)}>￥</Text>
          {getNumberText(getFormatPrice(price), 24, { color: numberColor })}
        </>
      ) : null}
      {score !== 0 ? (
        <>
          {money ? (
            <>
              {rowGap(3)}
              <Text style={createTextStyle(16, numberColor)}>+</Text>
              {rowGap(3)}
            </>
          ) : null}
          {getNumberText(String(score), 24, { color: numberColor })}
          <Text style={createTextStyle(16, numberColor)}>Kelpips</Text>
        </>
      ) : null}
      {rowGap(5)}
      <View style={styles.tagBox}>
        <RedTag text="抽奖价" />
      </View>
      {rowGap(7)}
      <Text style={[createTextStyle(16, ColorRes.gray66), styles.struck]}>
        {`￥${getFormatPrice(bag?.totalValue)}`}
      </Text>
      {flexGap()}
      <View style={styles.limit}>
        <Text style={createTextStyle(12, ColorRes.commonRed)}>{`限量${showCount ?? 0}份`}</Text>
      </View>
    </View>
  );
}

/**
 * The width comes from the scaffold's body callback and sets the carousel's size. The countdown
 * and the reward block receive no props here, so a new trial reaches them by some way other than
 * this component's arguments.
 */
function TrialContent({ trial, width }: { trial: TrialInfoModel; width: number }) {
  // The bag may be null; each use below falls back to an empty list or empty text, so the layout
  // keeps its sections without a gift.
  const bag = trial.giftBag;
  return (
    <>
      <ImageCarousel urls={bag?.carousel ?? []} size={width} />
      <RewardTimeLayout />
      {columnGap(10)}
      <View style={styles.column}>
        <PriceRow bag={bag} showCount={trial.showCount} />
        {columnGap(15)}
        <Text style={[createTextStyle(16), styles.medium]}>{bag?.name ?? ''}</Text>
        {columnGap(15)}
        <BrandRow brand={trial.brand} />
        {columnGap(15)}
        <RewardWidget />
        {columnGap(29.5)}
        <Text style={[createTextStyle(16), styles.bold]}>小试推荐理由</Text>
        {columnGap(15)}
        <Text style={createTextStyle(12)}>{bag?.description ?? ''}</Text>
        {columnGap(25)}
        <Text style={[createTextStyle(16), styles.bold]}>商品详情</Text>
        {columnGap(15)}
        {(bag?.detailImage ?? []).map((url, index) => (
          <NetImg key={`${index}-${url}`} width={Infinity} url={url} fit="fitWidth" />
        ))}
        {columnGap(15)}
      </View>
    </>
  );
}

/**
 * A lucky draw: the gift, the countdown, the user's codes with who joined and who
 * won, and the main button. Every trial on the bloc's detail stream replaces the
 * one shown.
 */
export function LuckyTrialDetail({ infoModel }: { infoModel: TrialInfoModel | null }) {
  useAnalyzePage(AnalyzePageName.luckyTrialDetails);
  const bloc = useRequiredBloc(LuckyTrialBloc);
  const closeThisPage = useCloseThisPage();
  // The prop only seeds the state. A later change of infoModel has no effect; from then on only
  // the stream changes what is shown.
  const [trial, setTrial] = useState<TrialInfoModel | null>(infoModel);
  // A ref rather than the state, because the listener below is created once per bloc and would
  // keep seeing the trial of the render that created it. It starts true when the opener supplied a
  // model and never goes back to false.
  const shown = useRef(infoModel !== null);

  useEffect(() => {
    const subscription = bloc.detailStream.listen(
      (next) => {
        // Set together with the state, so that an error arriving after this no longer closes the
        // page.
        shown.current = true;
        setTrial(next);
      },
      {
        onError: () => {
          // With a trial on screen the countdown strip tells the user.
          if (shown.current) return;
          toast('获取信息失败~');
          // A failed first load would leave an endless placeholder: this page goes
          // (this very page, not whatever may have been opened over it).
          closeThisPage();
        },
      },
    );
    // Asked after listening, so neither a trial nor an error from this call can come before there
    // is a listener for it.
    void bloc.getDetails();
    // The call returns its own unsubscribe function, kept for the cleanup. What the bloc loads for
    // the new login arrives through the same listener as the first load.
    const stopListening = EventEmitter.onLoginStateChanged(() => void bloc.getDetails());
    // Both registrations are undone on unmount or when the bloc changes; otherwise a login change
    // would still trigger loads for a page that is gone.
    return () => {
      subscription.cancel();
      stopListening();
    };
    // closeThisPage is read when a failure arrives; the listener stays for the bloc's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // The body callback receives the trial as a non-null value, so the content needs no null check
  // of its own.
  return (
    <TrialDetailScaffold
      loadingTitle="幸运试"
      trial={trial}
      body={(shownTrial, width) => <TrialContent trial={shownTrial} width={width} />}
      bottomBar={() => <BottomFunctionButton />}
    />
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 15, alignItems: 'stretch' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  tagBox: { alignSelf: 'center' },
  struck: { textDecorationLine: 'line-through' },
  limit: {
    backgroundColor: ColorRes.paleRed,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 2,
    alignSelf: 'center',
  },
  medium: { fontWeight: '500' },
  bold: { fontWeight: '700' },
});
