/*
 * Loads one order by id and shows it until it is paid, its payment fails or the load fails.
 * `OrderDetailContent` owns the only state, the loaded order, and the effect that fetches it and
 * listens for payment results; the blocks below it are plain functions of that order. The pay
 * button only opens the pay sheet: the outcome comes back through `EventEmitter`, which ends the
 * page. Amounts stay in hundredths of a yuan until a formatter turns them into text.
 */
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PayBloc } from '../bloc/pay_bloc';
import { ColorRes } from '../common/app_resrouce';
import { EventEmitter } from '../common/event_bus';
import {
  columnGap,
  createAssetImage,
  createNormalText,
  divider,
  getFormatPriceNoZero,
  getFormatTime,
  getTotalCost,
  rowGap,
} from '../common/global_util';
import type { AssetImageName } from '../common/image_assets';
import { PayMode } from '../common/pay_mode';
import { fetchOrder } from '../common/api/order';
import { toastRequestError } from '../common/request';
import { Router } from '../common/route';
import { useCloseThisPage } from '../common/use_close_this_page';
import { UserDataPage } from '../common/user_data_page';
import type { AddressInfo } from '../model/address_info_model';
import type { OrderShowModel } from '../model/show_model';
import { CommodityItem } from '../views/commodity_item';
import { CopyWidget } from '../views/copy_widget';
import { DialogUtil } from '../views/dialog_util';
import { LoadingPage } from '../views/loading_page';
import { PickUpCode } from '../views/pick_up_code';
import { SafeScaffold } from '../views/safe_scaffold';
import { SimpleCountDown } from '../views/simple_count_down';
import { SmallBorderButton } from '../views/small_border_button';
import { TitleBar } from '../views/title_bar';
import { replaceWithPaySuccess } from './pay_success_page';

/** The detail's own status texts; the order list uses the shared ones. */
const statusLabels: ReadonlyMap<string, string> = new Map([
  ['unpaid', '等待买家付款'],
  ['paid', '待发货'],
  ['delivered', '已发货'],
  ['finished', '已完成'],
  ['cancelled', '已取消'],
  ['uncomment', '待评价'],
]);

/**
 * Has the same six keys as `statusLabels`; a status added to one belongs in the other too, or the
 * header shows a text without its picture or a picture without its text.
 */
const statusImages: ReadonlyMap<string, AssetImageName> = new Map([
  ['unpaid', 'unpaid.png'],
  ['paid', 'paid.png'],
  ['delivered', 'delivered.png'],
  ['finished', 'finished.png'],
  ['cancelled', 'cancelled.png'],
  ['uncomment', 'uncomment.png'],
]);

/**
 * A missing status and one without an entry both give an empty text, so an unfamiliar status from
 * the server leaves the label blank and does not break the page.
 */
function detailStatusLabel(status: string | null): string {
  return status === null ? '' : (statusLabels.get(status) ?? '');
}

interface OrderDetailProps {
  orderId: string;
  /** True for a main order's id, false for a sub-order's. */
  isMain: boolean;
}

/** One order with its address, lines, amounts, number and the actions of its status. */
export function OrderDetail(props: OrderDetailProps) {
  return (
    <UserDataPage closeOnAnyChange>
      <OrderDetailContent {...props} />
    </UserDataPage>
  );
}

/**
 * Shows the loading view while `order` is null, then the blocks. There is no error view, since a
 * failed load closes the page.
 */
