/*
 * Checks the order list at two levels: the request paths and page conversion as plain functions,
 * then the whole tabbed page against a fake API. Small builders make main orders, sub-orders and
 * page envelopes, so each test states only ids, statuses and the fields it cares about. The page
 * tests register answers by exact path, so the paths sent also show which tabs have loaded. An
 * overlay host is rendered beside the page for the pick-up code and payment overlays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { fakeApi, okReply, type FakeApi } from '../common/api_testing';
import { EventEmitter, PayResult } from '../common/event_bus';
import { PayMode } from '../common/pay_mode';
import { Router } from '../common/route';
import { OverlayHost, OverlayStack } from '../components/overlay/overlay_stack';
import { closeAllOverlays } from '../components/overlay/overlay_testing';
import { ResultList } from '../model/base_result';
import type { JsonMap } from '../model/json';
import { pickUpQrText } from '../views/pick_up_code';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { orderListPath, type OrderListStatus } from '../common/api/order';
import { MyOrderListPage, readOrderPage } from './my_order_list';

jest.mock('../common/logger');

let api: FakeApi;
let platform: FakePlatform;

/**
 * Prices are in hundredths of a yuan: 1990 stands for ￥19.90.
 */
const line = (price: number) => ({ name: `商品${price}`, price, score: 0, total_value: 9900 });
/**
 * A main order costs 1990 + 1000 for its two lines plus 800 freight, 3790 in all, which the
 * payment test expects as ￥37.90. Entries in extra come last and can override these defaults.
 */
const main = (id: string, status: string, extra: JsonMap = {}): JsonMap => ({
  order_id: id,
  status,
  gift_bag: [line(1990), line(1000)],
  freight: { RMB: 800 },
  ...extra,
});
const sub = (id: string, status: string): JsonMap => ({
  sub_order_id: id,
  status,
  gift_bag: [line(990)],
  freight: { RMB: 0 },
});
/**
 * The total is just the length of this list, while page and pages are set separately. That lets a
 * one-row reply claim to be page 1 of 2.
 */
const pageOf = (list: JsonMap[], page = 1, pages = 1) => ({
  page,
  size: 10,
  total: list.length,
  pages,
  list,
});
const ids = (status: OrderListStatus, list: JsonMap[]) =>
  readOrderPage(status, ResultList.fromJson(pageOf(list))).map((o) => o.getOrderId());

describe('the order tabs', () => {
  // Main-order tabs ask "order", and "all" sends no status; the other two ask "sub-order" with the
  // status in front. The parameter order matters, because the fake answers below are registered
  // under these very strings.
  it.each([
    ['all', 1, 'order?page=1&size=10'],
    ['unpaid', 2, 'order?page=2&size=10&status=unpaid'],
    ['paid', 1, 'sub-order?status=paid&page=1&size=10'],
    ['delivered', 3, 'sub-order?status=delivered&page=3&size=10'],
  ] as const)('ask for %s page %i at %s', (status, page, path) => {
    expect(orderListPath(status, page, 10)).toBe(path);
  });

  it('show a paid main order that has sub-orders as its sub-orders, in order', () => {
    // S3 has another status than its parent on purpose: sub-orders are taken over whatever their
    // own status is.
    const split = main('M2', 'paid', {
      sub_order: [sub('S1', 'paid'), sub('S2', 'paid'), sub('S3', 'delivered')],
    });
    const list = [main('M1', 'unpaid'), split, main('M3', 'finished')];
    expect(ids('all', list)).toEqual(['M1', 'S1', 'S2', 'S3', 'M3']);
  });

  // A paid order must not vanish when it has nothing to be replaced by, whether the key is missing
  // or its list is empty.
  it.each([
    ['without the sub_order key', {}],
    ['with an empty sub_order list', { sub_order: [] }],
  ])('show a paid main order %s as itself', (_, extra) => {
    expect(ids('all', [main('M2', 'paid', extra)])).toEqual(['M2']);
  });

  it('read sub-orders in the sub-order tabs', () => {
    expect(ids('delivered', [sub('S1', 'delivered')])).toEqual(['S1']);
  });
});

