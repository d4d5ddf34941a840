// The texts every coupon card derives from a coupon.

import { getFormatDate, getFormatPriceNoZero } from '../common/global_util';
import { CASH_DISCOUNT, CouponModel } from '../model/coupon_model';

/** The face value: a figure and its unit, "折" after it or "￥" before it. */
interface CouponFace {
  figure: string;
  unit: '折' | '￥';
}

/** 85 -> "8.5", 90 -> "9": tenths, with the one decimal kept when it is not zero. */
function discountFigure(discount: number): string {
  return discount % 10 === 0 ? String(discount / 10) : (discount / 10).toFixed(1);
}

export function couponFace(coupon: CouponModel): CouponFace {
  const effect = coupon.config?.effect;
  const attr = effect?.effectAttr;
  if (effect?.effectType === CASH_DISCOUNT) {
    return { figure: discountFigure(attr?.discount ?? 0), unit: '折' };
  }
  return { figure: getFormatPriceNoZero(attr?.amount), unit: '￥' };
}

export function couponCondition(coupon: CouponModel): string {
  const cond = coupon.config?.condDesc;
  return cond != null && cond !== '' ? cond : '无门槛';
}

/** "2020.06.24 - 2020.07.24" in the phone's time zone; empty without both times. */
export function couponValidity(coupon: CouponModel): string {
  const { startTime, endTime } = coupon;
  if (startTime == null || endTime == null) return '';
  return `${getFormatDate(startTime * 1000)} - ${getFormatDate(endTime * 1000)}`;
}

/** The chooser's bar: "不使用优惠券", or how many are ticked and what they take off. */
export function chosenCouponsText(coupons: readonly CouponModel[]): string {
  if (coupons.length === 0) return '不使用优惠券';
  return `已选${coupons.length}张，抵扣${getFormatPriceNoZero(CouponModel.sumAmount(coupons))}元`;
}
