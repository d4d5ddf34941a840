/*
 * Checks the price calculation reply: how its nested prices are read and written, and how the
 * coupon discount and the amount to pay are derived from them. One full reply serves both the
 * writing and the payment case, and sparse replies show that missing links count as 0. Wrong types
 * must raise JsonTypeError at whatever depth the cases place them.
 */
import { CalculateResult, Details, DiscountInfo, Price } from './calculate_result_model';
import { JsonTypeError } from './json';

describe('Price', () => {
  it('writes all five keys in order, missing ones as null', () => {
    const json = Price.fromJson({ RMB: 1200 }).toJson();
    expect(json).toEqual({ RMB: 1200, SCORE: null, DISPLAY: null, DISCOUNT: null, ACTUAL: null });
    // toEqual does not look at key order, so the order gets its own check.
    expect(Object.keys(json)).toEqual(['RMB', 'SCORE', 'DISPLAY', 'DISCOUNT', 'ACTUAL']);
  });

  // Amounts are whole numbers; 12.5 is refused, not rounded, and '800' is not converted.
  it.each([
    ['a fraction', { RMB: 12.5 }],
    ['text', { ACTUAL: '800' }],
  ])('fails on an amount given as %s', (_, json) => {
    expect(() => Price.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('CalculateResult', () => {
  const full = {
    price: { RMB: 2000, SCORE: 20 },
    discount: {
      total: { total: { RMB: 500 }, price: { RMB: 500 } },
      details: [{ price: { RMB: 500 }, coupon: 'c1' }],
    },
    freight: { ACTUAL: 800, DISCOUNT: 800 },
  };

  it('writes price, freight and discount, each nested record only when present', () => {
    const json = CalculateResult.fromJson(full).toJson();
    // The input has discount before freight, so this shows that the order comes from toJson and
    // not from the reply.
    expect(Object.keys(json)).toEqual(['price', 'freight', 'discount']);
    expect(json.discount).toEqual({
      total: {
        price: Price.fromJson({ RMB: 500 }).toJson(),
        total: Price.fromJson({ RMB: 500 }).toJson(),
      },
      details: [{ price: Price.fromJson({ RMB: 500 }).toJson(), coupon: 'c1' }],
    });
    // With no nested record present, not even a null key is written.
    expect(CalculateResult.fromJson({}).toJson()).toEqual({});
  });

  // The value sits at discount.total.total.RMB, and a gap anywhere on that path gives 0. The 300
  // under discount.total.price is not used in its place.
  it.each([
    ['no discount', {}, 0],
    ['a discount without total', { discount: {} }, 0],
    ['a total without total', { discount: { total: { price: { RMB: 300 } } } }, 0],
    ['a total without RMB', { discount: { total: { total: { SCORE: 5 } } } }, 0],
    ['the whole chain', { discount: { total: { total: { RMB: 300 } } } }, 300],
  ])('reads a coupon discount from %s', (_, json, discount) => {
    expect(CalculateResult.fromJson(json).getCouponDiscount()).toBe(discount);
  });

  // For the full reply this is 2000 + 800 - 800 - 500 = 1500. In the last row 300 - 500 = -200 is
  // raised to 0, so the amount never turns negative there.
  it.each([
    ['goods + freight - freight discount - coupons', full, 1500],
    ['goods alone', { price: { RMB: 1200 } }, 1200],
    ['nothing at all', {}, 0],
    [
      'coupons worth more than the rest, raised to 0',
      { price: { RMB: 300 }, discount: { total: { total: { RMB: 500 } } } },
      0,
    ],
  ])('pays %s', (_, json, amount) => {
    expect(CalculateResult.fromJson(json).getPayAmount()).toBe(amount);
  });

  it('keeps a missing details list absent and an empty one empty', () => {
    // Null tells a missing list apart from one that was sent empty.
    expect(DiscountInfo.fromJson({}).details).toBeNull();
    expect(DiscountInfo.fromJson({ details: [] }).details).toEqual([]);
  });

  it('always writes the coupon of a discount line', () => {
    // The missing price drops its key, while the plain coupon is written as null.
    expect(Details.fromJson({}).toJson()).toEqual({ coupon: null });
  });

  // The errors come from nested readers, yet they surface through the outermost fromJson.
  it.each([
    ['a fractional freight', { freight: { ACTUAL: 12.5 } }],
    ['a discount that is not an object', { discount: 5 }],
    ['details that are not a list', { discount: { details: {} } }],
  ])('fails on %s', (_, json) => {
    expect(() => CalculateResult.fromJson(json)).toThrow(JsonTypeError);
  });
});
