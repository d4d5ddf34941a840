/*
 * These tests drive the order confirmation page through the running app: a fake API answers its
 * requests, and the assertions read the screen, the route stack, the overlay stack and the request
 * counts. State is shared through module variables that are set afresh before each test, while
 * `open` registers the opening replies and navigates to the page. A typical test then sets a
 * settlement or payment reply, taps "确认" and checks what followed. Replies have to be registered
 * before the action that asks for them. Counting the settlements matters most, since a repeated
 * one could order the same goods twice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routeNames, settle, startAppPerTest } from '../app/app_testing';
import { fakeApi, okReply, refusal, type FakeApi, type Reply } from '../common/api_testing';
import { EventEmitter, PayResult } from '../common/event_bus';
import { PayMode } from '../common/pay_mode';
import { Router } from '../common/route';
import * as toastModule from '../common/toast';
import { OverlayStack } from '../components/overlay/overlay_stack';
import { AddressInfo } from '../model/address_info_model';
import { BaseResult } from '../model/base_result';
import { CarItemModel } from '../model/car_item_model';
import type { JsonMap } from '../model/json';
import { ALL_GOODS_INVALID_TEXT } from '../bloc/ensure_order_bloc';
import { RECENT_ORDERS_PATH } from '../common/api/order';
import { finishFades } from '../components/overlay/overlay_testing';

jest.mock('../common/logger');

const getPlatform = startAppPerTest();
let api: FakeApi;
/**
 * One entry per toast call, holding its argument list, so a toast with a single text reads as
 * `[['操作失败']]`.
 */
let toasts: unknown[][];
let refreshes: number;
let stopRefresh: () => void;

/**
 * Prices are in cents, so 1000 shows as ¥10. The bag id is derived from the cart id (`k1` gives
 * `b-k1`), which lets the recent orders below name the same goods by bag.
 */
const item = (id: string, price: number, score: number) =>
  CarItemModel.fromJson({
    cart_id: id,
    bag: { bag_id: `b-${id}`, name: `商品${id}`, price, score, total_value: 9900 },
  });
const address = AddressInfo.fromJson({ address_id: 'a1', name: '王小凯', phone: '13800138000' });

/**
 * Goods 2000 plus freight 800, less the freight discount 800 and the coupons 500, leaves 1500 to
 * pay: ¥15. The goods price differs from the 1500 of the two cart items, so a test can tell server
 * sums from local ones.
 */
const presettled = okReply({
  price: { RMB: 2000, SCORE: 0 },
  freight: { ACTUAL: 800, DISCOUNT: 800 },
  discount: { total: { total: { RMB: 500 } } },
});
/**
 * `extra` is spread last, so it can add fields such as `order_amount` or override the ones before
 * it.
 */
const settled = (status: string, extra: JsonMap = {}) =>
  okReply({ order: { order_id: 'M77', status, ...extra } });
/**
 * The promise never resolves, which keeps a request pending for the rest of the test.
 */
const never = () => new Promise<BaseResult>(() => {});

/**
 * Replies come first because the page starts its pre-settlement as soon as it mounts. A function
 * as `presettle` lets the test decide when the reply arrives.
 */
async function open(presettle: Reply | (() => Reply) = presettled) {
  api.answer('POST', 'presettle', presettle);
  api.answer('POST', 'settle/coupon', okReply([]));
  // `void` drops what the navigation returns, so `act` waits only for the callback itself and not
  // for the route's result.
  await act(
    async () => void Router.toEnsureOrder([item('k1', 1000, 0), item('k2', 500, 20)], address),
  );
  await settle();
}

/**
 * Looked up anew at each call, so it finds the button of the current render, and it throws when
 * there is none.
 */
const confirm = () => screen.getAllByRole('button', { name: '确认' })[0]!;
/** The toasts that `run` shows (the home page's own may come before it). */
async function toldBy(run: () => Promise<void>): Promise<unknown[][]> {
  // The calls array keeps growing during a test, so remembering its length is enough to cut out
  // what `run` added.
  const before = toasts.length;
  await run();
  return toasts.slice(before);
}
/**
 * A tap on a disabled button is dropped without an error, so tests that expect no effect check the
 * request counts afterwards.
 */
