import { createUnavailableAlipay, type AlipaySdk } from '../alipay';
import { systemLocation } from '../amap';
import { createUnavailableAppleSignIn } from '../apple_sign_in';
import { createUnavailableDouyinChannel } from '../douyin_channel';
import { createEventSource } from '../event_channel';
import { createUnavailableJAnalytics } from '../janalytics';
import { createUnavailableJPush } from '../jpush';
import { createUnavailableJVerify } from '../jverify';
import { createUnavailableQq, type QqSdk, type QqShareReply } from '../qq';
import type { VendorServices } from '../services';
import type { WeChatResponse, WeChatSdk } from '../wechat';
import { createUnavailableWeibo, type WeiboSdk, type WeiboShareReply } from '../weibo';

/** The authorisation code the simulated WeChat login hands back. */
export const SIMULATED_WECHAT_CODE = 'simulated-wechat-code';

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
    pay: answer({ kind: 'pay', errCode: 0 }),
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
    pay: async () => ({
      resultStatus: '9000',
      result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }),
      memo: '',
    }),
  };
}

/**
 * Vendors for the web build's browser tests and local run only (`Config.simulatedVendors`):
 * WeChat, QQ, Weibo and Alipay answer with success; the rest stay unavailable.
 */
export function createSimulatedVendors(): VendorServices {
  return {
    wechat: simulatedWeChat(),
    qq: simulatedQq(),
    weibo: simulatedWeibo(),
    douyin: createUnavailableDouyinChannel(),
    appleSignIn: createUnavailableAppleSignIn(),
    alipay: simulatedAlipay(),
    jpush: createUnavailableJPush(),
    janalytics: createUnavailableJAnalytics(),
    jverify: createUnavailableJVerify(),
    amap: systemLocation,
  };
}
