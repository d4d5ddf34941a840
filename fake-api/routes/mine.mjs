// The "mine" tab's counters, each counted from the records its own screen lists:
// the followed brands, the coupons still to use, the unpaid orders (the badge on
// "待支付"), the unread messages; the points are the user's balance.
import { ok } from '../lib/envelope.mjs';
import { usableCouponCount } from './coupons.mjs';
import { followedBrands } from './brands.mjs';
import { unpaidCount } from './orders.mjs';
import { unreadCount } from './points.mjs';

function mine({ state, user }) {
  return ok({
    brand_count: followedBrands(state, user).length,
    coupon_count: usableCouponCount(state, user),
    score: user.statistics?.score ?? 0,
    order_count: unpaidCount(state, user),
    unread_count: unreadCount(state, user),
  });
}

export default [{ method: 'GET', path: 'mine', auth: true, handle: mine }];