const tapConfirm = async () => {
  await act(async () => void fireEvent.press(confirm()));
  await settle();
};

beforeEach(() => {
  api = fakeApi();
  // The spy replaces the export on the module object, so the page's own `toast` calls are recorded
  // too. It has to be in place before the page opens.
  toasts = jest.spyOn(toastModule, 'toast').mock.calls;
  refreshes = 0;
  // The subscription returns its own cancel function, which `afterEach` calls.
  stopRefresh = EventEmitter.onRefreshCar(() => refreshes++);
});
afterEach(() => {
  // The emitter is shared by the app, so a listener left behind would go on counting during later
  // tests.
  stopRefresh();
  jest.restoreAllMocks();
});

describe('EnsureOrderPage sums', () => {
  // With the pre-settlement pending, the sums come from the cart items: 1000 + 500 cents and 0 +
  // 20 points give "15+20Kelpips", freight counts 0, and the pay amount is ¥15.
  it('shows the goods sums until the first pre-settlement, and offers no confirm yet', async () => {
    await open(never);
    expect(screen.getByText('15+20Kelpips')).toBeOnTheScreen();
    expect(screen.getByText('¥0')).toBeOnTheScreen();
    expect(screen.getByText('¥15 + 20Kelpips')).toBeOnTheScreen();
    expect(screen.getByText('暂无可用')).toBeOnTheScreen();
    // The button is disabled in the pending state, so this tap must not reach the settlement.
    await tapConfirm();
    expect(api.count('POST', 'settle')).toBe(0);
  });

  it('shows the server sums: freight, its discount, the coupons and the pay amount', async () => {
    await open();
    expect(screen.getByText('¥8')).toBeOnTheScreen();
    expect(screen.getByText('-¥8')).toBeOnTheScreen();
    expect(screen.getByText('-¥5')).toBeOnTheScreen();
    // 2000 + 800 - 800 - 500 = 1500 cents. The points now come from the server's SCORE of 0, no
    // longer from the 20 of the cart item.
    expect(screen.getByText('¥15 + 0Kelpips')).toBeOnTheScreen();
    expect(confirm().props.accessibilityState).toEqual({ disabled: false });
  });
});

/** A reply held back until the test lets it go. */
function held(): { reply: () => Promise<BaseResult>; release: (r: BaseResult) => Promise<void> } {
  // The placeholder is replaced at once, because a promise runs its executor synchronously;
  // `release` therefore finds the real resolver.
  let resolve: (r: BaseResult) => void = () => {};
  const promise = new Promise<BaseResult>((r) => (resolve = r));
  return {
    // Every request gets the same promise, so one `release` answers all that wait on it.
    reply: () => promise,
    release: async (r) => {
      // Resolving inside `act` lets the state updates that follow the reply be applied before the
      // test looks at the screen.
      await act(async () => resolve(r));
      await settle();
    },
  };
}

const loadingShown = () => screen.queryByTestId('loading-overlay') !== null;

/** The overlays once their fades have ended. */
function overlaysLeft(): number {
  act(() => finishFades());
  return OverlayStack.size;
}

