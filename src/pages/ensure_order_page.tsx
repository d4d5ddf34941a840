/*
 * Renders the order confirmation page and carries an order from its sums to settlement and
 * payment. The bloc owns the data and the requests; the page re-renders from its streams and works
 * out the sums to show. "确认" in the bottom bar settles through the bloc and then opens the pay
 * sheet, or goes straight to the sheet when the order already exists. A payment's outcome does not
 * come back through the sheet but through an app-wide event, matched by order id. In the end the
 * success page or the order's detail replaces this page.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import {
  EnsureOrderBloc,
  UNKNOWN_SUM_TEXT,
  type ConfirmationState,
} from '../bloc/ensure_order_bloc';
import { PayBloc } from '../bloc/pay_bloc';
import { useStream } from '../bloc/use_stream';
import { ColorRes } from '../common/app_resrouce';
import { EventEmitter } from '../common/event_bus';
import {
  columnGap,
  createAssetImage,
  createNormalText,
  defaultTextColor,
  getFormatPrice,
  getFormatPriceNoZero,
  getTotalCost,
  rowGap,
} from '../common/global_util';
import { logger } from '../common/logger';
import { PayMode } from '../common/pay_mode';
import { Router } from '../common/route';
import { toast } from '../common/toast';
import { useCloseThisPage } from '../common/use_close_this_page';
import { Config } from '../config';
import type { AddressInfo } from '../model/address_info_model';
import type { CalculateResult } from '../model/calculate_result_model';
import type { CarItemModel, Commodity } from '../model/car_item_model';
import { CouponModel } from '../model/coupon_model';
import { services } from '../platform/services';
import { CommodityItem } from '../views/commodity_item';
import { DialogUtil } from '../views/dialog_util';
import { SafeScaffold } from '../views/safe_scaffold';
import { showPointsShortageDialog } from '../views/points_shortage_dialog';
import { TitleBar } from '../views/title_bar';
import { EnsureOrderCouponRow } from './ensure_order_coupon_row';
import { replaceWithPaySuccess } from './pay_success_page';

/** The bag of a cart entry, as its goods row shows it. */
function bagOf(item: CarItemModel): Commodity | null {
  return item.bag;
}

/**
 * Money is in cents; `goodsScore` is in points and is shown next to the price, never converted
 * into it.
 */
interface ConfirmationSums {
  goodsPrice: number;
  goodsScore: number;
  freight: number;
  freightDiscount: number;
  payAmount: number;
}

/**
 * The sums the page shows: the server's pre-settlement once there is one, else the
 * chosen goods less the chosen coupons. Absent amounts count 0; the pay amount never
 * goes below 0. From a failed pre-settlement until one succeeds there are none to show.
 */
function confirmationSums(
  result: CalculateResult | null,
  items: readonly CarItemModel[],
  coupons: readonly CouponModel[],
  known = true,
): ConfirmationSums | null {
  // Checked before `result`, so even a result at hand is not shown while the sums are unknown.
  if (!known) return null;
  if (result !== null) {
    return {
      goodsPrice: result.price?.rMB ?? 0,
      goodsScore: result.price?.sCORE ?? 0,
      freight: result.freight?.aCTUAL ?? 0,
      freightDiscount: result.freight?.dISCOUNT ?? 0,
      payAmount: result.getPayAmount(),
    };
  }
  const bags = items.map(bagOf);
  // An entry without a bag adds 0. Prices of 1000 and 500 give 1500, shown as 15.
  const goodsPrice = bags.reduce((sum, bag) => sum + (bag?.price ?? 0), 0);
  return {
    goodsPrice,
    goodsScore: bags.reduce((sum, bag) => sum + (bag?.score ?? 0), 0),
    freight: 0,
    freightDiscount: 0,
    payAmount: Math.max(0, goodsPrice - CouponModel.sumAmount(coupons)),
  };
}

/** Opens the main order's detail in place of the page that `closeThisPage` closes. */
function replaceWithDetail(closeThisPage: () => void, orderId: string): void {
  // The page closes first, so the detail lands where it was and going back does not return to a
  // finished confirmation.
  closeThisPage();
  void Router.toOrderDetail(orderId, true);
}

interface EnsureOrderPageProps {
  /** The cart's address; the bloc holds the same one. */
  address: AddressInfo;
}

