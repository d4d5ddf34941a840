// Coupons and the settlement in advance: the user's coupons (fixtures/coupons.json,
// each with the goods price it needs), the coupons an order can take, and the
// pre-settlement of chosen cart entries with coupons. An entry's goods are those of
// fixtures/settle_goods.json, else the bag of the user's cart entry (state.shopcart).
import { fail, ok, page } from '../lib/envelope.mjs';

const ids = (value) => (Array.isArray(value) ? value.filter((v) => typeof v === 'string') : []);

function ownCoupons(state, user) {
  return state.coupons.filter((entry) => entry.coupon.user_id === user.user_id);
}

/** The goods behind a cart id: {name, price, score, total_value, main_image, bag_id}. */
export function goodsLine(state, user, cartId) {
  const goods = state.settle_goods.goods;
  if (Object.hasOwn(goods, cartId)) return goods[cartId];
  const entry = Array.isArray(state.shopcart)
    ? state.shopcart.find((e) => e?.cart_id === cartId && e.user_id === user.user_id)
    : undefined;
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

function goodsOf(state, user, cartIds) {
  return cartIds.reduce(
    (sum, id) => {
      const item = goodsLine(state, user, id);
      return { price: sum.price + item.price, score: sum.score + item.score };
    },
    { price: 0, score: 0 },
  );
}

/** The user's unused, unexpired coupons, each marked with why this order cannot take it. */
function offeredFor(state, user, goodsPrice) {
  return ownCoupons(state, user)
    .filter(({ coupon }) => coupon.used !== true && coupon.status === 'valid')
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
  const cartIds = ids(body?.cart_ids);
  const gone = cartIds.filter((id) => state.settle_goods.invalid_cart_ids.includes(id));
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
  const { freight, free_freight_from: freeFrom } = state.settle_goods;
  // Points-only orders ship free as well.
  const freightDiscount = goods.price >= freeFrom || goods.price === 0 ? freight : 0;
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
