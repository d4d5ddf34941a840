/*
 * Exercises the amount and status rules of OrderShowModel through a small concrete subclass, then
 * the reading and writing of OrderDiscount on its own. An order is built from a status, lines, a
 * discount and a delivery fee, and the inherited methods pull these back through the abstract
 * members. Discounts are parsed with OrderDiscount.fromJson, so its reading takes part in the
 * totals too.
 */
import { JsonTypeError, type JsonMap } from './json';
import { GiftBag } from './order_item_model';
import { OrderDiscount, OrderShowModel } from './show_model';

// The smallest order: what the two order records supply to the shared rules.
class TestOrder extends OrderShowModel {
  /**
   * `status` and `giftBag` are public because they implement abstract fields of the base class;
   * discount and freight reach the shared rules only through the getters below.
   */
  constructor(
    readonly status: string | null,
    readonly giftBag: GiftBag[] | null = null,
    private readonly discount: OrderDiscount | null = null,
    private readonly freight = 0,
  ) {
    super();
  }
  getOrderId(): string | null {
    return 'o1';
  }
  getOrderDiscount(): OrderDiscount | null {
    return this.discount;
  }
  getFreight(): number {
    return this.freight;
  }
  getCreateTime(): number | null {
    return null;
  }
  getAddressInfo(): null {
    return null;
  }
  getExpireSeconds(): number | null {
    return null;
  }
  toJson(): JsonMap {
    return {};
  }
}

const line = (price: number | null, score: number | null) =>
  GiftBag.fromJson({ name: '面霜', price, score });

describe('OrderShowModel', () => {
  it.each([
    ['unpaid', '未支付'],
    ['paid', '待发货'],
    ['delivered', '待收货'],
    ['finished', '已完成'],
    ['cancelled', '已取消'],
    ['uncomment', '待评价'],
    ['Unpaid', ''],
    ['refund', ''],
    ['toString', ''],
    [null, ''],
  ])('shows status %p as %p', (status, text) => {
    // "toString" must give "" as well: the texts sit in a Map, which has no inherited keys to hit,
    // unlike a plain object.
    expect(new TestOrder(status).getStatusDescription()).toBe(text);
  });

  it('totals lines plus freight minus both discounts, without flooring', () => {
    const discount = OrderDiscount.fromJson({ price: { RMB: 500 }, freight: { RMB: 800 } });
    const order = new TestOrder('paid', [line(1990, 10), line(1000, 5)], discount, 800);
    // Goods 1990 + 1000 = 2990, plus 800 freight, minus 500 off the goods and 800 off the freight,
    // gives 2490.
    expect(order.getFinalTotalPrice()).toBe(2490);
    expect(order.getFinalTotalScore()).toBe(15);
    const big = OrderDiscount.fromJson({ price: { RMB: 5000 } });
    // 1000 + 800 - 5000 = -3200. Raising a negative total to 0 is left to getPayTotal.
    expect(new TestOrder('paid', [line(1000, null)], big, 800).getFinalTotalPrice()).toBe(-3200);
  });

  it.each([
    ['no discount', null, 0, 0],
    ['only a goods discount', { price: { RMB: 500 } }, 0, 500],
    ['a goods discount without RMB', { price: {}, freight: { RMB: 300 } }, 300, 0],
  ])('reads %s', (_, json, freightDiscount, goodsDiscount) => {
    // `json &&` passes null on as "no discount" instead of handing it to fromJson.
    const order = new TestOrder('paid', [], json && OrderDiscount.fromJson(json));
    expect(order.getFreightDiscount()).toBe(freightDiscount);
    expect(order.getCommodityDiscount()).toBe(goodsDiscount);
  });

  it('treats missing lines and line amounts as 0', () => {
    expect(new TestOrder('paid', null, null, 800).getFinalTotalPrice()).toBe(800);
    expect(new TestOrder('paid', [line(null, null)]).getFinalTotalScore()).toBe(0);
  });
});

describe('OrderDiscount', () => {
  it.each([
    ['only price', { price: { RMB: 500 } }, ['price']],
    ['both', { freight: { RMB: 1 }, price: { RMB: 2 } }, ['freight', 'price']],
    ['neither', {}, []],
    ['null halves', { freight: null, price: null }, []],
  ])('writes back %s', (_, json, keys) => {
    // Comparing key arrays also fixes their order: freight before price.
    expect(Object.keys(OrderDiscount.fromJson(json).toJson())).toEqual(keys);
  });

  it('writes each half through Price', () => {
    // Price writes its unset amounts as null, whereas OrderDiscount leaves a missing half out
    // entirely.
    expect(OrderDiscount.fromJson({ price: { RMB: 500 } }).toJson()).toEqual({
      price: { RMB: 500, SCORE: null, DISPLAY: null, DISCOUNT: null, ACTUAL: null },
    });
  });

  it.each([
    ['a half that is not an object', { price: 500 }],
    ['an amount as text', { freight: { RMB: '500' } }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderDiscount.fromJson(json)).toThrow(JsonTypeError);
  });
});
