import { BlocBase } from './bloc_provider';
import { PayAnnouncer, type Payment } from '../common/pay_announcer';
import { startPayment } from '../common/api/pay';
import { PayMode } from '../common/pay_mode';
import { ResponseFormatError, toastRequestError } from '../common/request';
import { toast, toastCommonError } from '../common/toast';
import { Config } from '../config';
import { readAlipayTradeCode, type WeChatPayInfo } from '../model/pay_model';
import { services } from '../platform/services';
import { withLoading } from '../views/loading';

/** Alipay's status of a completed payment; its trade code of a paid order. */
const ALIPAY_PAID_STATUS = '9000';
const ALIPAY_PAID_CODE = '10000';

/** The pay sheet's bloc: the chosen channel, kept by the caller across openings. */
export class PayBloc extends BlocBase {
  constructor(public payMode: PayMode = PayMode.WeChat) {
    super();
  }

  /**
   * Asks the server to start paying `orderId` on `mode` and hands its data to the
   * vendor. Its outcome comes as `pay_result`. Does nothing while another payment starts.
   */
  async pay(orderId: string, mode: PayMode): Promise<void> {
    const payment = PayAnnouncer.begin(mode, orderId);
    if (!payment) return;
    let info: WeChatPayInfo | string;
    try {
      info = await withLoading(() => startPayment(orderId, mode));
    } catch (error) {
      if (error instanceof ResponseFormatError) {
        // The server took the order but its payment data is unusable: the order stays unpaid.
        toastCommonError();
        payment.finish(false);
      } else {
        payment.drop();
        toastRequestError(error);
      }
      return;
    }
    if (typeof info === 'string') await payWithAlipay(payment, info);
    else await payWithWeChat(payment, info);
  }

  override dispose(): void {}
}

async function payWithWeChat(payment: Payment, info: WeChatPayInfo): Promise<void> {
  // Listen first: the answer may come back before the request call returns.
  payment.awaitWeChatAnswer();
  let sent = false;
  try {
    sent = await services.wechat.pay({
      appId: Config.wechatAppId,
      partnerId: Config.wechatPayPartnerId,
      prepayId: info.prepayId,
      packageValue: info.packageValue,
      nonceStr: info.nonceStr,
      timeStamp: info.timeStamp,
      sign: info.sign,
    });
  } catch {
    sent = false;
  }
  // Never reached WeChat (not installed, no SDK): no answer will ever come.
  if (!sent && !payment.settled) {
    toast('支付失败');
    payment.finish(false);
  }
}

async function payWithAlipay(payment: Payment, orderString: string): Promise<void> {
  let paid: boolean;
  try {
    const result = await services.alipay.pay(orderString, { env: 'production' });
    if (result.resultStatus !== ALIPAY_PAID_STATUS) {
      toast(result.memo !== '' ? result.memo : '支付失败');
      payment.finish(false);
      return;
    }
    paid = readAlipayTradeCode(result.result) === ALIPAY_PAID_CODE;
  } catch {
    // An unreadable answer says nothing about the money: report the payment as not made.
    toastCommonError();
    payment.finish(false);
    return;
  }
  payment.finish(paid);
}
