/*
 * Covers order lines, main orders and sub-orders, from parsing through the money totals to writing
 * back. Both order classes are fed the same wire shapes, so the tests show where they agree, as in
 * totals and discounts, and where they differ, as in freight, ids and time left. Amounts are
 * integers throughout. The small builders at the top supply the goods and freight that the
 * expected sums rest on, so changing them shifts those sums.
 */
import type { Commodity } from './car_item_model';
import { JsonTypeError, type JsonMap } from './json';
import { GiftBag, OrderItemInfo, SubOrderItemInfo } from './order_item_model';

const json = {
  name: '面霜',
  count: 1,
  bag_id: 'b1',
  total_value: 19900,
  price: 990,
  score: 100,
  main_image: 'https://img/m.png',
};

describe('GiftBag (order line)', () => {
  it('writes back all seven keys in order', () => {
    expect(Object.keys(GiftBag.fromJson(json).toJson())).toEqual(Object.keys(json));
    expect(GiftBag.fromJson(json).toJson()).toEqual(json);
    // A missing price stays null and is not turned into 0.
    expect(GiftBag.fromJson({}).toJson().price).toBeNull();
  });

  it('shows the same five values through Commodity', () => {
    // The annotation makes the type checker confirm that a line can stand in for a Commodity; the
    // assertion then checks the values.
    const commodity: Commodity = GiftBag.fromJson(json);
    expect(commodity).toMatchObject({
      mainImage: 'https://img/m.png',
      name: '面霜',
      price: 990,
      score: 100,
      totalValue: 19900,
    });
  });

  it.each([
    ['price as text', { price: '990' }],
    ['count as a fraction', { count: 1.5 }],
  ])('fails on %s', (_, override) => {
    expect(() => GiftBag.fromJson({ ...json, ...override })).toThrow(JsonTypeError);
  });
});

const rmb = (RMB: number | null) => ({ RMB });
/**
 * The goods come to 1990 + 1000 = 2990 in price and 300 + 0 = 300 in score, which the totals below
 * build on.
 */
const lines = [
  { name: 'a', price: 1990, score: 300 },
  { name: 'b', price: 1000, score: 0 },
];
const sub = (id: string, freight: number) => ({ sub_order_id: id, freight: rmb(freight) });

describe('OrderItemInfo and SubOrderItemInfo', () => {
  // The order's own freight is 800 in each case, so 500 + 700 = 1200 shows that it is ignored once
  // there is a sub-order. An empty list falls back to 800, and a sub-order without freight adds 0.
  it.each([
    ['its own freight without sub-orders', {}, 800],
    ['its own freight with an empty sub-order list', { sub_order: [] }, 800],
    ['the sum of its sub-orders', { sub_order: [sub('s1', 500), sub('s2', 700)] }, 1200],
    [
      'a sub-order without freight as 0',
      { sub_order: [sub('s1', 500), { sub_order_id: 's2' }] },
      500,
    ],
  ])('a main order charges %s', (_, extra, freight) => {
    const order = OrderItemInfo.fromJson({ gift_bag: lines, freight: rmb(800), ...extra });
    expect(order.getFreight()).toBe(freight);
    expect(order.getFinalTotalPrice()).toBe(2990 + freight);
  });

  // Goods and fee make 2990 + 800 = 3790. Both discounts give 3790 - 800 - 500 = 2490. The last
  // row gives 3790 - 800 - 9000 = -6010: the final total may go negative, but the amount to pay
  // stops at 0.
  it.each([
    ['no discount', null, 3790, 3790],
    ['both discounts', { freight: rmb(800), price: rmb(500) }, 2490, 2490],
    ['a freight discount of 0', { freight: rmb(0) }, 3790, 3790],
    ['discounts above goods and fee', { freight: rmb(800), price: rmb(9000) }, -6010, 0],
  ])('totals with %s', (_, discount, final, pay) => {
    const json = { gift_bag: lines, freight: rmb(800), discount };
    // With no sub_order in the JSON, the main order uses its own freight, so both classes must
    // reach the same figures.
    for (const order of [OrderItemInfo.fromJson(json), SubOrderItemInfo.fromJson(json)]) {
      expect([order.getFinalTotalPrice(), order.getPayTotal()]).toEqual([final, pay]);
      expect(order.getFinalTotalScore()).toBe(300);
    }
  });

  it('never sums the sub-orders discounts into the main order', () => {
    // Only the sub-order carries a discount here; the main order's own discount is null and counts
    // as 0.
    const order = OrderItemInfo.fromJson({
      gift_bag: lines,
      sub_order: [{ ...sub('s1', 500), discount: { price: rmb(100) } }],
    });
    expect(order.getCommodityDiscount()).toBe(0);
  });

  it('knows the time left only of a main order', () => {
    expect(OrderItemInfo.fromJson({ expire_time: 120 }).getExpireSeconds()).toBe(120);
    expect(OrderItemInfo.fromJson({}).getExpireSeconds()).toBeNull();
    // The sub-order parser does not read expire_time, so the 120 sent here has no effect.
    expect(SubOrderItemInfo.fromJson({ expire_time: 120 }).getExpireSeconds()).toBeNull();
  });

  it('names a sub-order by its own id', () => {
    const order = OrderItemInfo.fromJson({ order_id: 'M9', sub_order: [sub('S1', 0)] });
    expect(order.getOrderId()).toBe('M9');
    expect(order.subOrder?.[0]?.getOrderId()).toBe('S1');
  });

  // A missing list is null in the model and its key is omitted, hence undefined; an empty list is
  // written back as [].
  it.each([
    ['without sub_order', {}, undefined],
    ['with an empty list', { sub_order: [] }, []],
  ])('writes back an order parsed %s', (_, extra, written) => {
    expect(OrderItemInfo.fromJson({ order_id: 'M1', ...extra }).toJson().sub_order).toEqual(
      written,
    );
  });

  it('writes the keys in order, nested records through their own toJson', () => {
    const json = OrderItemInfo.fromJson({
      order_id: 'M1',
      status: 'paid',
      gift_bag: lines,
      sub_order: [sub('S1', 500)],
      address: { address_id: 'a1' },
      freight: rmb(800),
      discount: { price: rmb(1) },
    }).toJson();
    // Plain fields such as closed_time appear as null though the input lacks them, while nested
    // records are written only when set. The order is the one toJson assigns, not that of the
    // input.
    expect(Object.keys(json)).toEqual([
      'order_id',
      'order_amount',
      'score',
      'user_id',
      'user_name',
      'phone',
      'sub_order',
      'gift_bag',
      'recipient_name',
      'status',
      'closed_time',
      'create_time',
      'expire_time',
      'address',
      'freight',
      'discount',
    ]);
    // gift_bag, address and discount are missing from this list because the sub-order was built
    // without them.
    expect(Object.keys((json.sub_order as JsonMap[])[0]!)).toEqual([
      'pay_type',
      'status',
      'create_time',
      'source',
      'track_no',
      'order_amount',
      'score',
      'freight',
      'sub_order_id',
      'address_id',
      'user_id',
    ]);
  });

  // A bad value in a nested line or freight record fails the whole order, not just that part.
  it.each([
    ['a sub-order list that is not a list', { sub_order: {} }],
    ['a line that is not an object', { gift_bag: ['x'] }],
    ['a status that is a number', { status: 1 }],
    ['a freight amount with a fraction', { freight: { RMB: 1.5 } }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderItemInfo.fromJson(json)).toThrow(JsonTypeError);
  });
});