describe('EnsureOrderPage when no chosen entry is valid any more', () => {
  // Both entries are named, in the reverse of their cart order, so the match has to go by
  // `cart_id` and not by position.
  const allGone = () =>
    new BaseResult(1, '商品已失效', null, [{ cart_id: 'k2' }, { cart_id: 'k1' }]);

  it('closes itself, not the overlay, when the settlement names every entry', async () => {
    await open();
    api.answer('POST', 'settle', allGone());
    await tapConfirm();
    // Only the home page is left. Had the close hit the loading overlay instead, the order page
    // would still be in this list.
    expect(routeNames()).toEqual(['/homepage']);
    expect(overlaysLeft()).toBe(0);
    expect(toasts).toContainEqual([ALL_GOODS_INVALID_TEXT]);
    expect(api.count('POST', 'settle')).toBe(1);
  });

  it('closes with the coupon chooser it opened when a pre-settlement names every entry', async () => {
    const first = held();
    // Holding the first reply back leaves time to open the coupon chooser while the pre-settlement
    // is still running.
    await open(first.reply);
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: '优惠券' })));
    await settle();
    // Home page, order page and coupon chooser: the last two must go together once the reply is
    // released.
    expect(routeNames()).toEqual(['/homepage', 'page', 'page']);
    await first.release(allGone());
    expect(routeNames()).toEqual(['/homepage']);
    expect(overlaysLeft()).toBe(0);
    expect(api.count('POST', 'settle')).toBe(0);
  });

  it('closes itself when the pre-settlement "确认" asks again names every entry', async () => {
    // The failed first request leaves the page open with "确认" enabled, and the tap below then
    // sends a second pre-settlement.
    await open(new Error('HTTP 500'));
    api.answer('POST', 'presettle', allGone());
    await tapConfirm();
    expect(routeNames()).toEqual(['/homepage']);
    expect(overlaysLeft()).toBe(0);
    expect(api.count('POST', 'settle')).toBe(0);
  });
});

describe('EnsureOrderPage after a failed pre-settlement', () => {
  // Each row is a different way to end up without sums. In the third, the reply names entry `x`,
  // which is neither `k1` nor `k2`, so there is nothing to take out and it counts as a failure.
  it.each<[string, Reply]>([
    ['a failed request', new Error('HTTP 500')],
    ['another refusal', refusal(3, '地址不在配送范围')],
    ['invalid goods that match nothing', new BaseResult(1, '商品已失效', null, [{ cart_id: 'x' }])],
    ['a reply without the sums', okReply({})],
  ])('after %s shows no sums, and "确认" settles once a new one succeeds', async (_, failure) => {
    await open(failure);
    // The four places are the goods price, the freight, the coupon row and the total in the bottom
    // bar. The freight discount row is left out while the sums are unknown.
    expect(screen.getAllByText('--')).toHaveLength(4);
    // An unknown sum must not look like a real zero or like "no coupons available".
    expect(screen.queryByText('¥0')).toBeNull();
    expect(screen.queryByText('暂无可用')).toBeNull();
    expect(confirm().props.accessibilityState).toEqual({ disabled: false });

    // A held reply allows a look at the page between the tap and the answer.
    const again = held();
    api.answer('POST', 'presettle', again.reply);
    api.answer('POST', 'settle', settled('unpaid'));
    await tapConfirm();
    expect(loadingShown()).toBe(true);
    // Not the goods alone while the new one runs either.
    expect(screen.getAllByText('--')).toHaveLength(4);
    // One pre-settlement from opening the page and one from the tap. The settlement waits for the
    // second to succeed.
    expect(api.count('POST', 'presettle')).toBe(2);
    expect(api.count('POST', 'settle')).toBe(0);
    await again.release(presettled as BaseResult);
    // The settlement follows from the same tap; the user does not have to press "确认" again.
    expect(api.count('POST', 'settle')).toBe(1);
    expect(loadingShown()).toBe(false);
    // The sheet's label uses the full-width "￥" while the page uses "¥", so this query matches the
    // sheet's amount and not the bottom bar's.
    expect(screen.getByLabelText('￥15')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['/homepage', 'page']);
  });

  it('stays, with no settlement, when the new pre-settlement fails too', async () => {
    await open(new Error('HTTP 500'));
    // The failing reply registered by `open` still stands, so the second pre-settlement fails as
    // the first did.
    await tapConfirm();
    expect(api.count('POST', 'presettle')).toBe(2);
    expect(api.count('POST', 'settle')).toBe(0);
    expect(overlaysLeft()).toBe(0);
    expect(routeNames()).toEqual(['/homepage', 'page']);
    expect(screen.getAllByText('--')).toHaveLength(4);
  });
});

