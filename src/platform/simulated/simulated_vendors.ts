import { ALIPAY_STATUS_FAILED, createUnavailableAlipay, type AlipaySdk } from '../alipay';
import { systemLocation } from '../amap';
import { createUnavailableAppleSignIn } from '../apple_sign_in';
import { createUnavailableDouyinChannel } from '../douyin_channel';
import { createEventSource } from '../event_channel';
import { createUnavailableJAnalytics } from '../janalytics';
import { createUnavailableJVerify } from '../jverify';
import { createUnavailableQq, type QqSdk, type QqShareReply } from '../qq';
import type { VendorServices } from '../services.types';
import { createSimulatedJPush } from './simulated_jpush';
import type { WeChatResponse, WeChatSdk } from '../wechat';
import { createUnavailableWeibo, type WeiboSdk, type WeiboShareReply } from '../weibo';

// Every exported SIMULATED_* text is a marker: CI fails when a phone bundle holds one.

/** The authorisation code the simulated WeChat login hands back. */
export const SIMULATED_WECHAT_CODE = 'simulated-wechat-code';
/** The memo of every simulated Alipay payment. */
export const SIMULATED_PAYMENT_MEMO = 'kelvra-simulated-payment';

/**
 * Browser tests choose how simulated payments end: `localStorage` key
 * "kelvra.simulated_pay" set to "fail" makes WeChat Pay and Alipay answer with a
 * failure; anything else (or nothing) pays. Read at each payment, so a test can
 * switch it between payments.
 */
export const SIMULATED_PAY_OUTCOME_KEY = 'kelvra.simulated_pay';

function simulatedPayFails(): boolean {
  try {
    return globalThis.localStorage?.getItem(SIMULATED_PAY_OUTCOME_KEY) === 'fail';
  } catch {
    return false;
  }
}

// Answers come a moment later, as from an app the user went to and came back from.
const later = (fn: () => void): void => {
  setTimeout(fn, 300);
};

function simulatedWeChat(): WeChatSdk {
  const source = createEventSource<WeChatResponse>();
  const answer = (response: WeChatResponse) => async () => {
    later(() => source.emit(response));
    return true;
  };
  return {
    registerApp: async () => true,
    isWeChatInstalled: async () => true,
    sendAuth: answer({ kind: 'auth', errCode: 0, code: SIMULATED_WECHAT_CODE, state: null }),
    shareMiniProgram: answer({ kind: 'share', errCode: 0 }),
    shareWebPage: answer({ kind: 'share', errCode: 0 }),
    async pay() {
      // WeChat's code for a failed payment is -1.
      const response: WeChatResponse = { kind: 'pay', errCode: simulatedPayFails() ? -1 : 0 };
      later(() => source.emit(response));
      return true;
    },
    responses: source.channel,
  };
}

function simulatedQq(): QqSdk {
  const source = createEventSource<QqShareReply>();
  return {
    ...createUnavailableQq(),
    registerApp: async () => true,
    async shareWebPage() {
      later(() => source.emit({ code: 0, message: null }));
      return true;
    },
    shareResponses: source.channel,
  };
}

function simulatedWeibo(): WeiboSdk {
  const source = createEventSource<WeiboShareReply>();
  return {
    ...createUnavailableWeibo(),
    registerApp: async () => true,
    async shareImageWithText() {
      later(() => source.emit({ errorCode: 0, message: null }));
      return true;
    },
    shareResponses: source.channel,
  };
}

function simulatedAlipay(): AlipaySdk {
  return {
    ...createUnavailableAlipay(),
    pay: async () =>
      simulatedPayFails()
        ? { resultStatus: ALIPAY_STATUS_FAILED, result: '', memo: '支付未完成' }
        : {
            resultStatus: '9000',
            result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }),
            memo: SIMULATED_PAYMENT_MEMO,
          },
  };
}

/**
 * Vendors for the web build's browser tests and local run only (`Config.simulatedVendors`):
 * WeChat, QQ, Weibo and Alipay answer with success (payments as chosen above), push delivers
 * the notifications a test opens; the rest stay unavailable.
 */
export function createSimulatedVendors(): VendorServices {
  return {
    wechat: simulatedWeChat(),
    qq: simulatedQq(),
    weibo: simulatedWeibo(),
    douyin: createUnavailableDouyinChannel(),
    appleSignIn: createUnavailableAppleSignIn(),
    alipay: simulatedAlipay(),
    jpush: createSimulatedJPush(),
    janalytics: createUnavailableJAnalytics(),
    jverify: createUnavailableJVerify(),
    amap: systemLocation,
  };
}
