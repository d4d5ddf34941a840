/*
 * Pins down the texts derived from a coupon: face value, condition, validity and the chooser's
 * summary. Coupons are built with `CouponModel.fromJson` from server-style keys, so the parsing is
 * exercised along with the formatting.
 */
import { CouponModel } from '../model/coupon_model';
import type { JsonMap } from '../model/json';
import { chosenCouponsText, couponCondition, couponFace, couponValidity } from './coupon_texts';

const withEffect = (effect_type: string, effect_attr: JsonMap) =>
  CouponModel.fromJson({ config: { effect: { effect_type, effect_attr } } });

describe('coupon card texts', () => {
  it.each([
    [85, '8.5'],
    [88, '8.8'],
    [90, '9'],
    [5, '0.5'],
    [100, '10'],
  ])('shows a percentage coupon with discount %s as %s折', (discount, figure) => {
    expect(couponFace(withEffect('cash-discount', { discount, amount: 300 }))).toEqual({
      figure,
      unit: '折',
    });
  });

  // Amounts are in cents: 1050 keeps both decimals as 10.50, while 1000 drops them. A null amount
  // reads as 0.
  it.each([
    [1000, '10'],
    [1050, '10.50'],
    [2000, '20'],
    [1550, '15.50'],
    [null, '0'],
  ])('shows an amount coupon of %s cents as ￥%s', (amount, figure) => {
    expect(couponFace(withEffect('cash-reduce', { amount }))).toEqual({ figure, unit: '￥' });
  });

  it('shows a coupon without config as ￥0', () => {
    expect(couponFace(CouponModel.fromJson({}))).toEqual({ figure: '0', unit: '￥' });
  });

  it.each([
    ['', '无门槛'],
    [null, '无门槛'],
    ['满50元可用', '满50元可用'],
  ])('reads the condition %j as %s', (cond_desc, text) => {
    expect(couponCondition(CouponModel.fromJson({ config: { cond_desc } }))).toBe(text);
  });

  // Months count from 0 here, so 5 is June. The dates are built and printed in local time, which
  // makes the result independent of the machine's time zone; dividing by 1000 gives the seconds
  // the model holds.
  it.each([
    [new Date(2020, 5, 24, 20, 30), new Date(2020, 6, 24, 23, 59), '2020.06.24 - 2020.07.24'],
    [new Date(2020, 8, 13, 21, 0), new Date(2020, 9, 13, 21, 0), '2020.09.13 - 2020.10.13'],
  ])('dates a coupon from %s to %s by the local calendar', (start, end, text) => {
    const coupon = CouponModel.fromJson({
      start_time: start.getTime() / 1000,
      end_time: end.getTime() / 1000,
    });
    expect(couponValidity(coupon)).toBe(text);
  });

  it('leaves the validity empty without both times', () => {
    expect(couponValidity(CouponModel.fromJson({ start_time: 1592985600 }))).toBe('');
  });

  // A coupon with a null amount still counts as ticked but adds nothing: 1050 and null give 2
  // coupons and 10.50.
  it.each([
    [[], '不使用优惠券'],
    [[1000, 500], '已选2张，抵扣15元'],
    [[1050, null], '已选2张，抵扣10.50元'],
  ])('sums the ticked amounts %j as %s', (amounts, text) => {
    const coupons = amounts.map((amount) => withEffect('cash-reduce', { amount }));
    expect(chosenCouponsText(coupons)).toBe(text);
  });
});