describe('EnsureOrderPage with its order', () => {
  // Once the order exists its sums are fixed, so another coupon could no longer change what is
  // charged.
  it('keeps the sums of the settled order: the coupon row takes no taps after a failed payment', async () => {
    await open();
    // The order charges other than the pre-settlement said (¥15): its own amount holds.
    api.answer('POST', 'settle', settled('unpaid', { order_amount: 1400 }));
    api.answer('POST', 'pay', new Error('offline'));
    await tapConfirm();
    await act(async () => void fireEvent.press(screen.getByText('立即支付')));
    await settle();
    // The failed payment closes the sheet but not the page, which is why the coupon row can still
    // be tapped.
    expect(overlaysLeft()).toBe(0);

    await act(async () => void fireEvent.press(screen.getByRole('button', { name: '优惠券' })));
    await settle();
    // No chooser was added to the stack, and the unchanged pre-settlement count below shows that
    // no sums were asked for again.
    expect(routeNames()).toEqual(['/homepage', 'page']);
    expect(api.count('POST', 'presettle')).toBe(1);
    // 1400 cents come from the order's `order_amount`, while the points are still those of the
    // pre-settlement.
    expect(screen.getByText('¥14 + 0Kelpips')).toBeOnTheScreen();
    await tapConfirm();
    expect(screen.getByLabelText('￥14')).toBeOnTheScreen();
    // The second "确认" reopened the sheet for the existing order instead of settling again.
    expect(api.count('POST', 'settle')).toBe(1);
  });
});

describe('EnsureOrderPage pay sheet', () => {
  it('opens one pay sheet for quick taps on "确认", which pays only once it is on screen', async () => {
    await open();
    api.answer('POST', 'settle', settled('unpaid'));
    api.answer('POST', 'pay', new Error('offline'));
    await tapConfirm();
    await act(async () => void fireEvent.press(screen.getByText('立即支付')));
    await settle();
    // Starting point for the burst: one failed payment, no sheet left, and an order that "确认" can
    // reopen directly.
    expect([api.count('POST', 'pay'), OverlayStack.size]).toEqual([1, 0]);
    // The element is taken once and all three presses go out in one `act`, so no render in between
    // could disable it. Only a guard that takes effect at once keeps the second and third tap out.
    const button = confirm();
    await act(async () => {
      for (let tap = 0; tap < 3; tap++) fireEvent.press(button);
    });
    expect(screen.getAllByText('选择支付方式')).toHaveLength(1);
    // The burst's next tap lands on the new sheet's button before it has come in.
    const pay = () => act(async () => void fireEvent.press(screen.getByText('立即支付')));
    await pay();
    // Still the one payment from before: the shield over the incoming sheet swallowed the tap.
    expect(api.count('POST', 'pay')).toBe(1);
    expect(screen.getByTestId('tap-shield', { includeHiddenElements: true })).toBeOnTheScreen();

    await settle();
    expect(OverlayStack.size).toBe(1);
    // The shield goes once the sheet has come in, so the next tap does pay and the count rises to
    // 2.
    expect(screen.queryByTestId('tap-shield', { includeHiddenElements: true })).toBeNull();
    await pay();
    await settle();
    expect(api.count('POST', 'pay')).toBe(2);
    expect(overlaysLeft()).toBe(0);
  });
});

