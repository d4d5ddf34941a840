// Orders: settlement of chosen cart entries into a main order, the order lists and
// details, and the pay vendors' callback that marks an order paid. Seeded from
// fixtures/orders.json, whose non-positive times count seconds before the seeding.
// An unpaid order closes itself after PAY_WINDOW seconds; a paid one is split into
// sub-orders, one per line, the first carrying the delivery fee.
import { fail, ok, page } from '../lib/envelope.mjs';
import { movePoints } from '../lib/ledger.mjs';
import { validEntries } from './cart.mjs';
import { goodsLine, settleInAdvance } from './coupons.mjs';

const PAY_WINDOW = 1800;
const PAGE_SIZE = 10;

const now = () => Math.floor(Date.now() / 1000);
const seeded = new WeakSet();
// Orders whose points are taken: a new one's at its settlement; a seeded unpaid one's
// when it is paid.
const pointsTaken = new WeakSet();

const scoreOf = (order) => order.gift_bag.reduce((sum, line) => sum + (line.score ?? 0), 0);

/** The points an unpaid order still has to take when it is paid. */
export function pointsDue(order) {
  return pointsTaken.has(order) ? 0 : scoreOf(order);
}

function takePoints(state, user, order, dispatchId) {
  pointsTaken.add(order);
  movePoints(state, user, -scoreOf(order), '申领体验消耗', {
    dispatch_id: dispatchId,
    dispatch_name: order.gift_bag[0]?.name ?? null,
  });
}

/** The state's orders, with the fixture's relative times made absolute once per reset. */
function ordersOf(state) {
  if (!Array.isArray(state.orders)) state.orders = [];
  if (!seeded.has(state.orders)) {
    seeded.add(state.orders);
    const at = now();
    const fix = (o) => {
      for (const key of ['create_time', 'closed_time']) {
        if (typeof o[key] === 'number' && o[key] <= 0) o[key] += at;
      }
    };
    for (const order of state.orders) {
      fix(order);
      for (const sub of order.sub_order ?? []) fix(sub);
    }
  }
  return state.orders;
}

/** Closes unpaid orders whose time is up; gives the order as the app reads it. */
function shown(order) {
  if (order.status === 'unpaid') {
    const left = order.create_time + PAY_WINDOW - now();
    if (left <= 0) {
      order.status = 'cancelled';
      order.closed_time = order.create_time + PAY_WINDOW;
    }
    return { ...order, expire_time: Math.max(0, left) };
  }
  return { ...order, expire_time: null };
}

const ownOrders = (state, user) => ordersOf(state).filter((o) => o.user_id === user.user_id);
const newestFirst = (a, b) => b.create_time - a.create_time;
const pageNo = (query) => Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
const pageSize = (query) => Math.max(1, Number.parseInt(query.size ?? `${PAGE_SIZE}`, 10) || 1);

function getOrders({ state, user, query }) {
  const own = ownOrders(state, user);
  if (query.order_id !== undefined) {
    const order = own.find((o) => o.order_id === query.order_id);
    return order ? ok(shown(order)) : fail(1, '订单不存在');
  }
  const list = own
    .map(shown)
    .filter((o) => query.status === undefined || o.status === query.status)
    .sort(newestFirst);
  return ok(page(list, pageNo(query), pageSize(query)));
}

function getSubOrders({ state, user, query }) {
  const subs = ownOrders(state, user).flatMap((o) => o.sub_order ?? []);
  if (query.sub_order_id !== undefined) {
    const sub = subs.find((s) => s.sub_order_id === query.sub_order_id);
    return sub ? ok(sub) : fail(1, '订单不存在');
  }
  const list = subs.filter((s) => s.status === query.status).sort(newestFirst);
  return ok(page(list, pageNo(query), pageSize(query)));
}

const price = (rmb) => ({ RMB: rmb, SCORE: 0, DISPLAY: rmb, DISCOUNT: 0, ACTUAL: rmb });

/**
 * Paid: one sub-order per line, waiting for delivery. The first carries the fee and
 * its discount; the goods discount goes to the lines in order, none beyond its price,
 * so the sub-orders add up to what was paid.
 */
function markPaid(order) {
  order.status = 'paid';
  let goodsOff = order.discount?.price?.RMB ?? 0;
  order.sub_order = order.gift_bag.map((line, i) => {
    const off = Math.min(goodsOff, line.price);
    goodsOff -= off;
    const first = i === 0;
    return {
      pay_type: 'wechat-app',
      status: 'paid',
      create_time: order.create_time,
      gift_bag: [line],
      source: 'day_try',
      track_no: null,
      order_amount: line.price - off,
      score: line.score,
      address: order.address,
      sub_order_id: `${order.order_id}-${i + 1}`,
      address_id: order.address?.address_id ?? null,
      user_id: order.user_id,
      freight: price(first ? order.freight.RMB : 0),
      discount: {
        freight: price(first ? (order.discount?.freight?.RMB ?? 0) : 0),
        price: price(off),
      },
    };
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

/**
 * The pay vendors' callback (a real vendor's server calls the merchant's): the
 * simulated WeChat Pay sends the prepay id it was given, the simulated Alipay the
 * order string, once the user has paid.
 */
function payNotify({ state, body }) {
  let orderId = null;
  const prepay = typeof body?.prepayid === 'string' ? body.prepayid : '';
  if (prepay.startsWith('wx_prepay_')) orderId = decodeURIComponent(prepay.slice(10));
  if (typeof body?.order_string === 'string') {
    try {
      const content = new URLSearchParams(body.order_string).get('biz_content') ?? '{}';
      orderId = JSON.parse(content).out_trade_no ?? null;
    } catch {
      orderId = null;
    }
  }
  const order = ordersOf(state).find((o) => o.order_id === orderId);
  if (!order || shown(order).status !== 'unpaid') return fail(1, '订单不存在');
  const user = state.findUser(order.user_id);
  if (user && pointsDue(order) > 0) takePoints(state, user, order, null);
  markPaid(order);
  return ok();
}

/** How many of the user's orders wait for payment. */
export function unpaidCount(state, user) {
  return ownOrders(state, user).filter((o) => shown(o).status === 'unpaid').length;
}

/** The order `orderId` of `user`, or null when the local server keeps no such order. */
export function findOwnOrder(state, user, orderId) {
  const order = ownOrders(state, user).find((o) => o.order_id === orderId) ?? null;
  if (order) shown(order);
  return order;
}

export default [
  { method: 'GET', path: 'order', auth: true, handle: getOrders },
  { method: 'GET', path: 'sub-order', auth: true, handle: getSubOrders },
  { method: 'POST', path: 'settle', auth: true, handle: settle },
  { method: 'POST', path: 'pay/notify', handle: payNotify },
];
