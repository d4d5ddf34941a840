/*
 * Drives `EnsureOrderBloc` through pre-settlement, the coupon count and refusals over invalid
 * goods, with a server the test answers by hand. Each request is recorded in `calls` in the order
 * sent and stays pending until its `answer` is called, so replies can come late or out of order.
 * `openBloc` listens to the streams before anything is sent, and the tests compare the arrays it
 * returns. After starting a request a test must `flush` before it reads `calls`.
 */
import { fakeApi } from '../common/api_testing';
import { EventEmitter } from '../common/event_bus';
import { AddressInfo } from '../model/address_info_model';
import { BaseResult } from '../model/base_result';
import { CalculateResult } from '../model/calculate_result_model';
import { CarItemModel } from '../model/car_item_model';
import { CouponModel } from '../model/coupon_model';
import type { JsonMap, JsonValue } from '../model/json';
import { ALL_GOODS_INVALID_TEXT, EnsureOrderBloc } from './ensure_order_bloc';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets its factory use
 * only outer variables named that way. The array is read when a toast is shown, not when the
 * factory runs.
 */
const mockToasts: string[] = [];
jest.mock('../common/toast', () => ({ toast: (text: string) => mockToasts.push(text) }));
jest.mock('../common/logger');

interface Call {
  path: string;
  body: JsonMap;
  /**
   * Settles this one request, an `Error` standing for a transport failure. It resolves after a
   * flush, so a follow-up request can be read from `calls` right after awaiting it.
   */
  answer(reply: BaseResult | Error): Promise<void>;
}

let calls: Call[];
let refreshes: number;
let stopRefresh: () => void;

/**
 * A timer callback runs only after the queued promise steps are done, so a whole chain of awaits
 * gets through in one flush.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ok = (data: JsonValue) => new BaseResult(0, '', data, null);
const refused = (ret: number, desc: string, details: JsonValue = null) =>
  new BaseResult(ret, desc, null, details);
/**
 * The freight is the same in each reply; tests vary the goods price and the discount. For example,
 * `presettled(2000, 500)` should put 500 on the discount stream.
 */
const presettled = (rmb: number, discount: number) =>
  ok({
    price: { RMB: rmb },
    freight: { ACTUAL: 800 },
    discount: { total: { total: { RMB: discount } } },
  });

const items = (...ids: string[]) => ids.map((id) => CarItemModel.fromJson({ cart_id: id }));
const coupon = (id: string, extra: JsonMap = {}) =>
  CouponModel.fromJson({ coupon_id: id, ...extra });

/**
 * Returns the live array, which goes on filling after the test has destructured it.
 */
function collect<T>(controller: { stream: { listen(fn: (v: T) => void): unknown } }): T[] {
  const seen: T[] = [];
  controller.stream.listen((value) => seen.push(value));
  return seen;
}

/**
 * A null address falls back to `a1`, so the test without an address has to construct its bloc
 * itself.
 */
function openBloc(ids = ['k1', 'k2', 'k3'], address: AddressInfo | null = null) {
  const bloc = new EnsureOrderBloc(
    items(...ids),
    address ?? AddressInfo.fromJson({ address_id: 'a1' }),
  );
  return {
    bloc,
    results: collect<CalculateResult>(bloc.resultController),
    counts: collect<number>(bloc.couponCountController),
    discounts: collect<number>(bloc.discountController),
    invalid: collect<CarItemModel[]>(bloc.invalidStreamController),
    states: collect<string>(bloc.stateController),
    closes: collect<void>(bloc.closeController),
  };
}

beforeEach(() => {
  calls = [];
  mockToasts.length = 0;
  refreshes = 0;
  stopRefresh = EventEmitter.onRefreshCar(() => refreshes++);
  fakeApi({
    // No specific answers are prepared, so every request comes here and waits.
    otherwise: ({ path, data }) =>
      new Promise<BaseResult | Error>((resolve) => {
        calls.push({
          path,
          body: data as JsonMap,
          answer: async (reply) => {
            resolve(reply);
            await flush();
          },
        });
      }),
  });
});

afterEach(() => {
  stopRefresh();
});

