/*
 * Drives the cart tab through a real TrialCarBloc, with a fake platform for the stored login and a
 * fake API that answers by method and path. Each page test calls show, which sets the answers,
 * creates the bloc, renders and waits for the first load; the test then presses something and
 * reads both the screen and the requests sent. Later answers replace earlier ones, which is how a
 * retry or a failing fee is staged. The last group needs no page and checks the two text functions
 * of the settle bar directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '../bloc/bloc_provider';
import { TrialCarBloc } from '../bloc/trial_car_bloc';
import {
  fakeApi,
  okReply,
  refusal,
  startLoginStore,
  type FakeApi,
  type Reply,
} from '../common/api_testing';
import { EventEmitter } from '../common/event_bus';
import { getFormatTime } from '../common/global_util';
import { Router } from '../common/route';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { OverlayHost, OverlayStack } from '../components/overlay/overlay_stack';
import { CarItemModel } from '../model/car_item_model';
import type { JsonMap } from '../model/json';
import { UserData } from '../model/user_model';
import type { FakePlatform } from '../platform/testing/fakes';
import { feeLine, preSettleSum } from './car_settle_bar';
import { TrialCarFragment } from './trial_car_fragment';

/**
 * Assigned anew by show and cleaned up in afterEach, so a test reads them only after awaiting
 * show.
 */
let platform: FakePlatform;
let api: FakeApi;
let bloc: TrialCarBloc;

/**
 * In seconds, as the entries carry it; the deadline check below multiplies by 1000 before
 * formatting.
 */
const T = 1_700_000_000;
/**
 * Builds one valid entry as raw JSON. Fields in bag replace single defaults of the goods, while
 * more replaces fields of the entry itself, such as expire_status. Both spreads come last so that
 * they win, and they are shallow: passing statistics: {} drops collect altogether. Prices are in
 * hundredths of a yuan, so 1250 is shown as 12.50元.
 */
const entry = (cartId: string, bag: JsonMap = {}, more: JsonMap = {}): JsonMap => ({
  cart_id: cartId,
  dispatch_id: `d-${cartId}`,
  create_time: T,
  source: 'day_try',
  bag: {
    name: `好物${cartId}`,
    price: 990,
    score: 0,
    total_value: 9900,
    stock: 20,
    statistics: { collect: 9 },
    expire_after_hour: 24,
    carousel: [],
    detail_image: [],
    ...bag,
  },
  ...more,
});
const cartPage = (...list: JsonMap[]) => okReply({ total: list.length, list });

afterEach(() => {
  // Closing overlays changes the state of the mounted OverlayHost, hence act. It comes before the
  // bloc is disposed and the platform restored, so whatever the closing triggers still finds both
  // in place.
  act(() => OverlayStack.closeAll());
  bloc.dispose();
  platform.restore();
});

/**
 * The cast widens the default to Reply, so a test can also pass an Error or a refusal. The answers
 * are registered before render because mounting the logged-in page already sends requests.
 */
