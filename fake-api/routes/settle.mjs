// Settlement of chosen cart entries: the coupons an order can take ("settle/coupon"),
// the pre-settlement with coupons ("presettle") and the settlement into a main order
// ("settle"). The goods are the bags of the user's cart entries that can still be
// ordered; the freight is the cart's own rule; the order is kept by order.mjs.
import { fail, ok } from '../lib/envelope.mjs';
import { freightOf } from '../lib/freight.mjs';
import { validEntries } from './cart.mjs';
import { ownCoupons, usable } from './coupon.mjs';
import { markPaid, ordersOf, shown, takePoints } from './order.mjs';

const ids = (value) => (Array.isArray(value) ? value.filter((v) => typeof v === 'string') : []);

const now = () => Math.floor(Date.now() / 1000);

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
function goodsLine(state, user, cartId) {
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

function settleCoupons({ state, user, body }) {
  const cartIds = ids(body?.cart_ids);
  return ok(offeredFor(state, user, goodsOf(state, user, cartIds).price));
}

/** The pre-settlement of `body`'s entries and coupons, as its envelope; settlement reuses it. */
function settleInAdvance(state, user, body) {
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

let nextOrderNo = 1;

function settle({ state, user, body }) {
  const cartIds = Array.isArray(body?.cart_ids)
    ? [...new Set(body.cart_ids.filter((id) => typeof id === 'string'))]
    : [];
  if (cartIds.length === 0) return fail(2, '请选择商品');
  const ownAddress = (a) => a.address_id === body.address_id && a.user_id === user.user_id;
  if (body.address_id !== undefined && !state.addresses.some(ownAddress)) {
    return fail(1, '收货地址不存在');
  }
  // Entries already settled have left the cart: a second settle of them is refused here.
  const presettled = settleInAdvance(state, user, body);
  if (presettled.ret !== 0) return presettled;
  const { price: goods, freight, discount } = presettled.data;
  if (goods.SCORE > (user.statistics?.score ?? 0)) return fail(21001, 'Kelpips不足');

  const firstEntry = validEntries(state, user).get(cartIds[0]);
  const couponOff = discount.total.total.RMB;
  const amount = Math.max(0, goods.RMB + freight.ACTUAL - freight.DISCOUNT - couponOff);
  const address = state.addresses.find(ownAddress) ?? null;
  const order = {
    order_id: `M${now()}${String(nextOrderNo++).padStart(3, '0')}`,
    order_amount: amount,
    score: goods.SCORE,
    user_id: user.user_id,
    user_name: user.nickname ?? null,
    phone: user.phone ?? null,
    gift_bag: cartIds.map((id) => {
      const item = goodsLine(state, user, id);
      return {
        name: item.name ?? null,
        count: 1,
        bag_id: item.bag_id ?? null,
        total_value: item.total_value ?? 0,
        price: item.price ?? 0,
        score: item.score ?? 0,
        main_image: item.main_image ?? '',
      };
    }),
    recipient_name: address?.name ?? null,
    status: 'unpaid',
    closed_time: null,
    create_time: now(),
    address,
    freight: price(freight.ACTUAL),
    discount: { freight: price(freight.DISCOUNT), price: price(couponOff) },
  };
  if (amount === 0) markPaid(order);
  ordersOf(state).push(order);

  // What the order took: its coupons, its points and its cart entries.
  const couponIds = Array.isArray(body.coupon_ids) ? body.coupon_ids : [];
  for (const entry of state.coupons) {
    if (entry.coupon.user_id === user.user_id && couponIds.includes(entry.coupon.coupon_id)) {
      entry.coupon.used = true;
    }
  }
  takePoints(state, user, order, firstEntry?.dispatch_id ?? null);
  if (Array.isArray(state.shopcart)) {
    const taken = (entry) => entry?.user_id === user.user_id && cartIds.includes(entry.cart_id);
    state.settledCart = [...(state.settledCart ?? []), ...state.shopcart.filter(taken)];
    state.shopcart = state.shopcart.filter((entry) => !taken(entry));
  }
  return ok({ order: shown(order) });
}

export default [
  { method: 'POST', path: 'settle/coupon', auth: true, handle: settleCoupons },
  {
    method: 'POST',
    path: 'presettle',
    auth: true,
    handle: ({ state, user, body }) => settleInAdvance(state, user, body),
  },
  { method: 'POST', path: 'settle', auth: true, handle: settle },
];