describe('EnsureOrderPage when a settlement is not answered', () => {
  // Builds a cart reply from ids. With no ids it is an empty cart, meaning that the entries have
  // left it.
  const cartWith = (...ids: string[]) =>
    okReply({ total: ids.length, list: ids.map((cart_id) => ({ cart_id })) });
  // Wraps the given orders in a single page, whatever their status; the status itself is set by
  // `order`.
  const unpaid = (...orders: JsonMap[]) => okReply({ page: 1, pages: 1, list: orders });
  // The amount is independent of the bags: two bags at 500 each may still be an order of 1400.
  const order = (id: string, bags: string[], amount: number, status = 'unpaid'): JsonMap => ({
    order_id: id,
    status,
    order_amount: amount,
    gift_bag: bags.map((bag_id) => ({ bag_id, price: 500 })),
  });

  // In both rows the client cannot tell whether an order was made: either no reply came, or it
  // came without an order id.
  it.each<[string, Reply]>([
    ['a time-out', new Error('timeout of 15000ms exceeded')],
    ['an unreadable reply', okReply({ order: {} })],
  ])('after %s goes on with the order the server made, never settling again', async (_, lost) => {
    await open();
    api.answer('POST', 'settle', lost);
    // The cart holds only `k9`, so `k1` and `k2` have left it, which points to an order having
    // been made.
    api.answer('GET', 'shopcart', cartWith('k9'));
    // M80 comes first but has only `b-k1`. M79 has both bags, in the other order, so it is the
    // match, and the sheet must ask for its 1400.
    api.answer(
      'GET',
      RECENT_ORDERS_PATH,
      unpaid(order('M80', ['b-k1'], 900), order('M79', ['b-k2', 'b-k1'], 1400)),
    );
    await tapConfirm();
    // The sheet asks for what the found order charges.
    expect(screen.getByLabelText('￥14')).toBeOnTheScreen();
    expect(refreshes).toBe(1);
    expect(api.count('POST', 'settle')).toBe(1);

    // Closed without paying: the found order's detail takes the page's place.
    api.answer('GET', 'order?order_id=M79', never);
    // Closing with null is how the sheet reports that nothing was paid, and the page then opens
    // the detail.
    await act(async () => void OverlayStack.closeTop(null));
    await settle();
    // The stack is as deep as before because the detail replaced the order page. The detail
    // request for M79 tells the two apart.
    expect(routeNames()).toEqual(['/homepage', 'page']);
    expect(api.count('GET', 'order?order_id=M79')).toBe(1);
  });

  it('opens the pay-success page for an order its coupon paid in full, never settling again', async () => {
    // ¥50 of goods (free delivery from ¥49) less a ¥60 coupon: nothing is left to pay.
    api.answer(
      'POST',
      'presettle',
      okReply({ price: { RMB: 5000, SCORE: 0 }, discount: { total: { total: { RMB: 6000 } } } }),
    );
    api.answer('POST', 'settle/coupon', okReply([]));
    // Navigates directly instead of through `open`, which would bring its own two items and sums.
    await act(async () => void Router.toEnsureOrder([item('c1001', 5000, 0)], address));
    await settle();
    // 5000 less 6000 would be -1000, but the pay amount stops at 0. The reply has no freight,
    // which counts as 0.
    expect(screen.getByText('¥0 + 0Kelpips')).toBeOnTheScreen();

    api.answer('POST', 'settle', new Error('timeout of 15000ms exceeded'));
    api.answer('GET', 'shopcart', cartWith('k9'));
    // M82 has the same bag but is cancelled, so it must be passed over for M81, which is already
    // paid.
    api.answer(
      'GET',
      RECENT_ORDERS_PATH,
      unpaid(order('M82', ['b-c1001'], 0, 'cancelled'), order('M81', ['b-c1001'], 0, 'paid')),
    );
    const told = toasts.length;
    await tapConfirm();
    expect(screen.getByText('恭喜您，领取成功')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['/homepage', 'page']);
    expect(overlaysLeft()).toBe(0);
    // Finding the order counts as success, so no failure toast may appear on the way.
    expect(toasts.slice(told)).toEqual([]);
    expect(refreshes).toBe(1);
    expect(api.count('POST', 'settle')).toBe(1);
  });

  it('says the settlement failed when the entries are still in the cart, and settles on the next tap', async () => {
    await open();
    api.answer('POST', 'settle', new Error('Network Error'));
    // Both entries are still in the cart, so no order took them. That settles the question without
    // asking for the recent orders.
    api.answer('GET', 'shopcart', cartWith('k1', 'k2'));
    expect(await toldBy(tapConfirm)).toEqual([['操作失败']]);
    expect(overlaysLeft()).toBe(0);
    expect(api.count('GET', RECENT_ORDERS_PATH)).toBe(0);

    // Still in the cart at the next tap: only then does a settlement go out again.
    api.answer('POST', 'settle', settled('unpaid'));
    await tapConfirm();
    // The cart is asked once after the failure and once more at the next tap, before the second
    // settlement goes out.
    expect(api.count('GET', 'shopcart')).toBe(2);
    expect(api.count('POST', 'settle')).toBe(2);
    expect(screen.getByLabelText('￥15')).toBeOnTheScreen();
  });

  it('finds at the next tap an order the server made after its first look', async () => {
    await open();
    api.answer('POST', 'settle', new Error('timeout of 15000ms exceeded'));
    api.answer('GET', 'shopcart', cartWith('k1', 'k2'));
    expect(await toldBy(tapConfirm)).toEqual([['操作失败']]);

    // The entries have now left the cart and an order with both bags exists, as when the server
    // finishes after the client gave up.
    api.answer('GET', 'shopcart', cartWith());
    api.answer('GET', RECENT_ORDERS_PATH, unpaid(order('M79', ['b-k1', 'b-k2'], 1500)));
    await tapConfirm();
    // The tap found M79 and went straight to its pay sheet, so the first settlement stays the only
    // one.
    expect(api.count('POST', 'settle')).toBe(1);
    expect(screen.getByLabelText('￥15')).toBeOnTheScreen();
  });

  it('asks the server again on the next tap when it could not be asked, before any settlement', async () => {
    await open();
    api.answer('POST', 'settle', new Error('timeout of 15000ms exceeded'));
    // With the cart request failing too, it stays open whether an order exists. Settling again at
    // that point could order the goods twice.
    api.answer('GET', 'shopcart', new Error('offline'));
    expect(await toldBy(tapConfirm)).toEqual([['操作失败']]);
    expect(routeNames()).toEqual(['/homepage', 'page']);

    api.answer('GET', 'shopcart', cartWith());
    api.answer('GET', RECENT_ORDERS_PATH, unpaid(order('M79', ['b-k1', 'b-k2'], 1500)));
    await tapConfirm();
    expect(api.count('GET', 'shopcart')).toBe(2);
    expect(api.count('POST', 'settle')).toBe(1);
    expect(screen.getByLabelText('￥15')).toBeOnTheScreen();
  });
});

