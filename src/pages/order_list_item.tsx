/*
 * Draws one order as a card for a list: number and status, goods, total, and the action its status
 * allows. The card takes main orders and sub-orders alike through `OrderShowModel` and looks at
 * the concrete class only to open the right detail. `OrderActions` gets the card's `PayBloc`
 * passed in, so paying happens from the list without opening the detail first.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PayBloc } from '../bloc/pay_bloc';
import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createNormalText,
  getFormatPriceNoZero,
  getTotalCost,
  rowGap,
} from '../common/global_util';
import { PayMode } from '../common/pay_mode';
import { Router } from '../common/route';
import { OrderItemInfo } from '../model/order_item_model';
import type { OrderShowModel } from '../model/show_model';
import { CommodityItem } from '../views/commodity_item';
import { DialogUtil } from '../views/dialog_util';
import { PickUpCode } from '../views/pick_up_code';
import { SimpleCountDown } from '../views/simple_count_down';
import { SmallBorderButton } from '../views/small_border_button';
import { ListItemBox } from '../views/trial_list';

interface OrderListItemProps {
  order: OrderShowModel;
}

/** One order card; a tap beside its buttons opens the order's detail. */
export function OrderListItem({ order }: OrderListItemProps) {
  // The initializer function runs on the first render only, so a card keeps one `PayBloc` for as
  // long as it is mounted. Written as `useState(new PayBloc(...))`, it would construct another on
  // every render and throw it away.
  const [payBloc] = useState(() => new PayBloc(PayMode.WeChat));
  const orderId = order.getOrderId() ?? '';
  const lines = order.getGiftBagList();
  // The second argument of `toOrderDetail` decides which record is requested: an `OrderItemInfo`
  // is opened as a main order, any other model as a sub-order. A new model class for main orders
  // would have to be added to this check, or its id would be looked up among the sub-orders.
  return (
    <View style={styles.outer}>
      <Pressable
        // A group rather than a button: the card holds the order's own buttons, and a
        // control may not hold others.
        role="group"
        accessibilityLabel={`订单编号：${orderId}`}
        onPress={() => void Router.toOrderDetail(orderId, order instanceof OrderItemInfo)}
      >
        <ListItemBox
          color={ColorRes.white}
          child={
            <View style={styles.inner}>
              <View style={styles.row}>
                <View style={styles.fill}>
                  {createNormalText(`订单编号：${orderId}`, 14, ColorRes.gray66)}
                </View>
                {createNormalText(order.getStatusDescription(), 14, ColorRes.commonRed)}
              </View>
              {columnGap(15)}
              {lines.map((line, index) => (
                <View key={index}>
                  {index > 0 ? columnGap(20) : null}
                  <CommodityItem commodity={line} imageSize={88} />
                </View>
              ))}
              {columnGap(20)}
              <View style={styles.endRow}>
                {createNormalText('总计：', 14)}
                {getTotalCost(order.getPayTotal(), order.getFinalTotalScore())}
              </View>
              {columnGap(15)}
              <View style={styles.endRow}>
                <OrderActions order={order} payBloc={payBloc} />
              </View>
            </View>
          }
        />
      </Pressable>
    </View>
  );
}

/**
 * Offers at most one button per status, fewer than the detail page, where customer service is
 * present throughout. The result is null for a status without an action, and the row around it is
 * then empty.
 */
function OrderActions({ order, payBloc }: { order: OrderShowModel; payBloc: PayBloc }): ReactNode {
  const orderId = order.getOrderId() ?? '';
  // All the card's buttons share the red colour, as none of them stands beside a second one.
  const button = (text: string, onTap: () => void) => (
    <SmallBorderButton color={ColorRes.commonRed} text={text} onTap={onTap} />
  );
  // `cancelled` and `paid` share a branch: nothing is left to pay and there is no parcel to
  // collect yet, so only customer service remains.
  switch (order.getOrderStatus()) {
    case 'cancelled':
    case 'paid':
      return button('联系客服', () => void Router.toServicesPage());
    case 'unpaid': {
      // The test is against null and not for truth, so 0 seconds left still draws the countdown.
      // The pay button does not depend on it and is there in either case.
      const seconds = order.getExpireSeconds();
      return (
        <>
          {/* Without the server's time left there is no countdown to show. */}
          {seconds !== null ? (
            <>
              <SimpleCountDown seconds={seconds} />
              {rowGap(10)}
            </>
          ) : null}
          {button(
            '立即支付',
            () =>
              void DialogUtil.showPayDialog(
                payBloc,
                orderId,
                getFormatPriceNoZero(order.getPayTotal()),
              ),
          )}
        </>
      );
    }
    // The code is built from `order.getOrderId()`, the same id the card shows and opens.
    case 'delivered':
      return button('取件码', () => void DialogUtil.showDialog(<PickUpCode orderId={orderId} />));
    // Reached by `finished`, `uncomment`, a missing status and any the card does not know.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 15, paddingBottom: 15 },
  inner: { paddingHorizontal: 10, paddingVertical: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