function OrderDetailContent({ orderId, isMain }: OrderDetailProps) {
  const closeThisPage = useCloseThisPage();
  // An effect event sees the latest `closeThisPage` without being a dependency. Listed as a
  // dependency, a new function identity on a render would run the effect again, with a second
  // request and a new subscription.
  const close = useEffectEvent(() => closeThisPage());
  const showPaid = useEffectEvent((paidId: string) => replaceWithPaySuccess(closeThisPage, paidId));
  const [order, setOrder] = useState<OrderShowModel | null>(null);

  // Request and subscription share one effect, so both belong to the same `orderId` and `isMain`
  // and end together when either changes or the page unmounts.
  useEffect(() => {
    // The request is not cancelled, so its answer can arrive after cleanup. This flag keeps a late
    // answer from setting state, and a late failure from raising a toast or closing a page that is
    // already gone.
    let gone = false;
    fetchOrder(orderId, isMain).then(
      (loaded) => {
        if (!gone) setOrder(loaded);
      },
      (error: unknown) => {
        if (gone) return;
        toastRequestError(error);
        close();
      },
    );
    // Only this order's payment ends the page, and only once: in its place the
    // pay-success page on success, the page below otherwise.
    let settled = false;
    // Listening starts without waiting for the order to load. The match is on the id the page was
    // opened with, while the pay button passes `order.getOrderId()`; the two must be the same id
    // for a payment to end this page.
    const stop = EventEmitter.onPayResult((result) => {
      if (settled || result.orderId !== orderId) return;
      // Set before acting, because a repeated result can arrive before React has run the cleanup
      // that unsubscribes; without it a second success page could be pushed.
      settled = true;
      if (result.isSuccess) showPaid(result.orderId);
      else close();
    });
    return () => {
      gone = true;
      stop();
    };
  }, [orderId, isMain]);

  // Built ahead of the null check so that the loading view and the loaded page carry the same
  // title bar.
  const appBar = <TitleBar title="订单详情" backgroundColor={ColorRes.white} />;
  if (order === null) {
    return <SafeScaffold appBar={appBar} body={<LoadingPage />} />;
  }
  return (
    <SafeScaffold
      appBar={appBar}
      backgroundColor={ColorRes.grayF8}
      body={
        <>
          <ScrollView style={styles.scroll}>
            <StatusHeader order={order} />
            {columnGap(10)}
            <AddressBlock address={order.getAddressInfo()} />
            <GoodsBlock order={order} />
            {columnGap(10)}
            <NumberBlock order={order} />
            {columnGap(10)}
          </ScrollView>
          {divider()}
          <ActionBar order={order} />
        </>
      }
    />
  );
}

/**
 * The hint depends on the status: a fixed delivery text for `delivered`, the countdown for
 * `unpaid`, nothing for the rest. The gap above it is drawn only with a hint, so a lone label
 * stays centred beside the image.
 */
function StatusHeader({ order }: { order: OrderShowModel }) {
  const status = order.getOrderStatus();
  const seconds = order.getExpireSeconds();
  // Undefined for a missing status or one without a picture; the header then leaves the image out.
  const image = status === null ? undefined : statusImages.get(status);
  let hint: ReactNode = null;
  if (status === 'delivered') hint = createNormalText('预计7个工作日完成配送', 12);
  // Without the server's time left there is no countdown to show.
  if (status === 'unpaid' && seconds !== null) {
    hint = <SimpleCountDown seconds={seconds} color={ColorRes.priceRed} />;
  }
  return (
    <View style={[styles.block, styles.header]}>
      <View style={styles.fill}>
        {createNormalText(detailStatusLabel(status), 16)}
        {hint !== null ? (
          <>
            {columnGap(8)}
            {hint}
          </>
        ) : null}
      </View>
      {image !== undefined
        ? createAssetImage(image, { width: 96, height: 50, resizeMode: 'stretch' })
        : null}
    </View>
  );
}

/**
 * Brings its own gap below, so an order without an address leaves no doubled space between header
 * and goods.
 */
function AddressBlock({ address }: { address: AddressInfo | null }) {
  if (address === null) return null;
  return (
    <>
      <View style={[styles.block, styles.row]}>
        {createAssetImage('ic_address.png')}
        {rowGap(15)}
        <View style={styles.fill}>
          <View style={styles.row}>
            {createNormalText(address.name, 14)}
            {rowGap(10)}
            {createNormalText(address.phone, 14, ColorRes.gray66)}
          </View>
          {columnGap(10)}
          {createNormalText(address.getDescAddress(), 14)}
        </View>
      </View>
      {columnGap(10)}
    </>
  );
}

/**
 * `gap` is the space above the row, which lets the caller leave out an optional row together with
 * its spacing.
 */
function PriceRow({ label, value, gap }: { label: ReactNode; value: ReactNode; gap: number }) {
  return (
    <>
      {columnGap(gap)}
      <View style={styles.priceRow}>
        {label}
        {value}
      </View>
    </>
  );
}

const grayText = (text: string) => createNormalText(text, 12, ColorRes.gray66);

/**
 * Shows the goods and how the total comes about. Only the goods sum is worked out here; points,
 * freight and total come from the order. With goods 2990, freight 800, freight discount 800 and
 * goods discount 500, the rows read 29.90, ¥8, -¥8 and -¥5, and the total 24.90, each price beside
 * its points.
 */
