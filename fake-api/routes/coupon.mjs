// The user's coupons (fixtures/coupons.json, each with the goods price it needs): the
// coupon list and the "卡券" counter. The settlement's offers take them from here.
import { ok, page } from '../lib/envelope.mjs';

export function ownCoupons(state, user) {
  return state.coupons.filter((entry) => entry.coupon.user_id === user.user_id);
}

export const usable = ({ coupon }) => coupon.used !== true && coupon.status === 'valid';

/** How many of the user's coupons can still be used: the "卡券" counter. */
export function usableCouponCount(state, user) {
  return ownCoupons(state, user).filter(usable).length;
}

function listCoupons({ state, user, query }) {
  const pageNo = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(query.size ?? '10', 10) || 10);
  const coupons = ownCoupons(state, user).map((entry) => entry.coupon);
  return ok(page(coupons, pageNo, size));
}

export default [{ method: 'GET', path: 'user/coupon', auth: true, handle: listCoupons }];
