import type { JsonValue } from '../../model/json';
import {
  readAlipayOrderString,
  readWeChatPayInfo,
  type WeChatPayInfo,
} from '../../model/pay_model';
import { PayMode, payChannelOf } from '../pay_mode';
import { requestData } from '../request';

/**
 * Asks the server to start paying the order on `mode`: POST "pay". Resolves to
 * WeChat's pay data, or to Alipay's order string.
 */
export function startPayment(orderId: string, mode: PayMode): Promise<WeChatPayInfo | string> {
  const read = (data: JsonValue | null): WeChatPayInfo | string =>
    mode === PayMode.WeChat ? readWeChatPayInfo(data) : readAlipayOrderString(data);
  return requestData('pay', read, {
    data: { order_id: orderId, pay_channel: payChannelOf(mode) },
  });
}