describe('EnsureOrderPage settlement', () => {
  it('settles the entries with the chosen coupons, then asks the pay sheet for the shown amount', async () => {
    await open();
    api.answer('POST', 'settle', settled('unpaid'));
    await tapConfirm();
    // The path has to equal `settle` exactly, so the `settle/coupon` request sent on opening is
    // not picked up.
    expect(api.sent.find((r) => r.path === 'settle')?.data).toEqual({
      cart_ids: ['k1', 'k2'],
      address_id: 'a1',
      coupon_ids: [],
    });
    // An order takes its entries out of the cart, so the cart is told to reload once.
    expect(refreshes).toBe(1);
    expect(screen.getByLabelText('￥15')).toBeOnTheScreen();

    // Closed without paying: the new order's detail takes the page's place.
    api.answer('GET', 'order?order_id=M77', never);
    await act(async () => void OverlayStack.closeTop(null));
    await settle();
    expect(routeNames()).toEqual(['/homepage', 'page']);
    expect(api.count('GET', 'order?order_id=M77')).toBe(1);
  });

  // The columns are the order's status, a text on the page that opens, the expected toast and the
  // number of detail requests. `closed` stands for a status that is neither paid nor unpaid, which
  // falls back to the detail.
  it.each([
    ['paid', '恭喜您，领取成功', null, 0],
    ['closed', '订单详情', '未知订单状态', 1],
  ])('for an order already %s opens %s in its place', async (status, title, told, detailLoads) => {
    await open();
    api.answer('POST', 'settle', settled(status));
    api.answer('GET', 'order?order_id=M77', never);
    await tapConfirm();
    expect(OverlayStack.size).toBe(0);
    expect(routeNames()).toEqual(['/homepage', 'page']);
    expect(screen.getByText(title)).toBeOnTheScreen();
    if (told !== null) expect(toasts).toContainEqual([told]);
    expect(api.count('GET', 'order?order_id=M77')).toBe(detailLoads);
  });

  it('takes out the goods a settlement names invalid, without reloading the cart', async () => {
    await open();
    // Only `k2` is named, so `k1` is left to order and the page stays open.
    api.answer('POST', 'settle', new BaseResult(1, '商品已失效', null, [{ cart_id: 'k2' }]));
    await tapConfirm();
    expect(screen.getByText('以下商品已失效')).toBeOnTheScreen();
    expect(refreshes).toBe(0);
    expect(routeNames()).toEqual(['/homepage', 'page']);
  });

  it('offers the points page when points are short, over the page', async () => {
    await open();
    api.answer('POST', 'settle', refusal(21001, 'Kelpips不足'));
    await tapConfirm();
    expect(screen.getByText('Kelpips不足哦，赶紧去赚Kelpips吧')).toBeOnTheScreen();
    await act(async () => void fireEvent.press(screen.getByText('去赚Kelpips')));
    await settle();
    // The points page lies on top, so going back returns to the order page.
    expect(routeNames()).toEqual(['/homepage', 'page', '/myCredit']);
  });

  it('stays after a refused settlement, and settles again on the next tap', async () => {
    await open();
    api.answer('POST', 'settle', refusal(5, '库存不足'));
    await tapConfirm();
    expect(toasts).toContainEqual(['库存不足']);
    // The refusal left no order behind, so the next tap sends a new settlement instead of opening
    // the pay sheet.
    api.answer('POST', 'settle', settled('unpaid'));
    await tapConfirm();
    expect(api.count('POST', 'settle')).toBe(2);
    expect(screen.getByLabelText('￥15')).toBeOnTheScreen();
  });

  it('settles once: a second tap and the back key do nothing while it runs', async () => {
    await open();
    let answer: (reply: BaseResult) => void = () => {};
    // `answer` gets the real resolver only when the request goes out, so it must not be called
    // before the first tap.
    api.answer('POST', 'settle', () => new Promise<BaseResult>((resolve) => (answer = resolve)));
    await tapConfirm();
    await tapConfirm();
    // The back key must close neither the loading overlay nor the page while the reply is open.
    act(() => void getPlatform().backButton.press());
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(api.count('POST', 'settle')).toBe(1);
    await act(async () => answer(settled('unpaid') as BaseResult));
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByLabelText('￥15')).toBeOnTheScreen();
  });
});