async function show({
  loggedIn = true,
  cart = cartPage() as Reply,
  address = okReply({ total: 1, list: [{ address_id: 'a1' }] }),
} = {}) {
  platform = await startLoginStore({ loggedIn });
  api = fakeApi();
  api.answer('GET', 'address', address);
  api.answer('GET', 'shipfee/desc?address_id=a1', okReply({ desc: '满49元包邮' }));
  api.answer('GET', 'shopcart', cart);
  api.answer('POST', 'freight', okReply({ freight: 800, discount: 0 }));
  api.answer('DELETE', 'shopcart', okReply());
  bloc = new TrialCarBloc();
  render(
    <SafeAreaProvider>
      <BlocProvider bloc={bloc} userDispose={false}>
        <TrialCarFragment />
      </BlocProvider>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  // A zero timer runs after the promise callbacks already queued, so the fake replies are
  // processed and drawn inside act before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('TrialCarFragment', () => {
  it('logged out: asks for nothing and offers no bar; a login shows the cart', async () => {
    await show({ loggedIn: false, cart: cartPage(entry('c1')) });
    expect(screen.getByText('试物车空空如也，登录开启体验之旅')).toBeOnTheScreen();
    expect(api.sent).toEqual([]);
    expect(screen.queryByText('全选')).toBeNull();

    // The login is stored before the event goes out, so a listener that reads UserInfoKeeper on
    // the event finds the user there.
    await act(async () => {
      UserInfoKeeper.instance.save2Local(
        UserData.fromJson({ user: { user_id: 'u1001' }, access_token: 't' }),
      );
      EventEmitter.emitLoginStateChanged();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findByText('好物c1')).toBeOnTheScreen();
    // One login, although both stored and announced, must lead to a single cart request.
    expect(api.count('GET', 'shopcart')).toBe(1);
  });

  it("an HTTP 401's log-out takes the entries away at once (it emits no event)", async () => {
    await show({ cart: cartPage(entry('c1')) });
    expect(await screen.findByText('好物c1')).toBeOnTheScreen();
    // Nothing is emitted on EventEmitter here, so the page has to learn of the log-out from
    // UserInfoKeeper itself.
    await act(async () => UserInfoKeeper.instance.loginOut());
    expect(screen.getByText('试物车空空如也，登录开启体验之旅')).toBeOnTheScreen();
    expect(screen.queryByText('好物c1')).toBeNull();
    expect(screen.queryByText('全选')).toBeNull();
  });

  it('an empty cart shows its picture and no bar; the tips show once known', async () => {
    await show();
    expect(screen.getByText('什么都没有，快去领取吧')).toBeOnTheScreen();
    expect(screen.getByText('满49元包邮')).toBeOnTheScreen();
    expect(screen.queryByText('全选')).toBeNull();
  });

  // Four ways to get no usable list: no reply, a refusal by the server, an entry whose cart_id is
  // a number, and an array where the page object belongs. None may pass for an empty cart.
  it.each([
    ['a failed request', new Error('offline')],
    ['a refusal', refusal(3, '服务繁忙')],
    ['an unreadable page', okReply({ total: 1, list: [{ cart_id: 7 }] })],
    ['data that is no page', okReply([])],
  ])('after %s shows the failure view, not the empty cart, and retries', async (_, cart) => {
    await show({ cart });
    expect(screen.getByText('加载数据失败')).toBeOnTheScreen();
    expect(screen.queryByText('什么都没有，快去领取吧')).toBeNull();
    // Must be replaced before the press, since the retry sends its request straight away.
    api.answer('GET', 'shopcart', cartPage(entry('c1')));
    await act(async () => {
      fireEvent.press(screen.getByText('重试'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('好物c1')).toBeOnTheScreen();
    expect(screen.queryByText('加载数据失败')).toBeNull();
  });

  it('shows the stock, the deadline and the expired entries, which "清空" deletes at once', async () => {
    await show({
      cart: cartPage(
        entry('c1', { stock: 21, statistics: { collect: 10 } }),
        entry('c2', { stock: 10, statistics: {} }),
        entry('c3', {}, { expire_status: 'expired', expire_reason: '活动已结束' }),
      ),
    });
    // The number shown is stock less collected: 21 - 10 = 11. c3's defaults would give 20 - 9 = 11
    // too, and getByText fails on two matches, so this also proves that an expired row leaves the
    // line out.
    expect(screen.getByText('剩余11件')).toBeOnTheScreen();
    // Without a collect count nothing is subtracted, so 10 stay 10. With 11 above, the two rows
    // pin both sides of the change in wording.
    expect(screen.getByText('仅剩10件')).toBeOnTheScreen();
    // 24 hours are 86400 seconds after T. Three matches mean the expired row states its deadline
    // as well.
    expect(screen.getAllByText(`${getFormatTime((T + 86400) * 1000)}前领取有效`)).toHaveLength(3);
    expect(screen.getByText('失效商品(1件)')).toBeOnTheScreen();
    expect(screen.getByText('活动已结束')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '清空失效商品' })));
    // Exactly one request with c3 alone: no question is asked first and the valid entries are not
    // sent.
    expect(api.sent.filter((r) => r.method === 'DELETE').map((r) => r.data)).toEqual([
      { cart_id: ['c3'] },
    ]);
    expect(screen.queryByText('失效商品(1件)')).toBeNull();
  });

  it('only invalid entries: their header and rows, no empty view and no bar', async () => {
    await show({ cart: cartPage(entry('c1', {}, { expire_status: 'expired' })) });
    expect(screen.getByText('失效商品(1件)')).toBeOnTheScreen();
    expect(screen.queryByText('什么都没有，快去领取吧')).toBeNull();
    expect(screen.queryByText('全选')).toBeNull();
  });

  it('choosing shows the sum with the fee; "全选" chooses all and then none', async () => {
    await show({ cart: cartPage(entry('c1', { price: 1250 }), entry('c2', { price: 0 })) });
    expect(screen.getByText('合计:0元')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '选择好物c1' })));
    // 1250 for the goods plus the 800 freight makes 2050, shown as 20.50元.
    expect(screen.getByText('合计:20.50元')).toBeOnTheScreen();
    expect(screen.getByText('含邮费：￥8')).toBeOnTheScreen();
    expect(screen.getByText('领取\t(1)')).toBeOnTheScreen();

    const all = screen.getByRole('checkbox', { name: '全选' });
    await act(async () => fireEvent.press(all));
    expect(screen.getByText('领取\t(2)')).toBeOnTheScreen();
    expect(all).toBeChecked();
    // With everything chosen, the same box clears the choice, and the fee leaves the sum with it:
    // 0元, not 8元.
    await act(async () => fireEvent.press(all));
    expect(screen.getByText('领取\t(0)')).toBeOnTheScreen();
    expect(screen.getByText('合计:0元')).toBeOnTheScreen();
  });

  it.each<[string, Reply]>([
    ['a refused', refusal(3, '地址不在配送范围')],
    ['a failed', new Error('offline')],
  ])('%s fee calculation counts the fee as 0 in the sum', async (_, failure) => {
    await show({ cart: cartPage(entry('c1', { price: 1250 })) });
    // Set after the first load but before the choice, because choosing is what asks for the
    // freight. The sum then stays at the goods' 12.50元.
    api.answer('POST', 'freight', failure);
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '选择好物c1' })));
    expect(screen.getByText('合计:12.50元')).toBeOnTheScreen();
    expect(screen.getByText('含邮费：￥0')).toBeOnTheScreen();
  });

  it('asks before deleting a valid entry; "还想体验" keeps it and "忍痛删除" deletes it', async () => {
    await show({ cart: cartPage(entry('c1')) });
    // Uses the row's accessibility action in place of a swipe. The first node with such a handler
    // is taken, which is enough as the cart holds one entry.
    const askDelete = () =>
      act(async () =>
        fireEvent(
          screen.UNSAFE_root.findAll((node) => node.props.onAccessibilityAction !== undefined)[0]!,
          'accessibilityAction',
          { nativeEvent: { actionName: 'delete' } },
        ),
      );
    await askDelete();
    expect(screen.getByText('确认要删除？')).toBeOnTheScreen();
    expect(screen.getByText('删除了就不能再体验这个宝贝了哦')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('还想体验')));
    // Keeping the entry must send nothing; the second round then brings the count to exactly one.
    expect(api.count('DELETE', 'shopcart')).toBe(0);

    await askDelete();
    await act(async () => fireEvent.press(screen.getByText('忍痛删除')));
    expect(api.count('DELETE', 'shopcart')).toBe(1);
    expect(screen.queryByText('好物c1')).toBeNull();
  });

  it('"领取" opens the confirmation with the choice and address, and does nothing without an address', async () => {
    const toEnsureOrder = jest.spyOn(Router, 'toEnsureOrder').mockResolvedValue(undefined);
    await show({ cart: cartPage(entry('c1'), entry('c2')) });
    // The button's label contains the number chosen, so it is matched by pattern and looked up
    // afresh on each press.
    const settle = () => fireEvent.press(screen.getByRole('button', { name: /^领取\d+件$/ }));
    // Nothing is chosen yet, so this press must not open the confirmation.
    settle();
    expect(toEnsureOrder).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: '选择好物c2' })));
    settle();
    const [items, address] = toEnsureOrder.mock.calls[0]!;
    expect(items.map((e: CarItemModel) => e.cartId)).toEqual(['c2']);
    expect(address.addressId).toBe('a1');

    // c2 is still chosen, so only the missing address can stop this press; the count stays at the
    // one earlier call.
    bloc.addressInfo = null;
    settle();
    expect(toEnsureOrder).toHaveBeenCalledTimes(1);
  });
});

describe('the sum of the choice', () => {
  // Models with nothing but a bag; a field left out, such as price in the last row below, counts
  // as 0 in the sum.
  const chosen = (...bags: JsonMap[]) => bags.map((bag) => CarItemModel.fromJson({ bag }));

  // Columns: name, fee, items, expected sum, expected fee line. Whole yuan are written without
  // decimals (500 gives 5元), others with two (1250 + 800 gives 20.50元). Points follow the money
  // after a plus sign, and a money part of zero is dropped when there are points.
  it.each<[string, number, CarItemModel[], string, string]>([
    ['nothing chosen', 0, [], '0元', '含邮费：￥0'],
    ['money and fee', 800, chosen({ price: 1250 }), '20.50元', '含邮费：￥8'],
    ['points only', 0, chosen({ price: 0, score: 100 }), '100Kelpips', '含邮费：￥0'],
    ['points and a fee', 500, chosen({ score: 100 }), '5元+100Kelpips', '含邮费：￥5'],
  ])('%s', (_what, fee, items, sum, line) => {
    expect(preSettleSum(fee, items)).toBe(sum);
    expect(feeLine(fee)).toBe(line);
  });
});
