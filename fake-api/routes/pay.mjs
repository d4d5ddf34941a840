// Payment start: the vendor data for an order on the chosen channel, built from
// fixtures/pay.json with the order id filled in, for an unpaid order of the user
// only: another user's order, or one the server does not keep, is no order.
import { fail, ok } from '../lib/envelope.mjs';
import { findOwnOrder, pointsDue } from './order.mjs';

function fill(text, orderId) {
  return text.replaceAll('{order_id}', encodeURIComponent(orderId));
}

function payInfo(template, orderId) {
  if (typeof template === 'string') return fill(template, orderId);
  return {
    ...Object.fromEntries(Object.entries(template).map(([k, v]) => [k, fill(v, orderId)])),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
}

function pay({ state, user, body }) {
  const orderId = typeof body?.order_id === 'string' ? body.order_id : '';
  const channel = typeof body?.pay_channel === 'string' ? body.pay_channel : '';
  if (orderId === '') return fail(1, '订单不存在');
  const order = findOwnOrder(state, user, orderId);
  if (!order) return fail(1, '订单不存在');
  if (order.status !== 'unpaid') return fail(1, '订单已支付或已关闭');
  // A seeded order takes its points when it is paid.
  if (pointsDue(order) > (user.statistics?.score ?? 0)) return fail(21001, 'Kelpips不足');
  const template = Object.hasOwn(state.pay, channel) ? state.pay[channel] : undefined;
  if (template === undefined) return fail(1, '不支持的支付方式');
  return ok({ pay: { channel_data: { pay_info: payInfo(template, orderId) } } });
}

export default [{ method: 'POST', path: 'pay', auth: true, handle: pay }];