describe('EnsureOrderPage payment', () => {
  // Leaves the page with order M77 made and its payment asked for; `payReply` decides how that
  // request ends.
  async function payingOrder(payReply: Reply) {
    await open();
    api.answer('POST', 'settle', settled('unpaid'));
    api.answer('POST', 'pay', payReply);
    await tapConfirm();
    await act(async () => void fireEvent.press(screen.getByText('立即支付')));
    await settle();
  }
  // Goes through the app-wide emitter, the same way the page learns of a payment result.
  const announce = (orderId: string, isSuccess: boolean) =>
    act(async () => EventEmitter.emitPayResult(new PayResult(PayMode.WeChat, orderId, isSuccess)));

  it.each([
    [true, '恭喜您，领取成功', 0],
    [false, '订单详情', 1],
  ])(
    'takes its own order result (paid %p) once, from the app-wide announcement',
    async (paid, title, loads) => {
      // The pay request stays pending, so the announcement alone can move the page on.
      await payingOrder(never());
      api.answer('GET', 'order?order_id=M77', never);
      // Another order's result must be ignored, even though it reports success.
      await announce('M1', true);
      expect(screen.queryByText(title)).toBeNull();
      await announce('M77', paid);
      await settle();
      expect(routeNames()).toEqual(['/homepage', 'page']);
      expect(screen.getByText(title)).toBeOnTheScreen();
      // The success page loads no order detail, while a failed payment opens the detail and loads
      // it once.
      expect(api.count('GET', 'order?order_id=M77')).toBe(loads);
    },
  );

  it('reopens the pay sheet for its order when the payment never started', async () => {
    await payingOrder(new Error('offline'));
    // The sheet has closed but the page has not moved to the detail: a payment that never started
    // is not the same as closing the sheet without paying.
    expect(screen.queryByLabelText('￥15')).toBeNull();
    await tapConfirm();
    expect(screen.getByLabelText('￥15')).toBeOnTheScreen();
    expect(api.count('POST', 'settle')).toBe(1);
  });
});
