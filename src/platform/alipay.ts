/** The native module a release build plugs in for the Alipay SDK. */
export const ALIPAY_NATIVE_MODULE = 'KelvraAlipay';

/** The SDK's result map: "9000" = paid, "6001" = cancelled, "4000" = failed, ... */
export interface AlipayResult {
  resultStatus: string;
  /** JSON text with `alipay_trade_app_pay_response` when paid. */
  result: string;
  memo: string;
}

export interface AlipaySdk {
  pay(orderString: string, options: { env: 'production' | 'sandbox' }): Promise<AlipayResult>;
}

/** The status Alipay gives for a payment that did not go through. */
export const ALIPAY_STATUS_FAILED = '4000';

export function createUnavailableAlipay(): AlipaySdk {
  return {
    pay: async () => ({
      resultStatus: ALIPAY_STATUS_FAILED,
      result: '',
      memo: '当前版本暂不支持支付宝支付',
    }),
  };
}
