// "pay/notify": the pay vendors' callback that marks an order paid.
import { fail, ok } from '../lib/envelope.mjs';
import { markPaid, ordersOf, pointsDue, shown, takePoints } from './order.mjs';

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

export default [{ method: 'POST', path: 'pay/notify', handle: payNotify }];