describe('EnsureOrderBloc pre-settlement', () => {
  it('pre-settles without coupons, then counts the valid coupons with the same body', async () => {
    const { bloc, results, discounts, counts } = openBloc(['k1', 'k2']);
    void bloc.reCalculate(bloc.getChosenCouponIds());
    await flush();
    const body = { cart_ids: ['k1', 'k2'], address_id: 'a1', coupon_ids: [] };
    expect(calls.map((c) => [c.path, c.body])).toEqual([['presettle', body]]);
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(calls[0]!.body)).toEqual(['cart_ids', 'address_id', 'coupon_ids']);

    await calls[0]!.answer(presettled(2000, 0));
    expect(results.map((r) => r.price?.rMB)).toEqual([2000]);
    expect(discounts).toEqual([0]);
    expect(calls[1]?.path).toBe('settle/coupon');
    expect(calls[1]?.body).toEqual(body);

    // Two of the four count: c2 is out by its status, and c3 by its reason although its status
    // says valid. An empty reason (c1) or none (c4) does no harm.
    await calls[1]!.answer(
      ok([
        { coupon_id: 'c1', status: 'valid', invalid_reason: '' },
        { coupon_id: 'c2', status: 'invalid' },
        { coupon_id: 'c3', status: 'valid', invalid_reason: '未满足使用条件' },
        { coupon_id: 'c4', status: 'valid' },
      ]),
    );
    expect(counts).toEqual([2]);
    expect(mockToasts).toEqual([]);
  });

  it('sends no count request while coupons are chosen, and never an invalid coupon', async () => {
    const { bloc, discounts } = openBloc(['k1']);
    void bloc.setChosenCoupons([coupon('c1'), coupon('c2', { invalid_reason: '已失效' })]);
    await flush();
    expect(calls[0]?.body.coupon_ids).toEqual(['c1']);
    await calls[0]!.answer(presettled(2000, 500));
    expect(discounts).toEqual([500]);
    expect(calls).toHaveLength(1);
  });

  it('without an address sends "address_id" as null', async () => {
    const bloc = new EnsureOrderBloc(items('k1'), null);
    void bloc.reCalculate([]);
    await flush();
    expect(calls[0]?.body).toEqual({ cart_ids: ['k1'], address_id: null, coupon_ids: [] });
  });

  it.each([
    ['a refusal', refused(2, '请求过于频繁')],
    ['a transport failure', new Error('offline')],
  ])('reads %s of the count as no usable coupon', async (_, reply) => {
    const { bloc, counts } = openBloc();
    void bloc.reCalculate([]);
    await flush();
    await calls[0]!.answer(presettled(100, 0));
    // Unlike a failed pre-settlement, a failed count shows no toast and simply becomes 0.
    await calls[1]!.answer(reply);
    expect(counts).toEqual([0]);
    expect(mockToasts).toEqual([]);
  });

  // The last two rows keep a missing goods price from passing as a price of zero: it is a failure,
  // with no sums emitted and no coupon count requested.
  it.each([
    ['another refusal shows its message', refused(3, '地址不在配送范围'), '地址不在配送范围'],
    ['a transport failure', new Error('offline'), '操作失败'],
    ['an unreadable result', ok({ price: { RMB: 12.5 } }), '操作失败'],
    ['a result without the goods price', ok({ freight: { ACTUAL: 800 } }), '操作失败'],
    ['an empty result', ok({}), '操作失败'],
  ])('%s counts as failed, with no sums', async (_, reply, text) => {
    const { bloc, results, discounts, states } = openBloc();
    void bloc.reCalculate([]);
    await flush();
    await calls[0]!.answer(reply);
    expect(mockToasts).toEqual([text]);
    expect([results, discounts]).toEqual([[], []]);
    expect(states).toEqual(['failed']);
    expect(bloc.canSettle()).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it('lets only the newest pre-settlement and the newest count set what the page shows', async () => {
    const { bloc, results, discounts, counts } = openBloc();
    void bloc.reCalculate(['c1']);
    void bloc.reCalculate(['c2']);
    void bloc.reCalculate([]);
    await flush();
    const [oldest, older, newest] = calls;
    // Answered newest first. The older reply would add a discount of 500 and the oldest would
    // raise a toast, so either one getting through would show.
    await newest!.answer(presettled(2000, 0));
    await older!.answer(presettled(2000, 500));
    await oldest!.answer(new Error('late failure of a replaced request'));
    expect(results).toHaveLength(1);
    expect(discounts).toEqual([0]);
    expect(mockToasts).toEqual([]);

    // The count that followed the newest pre-settlement, left open while a second round runs. Its
    // late answer of 1 must not follow the 2 already shown.
    const firstCount = calls[3]!;
    void bloc.reCalculate([]);
    await flush();
    await calls[4]!.answer(presettled(2000, 0));
    await calls[5]!.answer(ok([{ coupon_id: 'c1' }, { coupon_id: 'c2' }]));
    await firstCount.answer(ok([{ coupon_id: 'c1' }]));
    expect(counts).toEqual([2]);
  });

  it.each([
    ['a result', presettled(2000, 0)],
    ['invalid goods', refused(1, '商品已失效', [{ cart_id: 'k1' }])],
    ['a failure', new Error('offline')],
  ])('drops %s that arrives after the page has gone', async (_, reply) => {
    const { bloc } = openBloc();
    void bloc.reCalculate([]);
    await flush();
    bloc.dispose();
    await calls[0]!.answer(reply);
    expect([mockToasts, refreshes, calls.length]).toEqual([[], 0, 1]);
  });
});

describe('EnsureOrderBloc invalid goods', () => {
  it('takes out exactly the named entries, drops the coupons and pre-settles again', async () => {
    const { bloc, invalid, discounts } = openBloc(['k1', 'k2', 'k3']);
    // Set directly, because `setChosenCoupons` would send a pre-settlement of its own and shift
    // the indexes in `calls`.
    bloc.chosenCouponList = [coupon('c1')];
    void bloc.reCalculate(bloc.getChosenCouponIds());
    await flush();
    await calls[0]!.answer(refused(1, '商品已失效', [{ cart_id: 'k3' }, { cart_id: 'k1' }]));

    expect(refreshes).toBe(1);
    // The refusal names k3 before k1, but the removed entries come in the order of the goods list.
    expect(invalid.map((list) => list.map((item) => item.toJson().cart_id))).toEqual([
      ['k1', 'k3'],
    ]);
    expect(bloc.carItemList.map((item) => item.toJson().cart_id)).toEqual(['k2']);
    expect(bloc.chosenCouponList).toEqual([]);
    // The second pre-settlement is still unanswered here, so this 0 comes from dropping the
    // coupons, not from a reply.
    expect(discounts).toEqual([0]);
    expect(calls[1]?.body).toEqual({ cart_ids: ['k2'], address_id: 'a1', coupon_ids: [] });
    expect(mockToasts).toEqual([]);
  });

  // The number of ids decides, not whether they match: two unknown ids against two entries also
  // close the page. Nothing is then reported as removed and no second request goes out.
  it.each([
    ['every entry', [{ cart_id: 'k2' }, { cart_id: 'k1' }]],
    ['as many ids as entries, none of them', [{ cart_id: 'x' }, { cart_id: 'y' }]],
    ['as many ids as entries, one of them', [{ cart_id: 'k1' }, { cart_id: 'z' }]],
  ])('asks the page to close when the refusal names %s', async (_, details) => {
    const { bloc, closes, invalid } = openBloc(['k1', 'k2']);
    void bloc.reCalculate([]);
    await flush();
    await calls[0]!.answer(refused(1, '商品已失效', details));
    expect(mockToasts).toEqual([ALL_GOODS_INVALID_TEXT]);
    expect(closes).toHaveLength(1);
    expect([invalid, calls.length]).toEqual([[], 1]);
  });

  // Here nothing can be taken out: two unknown ids are fewer than the three entries, and the other
  // rows give no usable cart id. Pre-settling again would send the same goods, so the list stays
  // at three and only the server's message is shown.
  it.each([
    ['fewer ids that match nothing', [{ cart_id: 'x' }, { cart_id: 'y' }]],
    ['details that are no list', 'k1'],
    ['no details', null],
    ['entries without a cart id', [{ id: 'k1' }, 'k2']],
  ])('with %s shows the message and stops', async (_, details) => {
    const { bloc, invalid } = openBloc(['k1', 'k2', 'k3']);
    void bloc.reCalculate([]);
    await flush();
    await calls[0]!.answer(refused(1, '商品已失效', details as JsonValue));
    expect(mockToasts).toEqual(['商品已失效']);
    expect([invalid, bloc.carItemList.length, calls.length]).toEqual([[], 3, 1]);
  });
});
