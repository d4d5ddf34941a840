/*
 * Runs the app against a fake API and checks the order detail page from its request to its
 * closing. Each test builds a record with `order()`, opens the page through `Router` with
 * `open()`, then reads the screen, the recorded toasts or the route stack. The record's amounts
 * are in hundredths of a yuan, so the expected texts can be worked out by hand. Payment results
 * are emitted on the event bus directly, with no pay sheet involved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { stackRouteNames, advanceAndFlush, startAppPerTest } from '../app/app_testing';
import { fakeApi, okReply, refusal, type FakeApi } from '../common/api_testing';
import { EventEmitter, PayResult } from '../common/event_bus';
import { PayMode } from '../common/pay_mode';
import { Router } from '../common/route';
import * as toastModule from '../common/toast';
import type { JsonMap } from '../model/json';
import { pickUpQrText } from '../views/pick_up_code';

jest.mock('../common/logger');

startAppPerTest();
let api: FakeApi;
/**
 * Holds the spy's own list of calls, so toasts raised after `beforeEach` appear here too; each
 * entry is one call's argument list.
 */
let toasts: unknown[][];
/**
 * Matches the countdown whatever its current minute and second, so the tests do not depend on how
 * far the timers have run.
 */
const countdown = /^剩\d\d分\d\d秒自动关闭$/;

const line = (price: number, score: number) => ({
  name: `商品${price}`,
  price,
  score,
  total_value: 9900,
});

/**
 * An unpaid main order by default: goods 1990 + 1000 = 2990, 300 points from the second line,
 * freight 800. `extra` is spread last, so a key given there replaces the default whole, and an
 * explicit `undefined` or `null` blanks it.
 */
function order(extra: JsonMap = {}): JsonMap {
  return {
    order_id: 'M9',
    status: 'unpaid',
    create_time: 1_700_000_000,
    expire_time: 600,
    gift_bag: [line(1990, 0), line(1000, 300)],
    freight: { RMB: 800 },
    address: { name: '王小凯', phone: '13800138000', room_no: '2101室' },
    ...extra,
  };
}

/**
 * The answer has to be registered before the route opens, because the page requests its order as
 * soon as it mounts. A plain record is wrapped by `okReply`; an `Error` or an object with a `ret`
 * key is handed on as it is, so a record for this helper must not have a `ret` key of its own.
 */
async function open(
  orderId: string,
  isMain: boolean,
  reply: JsonMap | ReturnType<typeof refusal> | Error,
) {
  const path = isMain ? `order?order_id=${orderId}` : `sub-order?sub_order_id=${orderId}`;
  api.answer(
    'GET',
    path,
    reply instanceof Error || 'ret' in reply ? (reply as never) : okReply(reply),
  );
  await act(async () => void Router.toOrderDetail(orderId, isMain));
  await advanceAndFlush();
}

/**
 * Lists the accessibility labels of the buttons in screen order and drops those without one, so
 * the result can be compared with an expected sequence.
 */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel ?? '')
    .filter(Boolean);
/**
 * Uses the `queryAll` form because it gives an empty list for no match, where the `get` forms
 * throw; this lets a test assert absence.
 */
const has = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

beforeEach(() => {
  api = fakeApi();
  toasts = jest.spyOn(toastModule, 'toast').mock.calls;
});

