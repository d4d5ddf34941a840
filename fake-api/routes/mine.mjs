// The "mine" tab's counters; the points come from the user's own record.
import { ok } from '../lib/envelope.mjs';

function mine({ state, user }) {
  const assets = state.checkins[user.user_id]?.assets ?? {};
  return ok({
    brand_count: assets.brand_count ?? 0,
    coupon_count: assets.coupon_count ?? 0,
    score: user.statistics?.score ?? 0,
    order_count: assets.order_count ?? 0,
    unread_count: assets.unread_count ?? 0,
  });
}

export default [{ method: 'GET', path: 'mine', auth: true, handle: mine }];