describe('MyOrderListPage', () => {
  beforeEach(() => {
    platform = installFakePlatform();
    api = fakeApi();
  });
  afterEach(async () => {
    // Overlays live in a shared stack outside the page, so they are closed before the platform is
    // restored and the next test starts.
    await closeAllOverlays();
    platform.restore();
  });

  const serve = (path: string, list: JsonMap[], page = 1, pages = 1) =>
    api.answer('GET', path, okReply(pageOf(list, page, pages)));

  async function open(index: number) {
    render(
      <>
        <MyOrderListPage initialIndex={index} />
        <OverlayHost />
      </>,
    );
    await act(async () => {
      // The test renderer computes no layout, and the page builds its pager only after learning
      // its size. This event supplies one; without it no tab would load.
      fireEvent(screen.getByTestId('order-tabs'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 700 } },
      });
    });
    // A second flush lets the requests started by the newly built tab settle.
    await act(async () => {});
  }

  const tab = (title: string) => screen.getByRole('tab', { name: title });

  it('opens on its tab, loads only that tab, and another once it is shown', async () => {
    serve('sub-order?status=delivered&page=1&size=10', [sub('S7', 'delivered')]);
    serve('order?page=1&size=10', []);
    await open(3);
    expect(tab('待收货').props.accessibilityState).toEqual({ selected: true });
    // The "all" path has an answer ready too, so its absence here shows that the tab was not
    // loaded, not merely that it failed.
    expect(api.sent.map((r) => r.path)).toEqual(['sub-order?status=delivered&page=1&size=10']);
    fireEvent.press(screen.getByText('取件码'));
    // The code is drawn as a picture with no text to query, so the value is read from the
    // component's props.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(pickUpQrText('S7'));

    fireEvent.press(tab('全部'));
    await act(async () => {});
    expect(api.count('GET', 'order?page=1&size=10')).toBe(1);
    expect(screen.getByText('暂无相关订单')).toBeOnTheScreen();
  });

  it('pays an unpaid order for its total and opens a card detail as its shape', async () => {
    // M1 has 90 seconds left, which the card shows as 01分30秒.
    serve('order?page=1&size=10', [
      main('M1', 'unpaid', { expire_time: 90 }),
      main('M2', 'cancelled'),
    ]);
    const detail = jest.spyOn(Router, 'toOrderDetail').mockResolvedValue(undefined);
    await open(0);
    expect(screen.getByText('剩01分30秒自动关闭')).toBeOnTheScreen();
    expect(screen.getAllByText('联系客服')).toHaveLength(1);
    fireEvent.press(screen.getByText('立即支付'));
    expect(screen.getByLabelText('￥37.90')).toBeOnTheScreen();
    // The payment overlay is closed first, so that the next press is made on the list itself.
    act(() => OverlayStack.closeAll());
    fireEvent.press(screen.getByLabelText('订单编号：M2'));
    expect(detail).toHaveBeenCalledWith('M2', true);
  });

  it('loads the next page at the end of the list and appends it', async () => {
    serve('sub-order?status=paid&page=1&size=10', [sub('S1', 'paid')], 1, 2);
    serve('sub-order?status=paid&page=2&size=10', [sub('S2', 'paid')], 2, 2);
    await open(2);
    // The user pulls up to the end of the list.
    const list = screen.getByTestId('refresh-list');
    // A drag comes before the end event, as it does when a real user scrolls there.
    act(() => void fireEvent(list, 'scrollBeginDrag'));
    await act(async () => void fireEvent(list, 'onEndReached', { distanceFromEnd: 0 }));
    expect(screen.getByText('订单编号：S1')).toBeOnTheScreen();
    expect(screen.getByText('订单编号：S2')).toBeOnTheScreen();
  });

  // The second reply succeeds as a request but carries a numeric order_id. The conversion rejects
  // it, and the tab must treat that like a failed request instead of showing an empty list.
  it.each([
    ['a failed request', new Error('offline')],
    ['an unreadable order', okReply(pageOf([{ order_id: 7 }]))],
  ])('shows the failure view, not "暂无相关订单", after %s of a tab', async (_, reply) => {
    api.answer('GET', 'order?page=1&size=10&status=unpaid', reply);
    await open(1);
    expect(screen.getByText('加载数据失败')).toBeOnTheScreen();
    expect(screen.queryByText('暂无相关订单')).toBeNull();
    // The same path now gets a good answer, so the retry shows that a tab recovers in place.
    serve('order?page=1&size=10&status=unpaid', [main('M1', 'unpaid')]);
    await act(async () => void fireEvent.press(screen.getByText('重试')));
    expect(screen.getByText('订单编号：M1')).toBeOnTheScreen();
  });

  it('reloads every tab shown after a successful payment, none after a failed one', async () => {
    serve('order?page=1&size=10', [main('M1', 'unpaid')]);
    serve('order?page=1&size=10&status=unpaid', [main('M1', 'unpaid')]);
    await open(0);
    // Visiting a second tab keeps the first one mounted, so two lists are listening for the
    // payment result.
    fireEvent.press(tab('待支付'));
    await act(async () => {});
    const announce = (isSuccess: boolean) =>
      act(async () => EventEmitter.emitPayResult(new PayResult(PayMode.WeChat, 'M1', isSuccess)));
    await announce(false);
    // Both tabs loaded once, and the failed payment adds nothing to those two requests.
    expect(api.sent).toHaveLength(2);
    await announce(true);
    // Two first loads and two reloads make four. The paths are sorted because the order in which
    // the tabs reload does not matter.
    expect(api.sent.map((r) => r.path).sort()).toEqual([
      'order?page=1&size=10',
      'order?page=1&size=10',
      'order?page=1&size=10&status=unpaid',
      'order?page=1&size=10&status=unpaid',
    ]);
  });
});