/** "确认订单": the address, the goods, the sums and coupons, then settlement and payment. */
export function EnsureOrderPage(_props: EnsureOrderPageProps) {
  const bloc = useRequiredBloc(EnsureOrderBloc);
  const closeThisPage = useCloseThisPage();
  // An effect event sees the latest `closeThisPage` without being a dependency, so the payment
  // listener below is not set up again on each render.
  const showOutcome = useEffectEvent((orderId: string, paid: boolean) => {
    if (paid) replaceWithPaySuccess(closeThisPage, orderId);
    else replaceWithDetail(closeThisPage, orderId);
  });
  // A second closer, because the coupon chooser may lie on top of this page when the last goods
  // turn out invalid.
  const closeWithPagesAbove = useCloseThisPage({ withPagesAbove: true });
  const closeAll = useEffectEvent(() => closeWithPagesAbove());
  const result = useStream(bloc.resultController.stream, null).data;
  const invalid = useStream<CarItemModel[]>(bloc.invalidStreamController.stream, []).data;
  // Starts from the bloc's current state, so the first render already agrees with it.
  const state = useStream(bloc.stateController.stream, bloc.state).data;

  // What `start` returns becomes the effect's cleanup, which runs on unmount or when the bloc
  // changes.
  useEffect(() => bloc.start(), [bloc]);

  useEffect(() => {
    // Nothing is left to order: the chooser or anything else it opened goes with it.
    const subscription = bloc.closeController.stream.listen(() => closeAll());
    return () => subscription.cancel();
  }, [bloc]);

  // Runs once per mount. The last handler catches a failed registration as well as a failed
  // install check, and both outcomes are only logged, so neither holds up the page.
  useEffect(() => {
    // Payments announce themselves app-wide; this page only reads the outcome.
    services.wechat
      .registerApp(Config.wechatAppId, Config.universalLink)
      .then(() => services.wechat.isWeChatInstalled())
      .then(
        (installed) => logger.debug('is installed', installed),
        (error: unknown) => logger.debug('WeChat registration failed', error),
      );
  }, []);

  useEffect(() => {
    // Only this order's payment, once: the pay-success page or the order's detail
    // takes this page's place.
    let settled = false;
    return EventEmitter.onPayResult((payResult) => {
      // `orderId` is read when the event arrives, not when the listener is set up, because it is
      // null until the settlement succeeds. Results for other orders pass by without using up the
      // single shot.
      if (settled || bloc.orderId === null || payResult.orderId !== bloc.orderId) return;
      settled = true;
      showOutcome(payResult.orderId, payResult.isSuccess);
    });
  }, [bloc]);

  // Plain properties of the bloc, not streams: they are read anew at each render, and it is the
  // streams above that cause one.
  const sumsKnown = bloc.sumsKnown;
  const sums = confirmationSums(result, bloc.carItemList, bloc.chosenCouponList, sumsKnown);
  const address = bloc.addressInfo;
  // Once ordered, the bar asks for what the order charges.
  const payAmount = state === 'ordered' ? bloc.finalCost : (sums?.payAmount ?? null);

  return (
    <SafeScaffold
      appBar={<TitleBar title="确认订单" backgroundColor={ColorRes.white} />}
      body={
        <>
          <ScrollView style={styles.fill}>
            {address !== null ? <AddressBlock address={address} /> : null}
            <View style={styles.band} />
            <View style={styles.goods}>
              {bloc.carItemList.map((item, index) => (
                <GoodsRow key={index} item={item} gap={index > 0 ? 20 : 0} />
              ))}
            </View>
            <PriceRow
              label="试用价格"
              value={
                sums ? getTotalCost(sums.goodsPrice, sums.goodsScore) : priceText(UNKNOWN_SUM_TEXT)
              }
            />
            <PriceRow
              label="运费"
              value={priceText(sums ? `¥${getFormatPrice(sums.freight)}` : UNKNOWN_SUM_TEXT)}
            />
            {sums && sums.freightDiscount > 0 ? (
              <PriceRow
                label="运费优惠"
                value={priceText(`-¥${getFormatPriceNoZero(sums.freightDiscount)}`)}
              />
            ) : null}
            <EnsureOrderCouponRow ordered={state === 'ordered'} sumsKnown={sumsKnown} />
            <View style={styles.band} />
            {invalid.length > 0 ? <InvalidGoods items={invalid} /> : null}
            {columnGap(49)}
          </ScrollView>
          <BottomBar payAmount={payAmount} score={sums?.goodsScore ?? 0} state={state} />
        </>
      }
    />
  );
}

const priceText = (text: string) => createNormalText(text, 14);

/**
 * The middle column takes the width left beside the icon. A missing name becomes an empty text, so
 * the phone number keeps its row.
 */
function AddressBlock({ address }: { address: AddressInfo }) {
  return (
    <View style={styles.address}>
      {createAssetImage('ic_address.png')}
      {rowGap(15)}
      <View style={styles.fill}>
        <View style={styles.row}>
          <Text style={styles.name}>{address.name ?? ''}</Text>
          {rowGap(10)}
          {createNormalText(address.phone, 14, ColorRes.gray99)}
        </View>
        {columnGap(10)}
        {createNormalText(address.getDescAddress(), 14)}
      </View>
    </View>
  );
}

function GoodsRow({ item, gap }: { item: CarItemModel; gap: number }) {
  const bag = bagOf(item);
  // An entry without a bag leaves out its gap too, so no empty space remains in the list.
  if (bag === null) return null;
  return (
    <>
      {gap > 0 ? columnGap(gap) : null}
      <CommodityItem commodity={bag} imageSize={88} />
    </>
  );
}

/**
 * `value` is a node and not a string because the goods price comes ready-made from `getTotalCost`.
 */
function PriceRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <View style={styles.priceRow}>
      {createNormalText(label, 14)}
      {value}
    </View>
  );
}

