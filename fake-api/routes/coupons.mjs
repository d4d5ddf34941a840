// Coupons and the settlement in advance: the user's coupons (fixtures/coupons.json,
// each with the goods price it needs), the coupons an order can take, and the
// pre-settlement of chosen cart entries with coupons. The goods are the bags of the
// user's cart entries that can still be ordered; the freight is the cart's own rule.
import { fail, ok, page } from '../lib/envelope.mjs';
import { freightOf } from '../lib/freight.mjs';
import { validEntries } from './cart.mjs';

const ids = (value) => (Array.isArray(value) ? value.filter((v) => typeof v === 'string') : []);

function ownCoupons(state, user) {
  return state.coupons.filter((entry) => entry.coupon.user_id === user.user_id);
}

/** The goods of a cart entry: {name, price, score, total_value, main_image, bag_id}. */
function goodsLineOf(entry) {
  const bag = entry?.bag;
  if (!bag) return { price: 0, score: 0 };
  return {
    name: bag.name ?? null,
    price: bag.price ?? 0,
    score: bag.score ?? 0,
    total_value: bag.total_value ?? 0,
    main_image: bag.main_image ?? '',
    bag_id: bag.bag_id ?? null,
  };
}

/** The goods behind a cart id of the user; nothing when it is no longer to be ordered. */
export function goodsLine(state, user, cartId) {
  return goodsLineOf(validEntries(state, user).get(cartId));
}

function goodsOf(state, user, cartIds) {
  return cartIds.reduce(
    (sum, id) => {
      const item = goodsLine(state, user, id);
      return { price: sum.price + item.price, score: sum.score + item.score };
    },
    { price: 0, score: 0 },
  );
}

const usable = ({ coupon }) => coupon.used !== true && coupon.status === 'valid';

/** How many of the user's coupons can still be used: the "卡券" counter. */
export function usableCouponCount(state, user) {
  return ownCoupons(state, user).filter(usable).length;
}

/** The user's unused, unexpired coupons, each marked with why this order cannot take it. */
function offeredFor(state, user, goodsPrice) {
  return ownCoupons(state, user)
    .filter(usable)
    .map(({ coupon, min_goods_price: min }) => ({
      ...coupon,
      invalid_reason: goodsPrice < min ? `满${min / 100}元可用` : '',
    }));
}

const price = (rmb, score = 0) => ({
  RMB: rmb,
  SCORE: score,
  DISPLAY: rmb,
  DISCOUNT: 0,
  ACTUAL: rmb,
});

function listCoupons({ state, user, query }) {
  const pageNo = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(query.size ?? '10', 10) || 10);
  const coupons = ownCoupons(state, user).map((entry) => entry.coupon);
  return ok(page(coupons, pageNo, size));
}

function settleCoupons({ state, user, body }) {
  const cartIds = ids(body?.cart_ids);
  return ok(offeredFor(state, user, goodsOf(state, user, cartIds).price));
}

/** The pre-settlement of `body`'s entries and coupons, as its envelope; settlement reuses it. */
export function settleInAdvance(state, user, body) {
  const cartIds = [...new Set(ids(body?.cart_ids))];
  // Entries expired or no longer in the cart (already settled, deleted) cannot be ordered.
  const valid = validEntries(state, user);
  const gone = cartIds.filter((id) => !valid.has(id));
  if (gone.length > 0) {
    return fail(
      1,
      '部分商品已失效',
      gone.map((id) => ({ cart_id: id })),
    );
  }
  const goods = goodsOf(state, user, cartIds);
  const offered = offeredFor(state, user, goods.price);
  const chosen = [];
  for (const id of ids(body?.coupon_ids)) {
    const coupon = offered.find((c) => c.coupon_id === id);
    if (!coupon || coupon.invalid_reason !== '') return fail(2, '优惠券不可用');
    chosen.push(coupon);
  }
  for (const coupon of chosen) {
    const clash = chosen.find(
      (other) => other !== coupon && coupon.config.exclusives.includes(other.effect_type),
    );
    if (clash)
      return fail(2, `${coupon.config.coupon_name}不能与${clash.config.coupon_name}同时使用`);
  }
  const details = [];
  let left = goods.price;
  for (const coupon of chosen) {
    const off = Math.min(left, coupon.config.effect.effect_attr.amount ?? 0);
    left -= off;
    details.push({ price: price(off), coupon: coupon.coupon_id });
  }
  const couponOff = goods.price - left;
  const { freight, discount: freightDiscount } = freightOf(state, goods.price);
  return ok({
    price: price(goods.price, goods.score),
    discount: {
      total: { freight: price(0), price: price(couponOff), total: price(couponOff) },
      details,
    },
    freight: { ...price(freight - freightDiscount), DISCOUNT: freightDiscount, ACTUAL: freight },
  });
}

export default [
  { method: 'GET', path: 'user/coupon', auth: true, handle: listCoupons },
  { method: 'POST', path: 'settle/coupon', auth: true, handle: settleCoupons },
  {
    method: 'POST',
    path: 'presettle',
    auth: true,
    handle: ({ state, user, body }) => settleInAdvance(state, user, body),
  },
];
