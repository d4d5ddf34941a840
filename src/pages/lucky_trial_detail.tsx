import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/route_table';
import { useRequiredBloc } from '../bloc/bloc_provider';
import { LuckyTrialBloc } from '../bloc/lucky_trial_bloc';
import { AnalyzePageName } from '../common/anaylze_utils';
import { ColorRes } from '../common/app_resrouce';
import { EventEmitter } from '../common/event_bus';
import {
  columnGap,
  createAssetImage,
  createTextStyle,
  flexGap,
  getFormatPrice,
  getNumberText,
  rowGap,
} from '../common/global_util';
import { pop } from '../common/navigator';
import { Router } from '../common/route';
import { toast } from '../common/toast';
import { useAnalyzePage } from '../common/use_analyze_page';
import type { GiftBag, SimpleBrand, TrialInfoModel } from '../model/trial_model';
import { DimOnPress } from '../views/dim_on_press';
import { ImageCarousel } from '../views/image_carousel';
import { LoadingPage } from '../views/loading_page';
import { ImgShape, NetImg } from '../views/net_img';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';
import { RedTag } from '../views/trial_list';
import { BottomFunctionButton } from './lucky_bottom_button';
import { RewardWidget } from './lucky_reward_widget';
import { RewardTimeLayout } from './lucky_time_layout';

const numberColor = ColorRes.black_1a;

/** The money part unless the price is 0, the points unless they are 0; money when neither. */
function PriceRow({ bag, showCount }: { bag: GiftBag | null; showCount: number | null }) {
  const price = bag?.price ?? 0;
  const score = bag?.score ?? 0;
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

function BrandRow({ brand }: { brand: SimpleBrand | null }) {
  const brandId = brand?.brandId;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={brand?.brandName ?? '品牌'}
      style={styles.brandRow}
      onPress={() => {
        if (brandId) void Router.showBrandDetail(brandId);
      }}
    >
      <NetImg width={20} height={20} shape={ImgShape.Oval} url={brand?.logo} />
      {rowGap(5)}
      <Text style={createTextStyle(12, ColorRes.gray66)}>{brand?.brandName ?? ''}</Text>
    </Pressable>
  );
}

// Stands where the detail pages' fading title bar goes: back over the top picture.
function TitleBarSlot() {
  return (
    <SafeAreaView edges={['top']} style={styles.titleSlot} pointerEvents="box-none">
      <View style={styles.titleRow} pointerEvents="box-none">
        {rowGap(15)}
        <DimOnPress onTap={() => pop()} accessibilityLabel="返回">
          {createAssetImage('circle_bg_back.png')}
        </DimOnPress>
      </View>
    </SafeAreaView>
  );
}

function TrialContent({ trial }: { trial: TrialInfoModel }) {
  const { width } = useWindowDimensions();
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
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const routeKey = useRoute().key;
  const [trial, setTrial] = useState<TrialInfoModel | null>(infoModel);
  const shown = useRef(infoModel !== null);

  useEffect(() => {
    const subscription = bloc.detailStream.listen(
      (next) => {
        shown.current = true;
        setTrial(next);
      },
      {
        onError: (error) => {
          // With a trial on screen the countdown strip tells the user.
          if (shown.current) return;
          toast('获取信息失败~');
          // A refused first load would leave an endless placeholder: this page goes
          // (this very page, not whatever may have been opened over it).
          if (error !== bloc.failure) return;
          if (!navigation.canGoBack()) {
            navigation.replace(Router.homeRoute);
            return;
          }
          // A plain back would pop the top page; source and target name this one.
          navigation.dispatch({
            ...StackActions.pop(),
            source: routeKey,
            target: navigation.getState().key,
          });
        },
      },
    );
    void bloc.getDetails();
    const stopListening = EventEmitter.onLoginStateChanged(() => void bloc.getDetails());
    return () => {
      subscription.cancel();
      stopListening();
    };
  }, [bloc, navigation, routeKey]);

  if (!trial) {
    return (
      <SafeScaffold
        appBar={<TitleBar title="幸运试" backgroundColor="#FFFFFF" />}
        body={<LoadingPage />}
      />
    );
  }
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page}>
        <TrialContent trial={trial} />
      </ScrollView>
      <SafeAreaView edges={['bottom']}>
        <BottomFunctionButton />
      </SafeAreaView>
      <TitleBarSlot />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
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
  brandRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  titleSlot: { position: 'absolute', left: 0, right: 0, top: 0 },
  titleRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
});