describe('OrderDetail', () => {
  it.each([
    ['S123', false, 'sub-order?sub_order_id=S123'],
    ['M9', true, 'order?order_id=M9'],
  ])('loads %s (main %p) from %s', async (id, isMain, path) => {
    await open(id, isMain, order());
    // A count of exactly one also catches an effect that runs again and loads the order twice.
    expect(api.count('GET', path)).toBe(1);
    expect(screen.getByText('订单详情')).toBeOnTheScreen();
  });

  it('shows the price rows and asks the pay sheet for the same total', async () => {
    // Goods 2990 + freight 800 - freight discount 800 - goods discount 500 = 2490, hence 24.90
    // beside the untouched 300 points.
    await open('M9', true, order({ discount: { freight: { RMB: 800 }, price: { RMB: 500 } } }));
    for (const text of ['29.90+300Kelpips', '¥8', '-¥8', '-¥5', '24.90+300Kelpips']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByText('立即支付'));
    // The sheet is given money only, so the points are gone from its label. That label has the
    // full-width ￥, while the page's rows use ¥.
    expect(screen.getByLabelText('￥24.90')).toBeOnTheScreen();
  });

  // The two discounts follow different rules: a freight discount of 0 still gets its row, a goods
  // discount of 0 does not. In the second case 2990 + 800 - 99999 is below zero, and the total
  // shows the points alone instead of a negative price.
  it.each([
    [
      'a freight discount of 0 and no goods discount',
      { freight: { RMB: 0 }, price: { RMB: 0 } },
      ['-¥0'],
      ['-¥5'],
    ],
    ['discounts above the rest', { price: { RMB: 99999 } }, ['300Kelpips'], ['运费优惠']],
  ])('with %s', async (_, discount, shown, hidden) => {
    await open('M9', true, order({ discount }));
    for (const text of shown) expect(has(text)).toBe(true);
    for (const text of hidden) expect(has(text)).toBe(false);
  });

  // `refunding` is in neither of the page's status maps, so it stands for any status the page does
  // not know: no label to find, and only the service button.
  it.each([
    ['unpaid', '等待买家付款', countdown, ['联系客服', '立即支付']],
    ['delivered', '已发货', '预计7个工作日完成配送', ['联系客服', '取件码']],
    ['paid', '待发货', null, ['联系客服']],
    ['refunding', '', null, ['联系客服']],
  ])('a %s order reads %p with its actions', async (status, label, hint, actions) => {
    await open('M9', true, order({ status }));
    if (label !== '') expect(screen.getByText(label)).toBeOnTheScreen();
    if (hint !== null) expect(screen.getByText(hint)).toBeOnTheScreen();
    // The fixture carries `expire_time` 600 for all four statuses, so this shows that the status
    // decides on the countdown, not the mere presence of the field.
    expect(has(countdown)).toBe(status === 'unpaid');
    // Other labelled buttons on the screen are filtered out first; `toEqual` then checks the order
    // of the actions as well as their presence.
    expect(buttons().filter((b) => ['联系客服', '立即支付', '取件码'].includes(b))).toEqual(
      actions,
    );
    // The records carry no payment time.
    expect(screen.getByText(/^创建时间：\d{4}\.\d\d\.\d\d/)).toBeOnTheScreen();
  });

  it('shows no invented countdown for an unpaid sub-order, and no address block without one', async () => {
    await open('S1', false, order({ sub_order_id: 'S1', expire_time: undefined, address: null }));
    expect(screen.getByText('等待买家付款')).toBeOnTheScreen();
    expect(has(countdown)).toBe(false);
    expect(has('王小凯')).toBe(false);
  });

  it('shows the pick-up code of its own id', async () => {
    // The record holds both `order_id` M9 and `sub_order_id` S7, so the code proves that a
    // sub-order uses its own id and not its parent's.
    await open('S7', false, order({ sub_order_id: 'S7', status: 'delivered' }));
    fireEvent.press(screen.getByText('取件码'));
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(pickUpQrText('S7'));
  });

  it('sums the sub-orders fees of a split order', async () => {
    await open(
      'M9',
      true,
      order({
        status: 'paid',
        sub_order: [
          { sub_order_id: 'a', freight: { RMB: 500 } },
          { sub_order_id: 'b', freight: { RMB: 700 } },
        ],
      }),
    );
    // 500 + 700 = 1200 gives ¥12; the order's own freight of 800 would have read ¥8.
    expect(screen.getByText('¥12')).toBeOnTheScreen();
  });

  it.each([
    ['a refusal', refusal(2, '订单不存在'), '订单不存在'],
    ['a failed request', new Error('offline'), '操作失败'],
  ])('after %s tells why and closes', async (_, reply, text) => {
    await open('M9', true, reply as never);
    expect(toasts).toContainEqual([text]);
    // Only the home route is left, so the page has removed itself and does not stay on its loading
    // view.
    expect(stackRouteNames()).toEqual(['/homepage']);
  });

  describe('after a payment', () => {
    const announce = (orderId: string, isSuccess: boolean) =>
      act(async () =>
        EventEmitter.emitPayResult(new PayResult(PayMode.WeChat, orderId, isSuccess)),
      );

    // The result for M1 must leave both routes in place; the failure for M9 then removes the
    // detail and puts nothing there.
    it('ignores another order, closes on its own failure and opens nothing', async () => {
      await open('M9', true, order());
      await announce('M1', true);
      expect(stackRouteNames()).toEqual(['/homepage', 'page']);
      await announce('M9', false);
      await advanceAndFlush();
      expect(stackRouteNames()).toEqual(['/homepage']);
    });

    it('gives its place to the pay-success page on success, once', async () => {
      await open('M9', true, order());
      await announce('M9', true);
      await advanceAndFlush();
      // Both pages go by the route name `page`, so an unchanged stack cannot tell them apart; the
      // text checked next does. The repeated result must not push a second success page.
      expect(stackRouteNames()).toEqual(['/homepage', 'page']);
      expect(screen.getByText('恭喜您，领取成功')).toBeOnTheScreen();
      await announce('M9', true);
      await advanceAndFlush();
      expect(stackRouteNames()).toEqual(['/homepage', 'page']);
    });
  });
});
