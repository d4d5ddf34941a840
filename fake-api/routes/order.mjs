// Orders: the order lists and details. Seeded from fixtures/orders.json, whose
// non-positive times count seconds before the seeding. An unpaid order closes itself
// after PAY_WINDOW seconds; a paid one is split into sub-orders, one per line, the
// first carrying the delivery fee. The settlement (settle.mjs) makes new orders; the
// pay vendors' callback (pay_notify.mjs) marks them paid.
import { fail, ok, page } from '../lib/envelope.mjs';
import { movePoints } from '../lib/ledger.mjs';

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

export function takePoints(state, user, order, dispatchId) {
  pointsTaken.add(order);
  movePoints(state, user, -scoreOf(order), '申领体验消耗', {
    dispatch_id: dispatchId,
    dispatch_name: order.gift_bag[0]?.name ?? null,
  });
}

/** The state's orders, with the fixture's relative times made absolute once per reset. */
export function ordersOf(state) {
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
export function shown(order) {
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
export function markPaid(order) {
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
];