/**
 * The goods look as they do in the normal list, but lie under a half-transparent veil that lets
 * touches through.
 */
function InvalidGoods({ items }: { items: readonly CarItemModel[] }) {
  return (
    <View>
      <View style={styles.invalidTitle}>{createNormalText('以下商品已失效', 14)}</View>
      {items.map((item, index) => {
        const bag = bagOf(item);
        if (bag === null) return null;
        return (
          <View key={index}>
            {index > 0 ? columnGap(10) : null}
            <View style={styles.goods}>
              <CommodityItem commodity={bag} imageSize={88} />
              <View style={styles.veil} pointerEvents="none" />
            </View>
          </View>
        );
      })}
    </View>
  );
}

function BottomBar({
  payAmount,
  score,
  state,
}: {
  /** Cents; null while unknown. */
  payAmount: number | null;
  /**
   * Passed as 0 while the sums are unknown, which does not show then because the whole total reads
   * as unknown.
   */
  score: number;
  state: ConfirmationState;
}) {
  const bloc = useRequiredBloc(EnsureOrderBloc);
  const closeThisPage = useCloseThisPage();
  // The initializer function runs only on the first render, so the same `PayBloc` serves each
  // opening of the sheet.
  const [payBloc] = useState(() => new PayBloc(PayMode.WeChat));
  // After a failed pre-settlement "确认" asks again; only a pending one has nothing to offer.
  const ready = state !== 'pending';

  // A ref and not state: it changes at once, so a second tap handled before the next render
  // already finds it set.
  const paySheetOpen = useRef(false);

  /** One pay sheet at a time: quick taps on "确认" open no second one. */
  const openPaySheet = async (orderId: string) => {
    if (paySheetOpen.current) return;
    paySheetOpen.current = true;
    let paid: string | null;
    try {
      // The amount the page shows: the newest pre-settlement's, or the order's own.
      paid = await DialogUtil.showPayDialog(payBloc, orderId, getFormatPriceNoZero(bloc.finalCost));
    } finally {
      // In `finally`, so that a dialog that throws does not leave the flag set; otherwise "确认"
      // could not open a sheet again while this bar is mounted.
      paySheetOpen.current = false;
    }
    // Closed without paying: the order waits in its detail.
    if (paid === null) replaceWithDetail(closeThisPage, orderId);
  };

  // Goes by the bloc's order id and not by what is on screen, so an order that exists is never
  // settled a second time from here.
  const confirm = async () => {
    // Once the order exists, paying it is what is left to do.
    if (bloc.orderId !== null) {
      void openPaySheet(bloc.orderId);
      return;
    }
    // Any pre-settlement still needed and the search for an order after a lost reply lie behind
    // this call, so by the time it returns the outcome is decided.
    const outcome = await bloc.settle();
    if (outcome.kind === 'pointsShort') {
      showPointsShortageDialog();
      return;
    }
    // For the remaining kinds there is no order to go on with, so the page stays as it is and "确认"
    // can be tapped again.
    if (outcome.kind !== 'order') return;
    if (outcome.status === 'unpaid') {
      void openPaySheet(outcome.orderId);
    } else if (outcome.status === 'paid') {
      replaceWithPaySuccess(closeThisPage, outcome.orderId);
    } else {
      // A status that is neither unpaid nor paid gives no ground to ask for money or to report
      // success, so the detail shows where the order stands.
      toast('未知订单状态');
      replaceWithDetail(closeThisPage, outcome.orderId);
    }
  };

  return (
    <View style={styles.bar}>
      {createNormalText('合计:', 14)}
      {rowGap(5)}
      <Text style={styles.total}>
        {payAmount === null ? UNKNOWN_SUM_TEXT : `¥${getFormatPrice(payAmount)} + ${score}Kelpips`}
      </Text>
      {rowGap(15)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="确认"
        // Dimmed until the sums are in, and said to be so (the browser reads `disabled`).
        aria-disabled={!ready}
        disabled={!ready}
        onPress={ready ? () => void confirm() : undefined}
        style={[styles.confirm, !ready && styles.confirmWaiting]}
      >
        <Text style={styles.confirmText}>确认</Text>
      </Pressable>
    </View>
  );
}

/**
 * `confirm` stretches to the full height of the 49-high bar, and `confirmWaiting` is listed after
 * it in the button's style so that its dimmed colour wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  band: { height: 10, backgroundColor: ColorRes.grayF8 },
  address: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  name: { fontSize: 14, fontWeight: '500', color: defaultTextColor },
  goods: { paddingHorizontal: 15, paddingVertical: 15 },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 44,
  },
  invalidTitle: { height: 40, justifyContent: 'center', paddingHorizontal: 15 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(241,241,241,0.4)' },
  bar: {
    height: 49,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: ColorRes.white,
    borderTopWidth: 0.5,
    borderTopColor: ColorRes.dividerColor,
  },
  total: { fontSize: 14, color: ColorRes.priceRed },
  confirm: {
    width: 100,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorRes.commonRed,
  },
  confirmWaiting: { backgroundColor: ColorRes.disableRed },
  confirmText: { fontSize: 16, color: ColorRes.white },
});
