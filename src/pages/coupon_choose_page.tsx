/*
 * Lets the user tick coupons for an order and returns the ticked ones. `chooseCoupons` pushes the
 * page with a bloc of its own; on mounting, the page has that bloc load the offers for the goods
 * and take over the earlier choice. The bloc then decides which cards are enabled and ticked, and
 * its change stream redraws cards and bar after each tap. "确认" pops a copy of the chosen list,
 * which completes the promise that `chooseCoupons` gave its caller.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useRequiredBloc } from '../bloc/bloc_provider';
import { ChooseCouponBloc } from '../bloc/choose_coupon_bloc';
import { useStream } from '../bloc/use_stream';
import type { SettleGoods } from '../common/api/settle';
import { ColorRes } from '../common/app_resrouce';
import { defaultTextColor, divider } from '../common/global_util';
import { pop } from '../common/navigator';
import { Router } from '../common/route';
import { UserDataPage } from '../common/user_data_page';
import type { CouponModel } from '../model/coupon_model';
import { CouponCard } from '../views/coupon_card';
import { chosenCouponsText } from '../views/coupon_texts';
import { PureChecker } from '../views/checkers';
import { EmptyListWidget } from '../views/empty_list_widget';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';

/**
 * Opens the chooser for an order's goods; completes with the ticked coupons on
 * "确认", undefined when the user goes back.
 */
export function chooseCoupons(
  goods: SettleGoods,
  chosen: readonly CouponModel[],
): Promise<CouponModel[] | undefined> {
  // Each opening creates a new bloc, so ticks made before going back are dropped and the next
  // opening starts again from `chosen`.
  return Router.pushByWidget<CouponModel[]>(
    <UserDataPage closeOnAnyChange>
      <BlocProvider create={() => new ChooseCouponBloc()}>
        <ChooseCouponPage goods={goods} chosenCoupons={chosen} />
      </BlocProvider>
    </UserDataPage>,
  );
}

interface ChooseCouponPageProps {
  /** The order's entries and address. */
  goods: SettleGoods;
  /** The order's earlier choice, ticked again as the list arrives. */
  chosenCoupons: readonly CouponModel[];
}

/**
 * Needs a `ChooseCouponBloc` provided above it, as `chooseCoupons` does; the cards below look up
 * the same one and so share its ticks.
 */
export function ChooseCouponPage({ goods, chosenCoupons }: ChooseCouponPageProps) {
  const bloc = useRequiredBloc(ChooseCouponBloc);
  // The dependencies are compared by identity. A parent that built new `goods` or `chosenCoupons`
  // on each render would load the list again each time; `chooseCoupons` builds the element once,
  // so they stay the same.
  useEffect(() => {
    void bloc.load(goods, chosenCoupons);
  }, [bloc, goods, chosenCoupons]);
  // Starts as an empty list, so the empty view also stands on the page until the coupons arrive.
  const coupons = useStream(bloc.couponsController.stream, [] as CouponModel[]).data;
  // Every tick or untick redraws the cards and the bar.
  useStream(bloc.changeController.stream, null);

  // With no coupons the bar is left out as well, so there is no "确认" and the page can only be left
  // by going back. In the list, a coupon without an id gets its index as key, with "#" in front to
  // keep it apart from real ids.
  const content =
    coupons.length === 0 ? (
      <EmptyListWidget imageName="empty_coupon.png" text="没有优惠券哦" />
    ) : (
      <>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {coupons.map((coupon, index) => (
            <CouponWidgetItem key={coupon.couponId ?? `#${index}`} coupon={coupon} />
          ))}
        </ScrollView>
        {divider()}
        <View style={styles.bar}>
          <Text style={styles.barText}>{chosenCouponsText(bloc.chosenList)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="确认"
            onPress={() => pop([...bloc.chosenList])}
            style={styles.confirm}
          >
            <Text style={styles.confirmText}>确认</Text>
          </Pressable>
        </View>
      </>
    );

  return (
    <SafeScaffold
      appBar={<TitleBar title="优惠券" backgroundColor={ColorRes.white} />}
      body={content}
      backgroundColor={ColorRes.white}
    />
  );
}

/** One offered coupon: a tap ticks or unticks it while its card is enabled. */
function CouponWidgetItem({ coupon }: { coupon: CouponModel }) {
  const bloc = useRequiredBloc(ChooseCouponBloc);
  // Enabled and ticked are separate questions. A coupon from the earlier choice that has become
  // invalid is ticked and disabled at once; as `disabled` stops the press, the user can't untick
  // it.
  const enabled = bloc.isEnabled(coupon);
  const checked = bloc.isCouponChosen(coupon);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={coupon.config?.couponName ?? '优惠券'}
      aria-checked={checked}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => bloc.toggle(coupon)}
    >
      <CouponCard
        coupon={coupon}
        disabled={!enabled}
        sideMark={<PureChecker checked={checked} length={16} />}
      />
    </Pressable>
  );
}

/**
 * `list` takes all the height the fixed 49 of `bar` leaves, so the bar stays at the bottom while
 * the cards scroll.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingTop: 15 },
  bar: {
    height: 49,
    backgroundColor: ColorRes.white,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'stretch',
  },
  barText: { fontSize: 16, color: defaultTextColor, alignSelf: 'center', marginRight: 15 },
  confirm: {
    width: 100,
    backgroundColor: ColorRes.commonRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, color: ColorRes.white },
});