function GoodsBlock({ order }: { order: OrderShowModel }) {
  const lines = order.getGiftBagList();
  // A line without a price counts as 0, so one incomplete record does not turn the whole sum into
  // `NaN`.
  const goods = lines.reduce((sum, line) => sum + (line.price ?? 0), 0);
  const points = order.getFinalTotalScore();
  const discount = order.getOrderDiscount();
  // Null means no freight discount was sent and hides the row; 0 is a real value and shows as -¥0.
  // The fallback must therefore stay null and not become 0.
  const freightOff = discount?.freight?.rMB ?? null;
  // Here absent and 0 mean the same, since the row is drawn only above 0.
  const goodsOff = discount?.price?.rMB ?? 0;
  return (
    <View style={styles.block}>
      {lines.map((line, index) => (
        <View key={index}>
          {index > 0 ? columnGap(20) : null}
          <CommodityItem commodity={line} imageSize={88} />
        </View>
      ))}
      <PriceRow
        gap={25}
        label={grayText('试用价格')}
        value={getTotalCost(goods, points, { fontSize: 12 })}
      />
      <PriceRow
        gap={5}
        label={grayText('运费')}
        value={grayText(`¥${getFormatPriceNoZero(order.getFreight())}`)}
      />
      {freightOff !== null ? (
        <PriceRow
          gap={5}
          label={grayText('运费优惠')}
          value={grayText(`-¥${getFormatPriceNoZero(freightOff)}`)}
        />
      ) : null}
      {goodsOff > 0 ? (
        <PriceRow
          gap={5}
          label={grayText('优惠')}
          value={grayText(`-¥${getFormatPriceNoZero(goodsOff)}`)}
        />
      ) : null}
      <PriceRow
        gap={10}
        label={createNormalText('总计', 14)}
        value={getTotalCost(order.getPayTotal(), points, { fontSize: 16 })}
      />
    </View>
  );
}

/**
 * The order's creation time is in seconds and `getFormatTime` is given milliseconds, hence the
 * factor: 1700000000 becomes 1700000000000. Without a time the label stands alone.
 */
function NumberBlock({ order }: { order: OrderShowModel }) {
  const orderId = order.getOrderId() ?? '';
  const created = order.getCreateTime();
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <View style={styles.fill}>{grayText(`订单编号：${orderId}`)}</View>
        <CopyWidget text={orderId} />
      </View>
      {columnGap(10)}
      {/* The records carry no payment time: every order shows when it was created. */}
      {grayText(`创建时间：${created === null ? '' : getFormatTime(created * 1000)}`)}
    </View>
  );
}

/**
 * Picks the buttons by status. Customer service is there in every case; `delivered` adds the
 * pick-up code and `unpaid` the payment.
 */
function ActionBar({ order }: { order: OrderShowModel }) {
  const status = order.getOrderStatus();
  const orderId = order.getOrderId() ?? '';
  // The colour is a parameter because red marks the main action: service is black beside another
  // button and red when it stands alone.
  const service = (color: string) => (
    <SmallBorderButton color={color} text="联系客服" onTap={() => void Router.toServicesPage()} />
  );
  let actions: ReactNode;
  if (status === 'delivered') {
    actions = (
      <>
        {service(ColorRes.black_1a)}
        {rowGap(10)}
        <SmallBorderButton
          color={ColorRes.commonRed}
          text="取件码"
          onTap={() => void DialogUtil.showDialog(<PickUpCode orderId={orderId} />)}
        />
      </>
    );
  } else if (status === 'unpaid') {
    // The sheet gets the same `getPayTotal()` as the total row, so the price asked for matches the
    // price shown. A new `PayBloc` is made per tap, so no payment state carries over from a sheet
    // opened earlier.
    actions = (
      <>
        {service(ColorRes.black_1a)}
        {rowGap(10)}
        <SmallBorderButton
          color={ColorRes.commonRed}
          text="立即支付"
          onTap={() =>
            void DialogUtil.showPayDialog(
              new PayBloc(PayMode.WeChat),
              orderId,
              getFormatPriceNoZero(order.getPayTotal()),
            )
          }
        />
      </>
    );
  } else {
    // Takes in `paid`, `finished`, `cancelled`, `uncomment`, a missing status and any unknown one.
    actions = service(ColorRes.commonRed);
  }
  return <View style={styles.actions}>{actions}</View>;
}

/**
 * `scroll` takes the height that the 49-high `actions` bar leaves. The bar is a sibling of the
 * scroll view, not part of its content, so it stays in sight while the order scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  block: { backgroundColor: ColorRes.white, padding: 15 },
  header: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  actions: {
    height: 49,
    backgroundColor: ColorRes.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
  },
});
