import { ALIPAY_STATUS_FAILED, createUnavailableAlipay, type AlipaySdk } from '../alipay';
import type { AMapLocation, GeoPosition } from '../amap';
import { createUnavailableAppleSignIn } from '../apple_sign_in';
import { DouyinMethods, type DouyinChannel, type DouyinMethodCall } from '../douyin_channel';
import { createEventSource } from '../event_channel';
import { createUnavailableJAnalytics } from '../janalytics';
import {
  createUnavailableJVerify,
  JVERIFY_LOGIN_OK,
  JVERIFY_SETUP_OK,
  type JVerify,
  type JVerifyEvent,
  type JVerifyLoginResult,
} from '../jverify';
import { createUnavailableQq, type QqSdk, type QqShareReply } from '../qq';
import type { VendorServices } from '../services.types';
import { createSimulatedJPush } from './simulated_jpush';
import type { WeChatResponse, WeChatSdk } from '../wechat';
import { createUnavailableWeibo, type WeiboSdk, type WeiboShareReply } from '../weibo';

// Every exported SIMULATED_* text is a marker: CI fails when a phone bundle holds one.

/** The authorisation code the simulated WeChat login hands back. */
const SIMULATED_WECHAT_CODE = 'simulated-wechat-code';
/** The authorisation code the simulated Douyin login reports. */
const SIMULATED_DOUYIN_CODE = 'simulated-douyin-code';
/** The login token of the simulated one-tap login. */
const SIMULATED_ONE_TAP_TOKEN = 'simulated-one-tap-token';
/** The memo of every simulated Alipay payment. */
const SIMULATED_PAYMENT_MEMO = 'kelvra-simulated-payment';

/**
 * Browser tests choose how simulated payments end: `localStorage` key
 * "kelvra.simulated_pay" set to "fail" makes WeChat Pay and Alipay answer with a
 * failure; anything else (or nothing) pays. Read at each payment, so a test can
 * switch it between payments.
 */
export const SIMULATED_PAY_OUTCOME_KEY = 'kelvra.simulated_pay';

/**
 * Browser tests choose where the simulated phone is: `localStorage` key
 * "kelvra.simulated_location" set to "fail" makes every fix fail; "lat,lng"
 * puts the phone there; anything else (or nothing) puts it in People's Square,
 * Shanghai, near the local server's landmarks.
 */
const SIMULATED_LOCATION_KEY = 'kelvra.simulated_location';

const DEFAULT_POSITION: GeoPosition = { latitude: 31.2304, longitude: 121.4737 };

function browserSetting(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function simulatedPayFails(): boolean {
  return browserSetting(SIMULATED_PAY_OUTCOME_KEY) === 'fail';
}

function simulatedAMap(): AMapLocation {
  return {
    init: async () => undefined,
    async getCurrentPositionOnce() {
      const setting = browserSetting(SIMULATED_LOCATION_KEY);
      if (setting === 'fail') throw new Error('simulated location failure');
      const [lat, lng] = (setting ?? '').split(',').map(Number);
      if (lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)) {
        return { latitude: lat, longitude: lng };
      }
      return { ...DEFAULT_POSITION };
    },
  };
}

interface SimulatedVendorOptions {
  /**
   * Where the simulated pay vendors report a completed payment, as a real vendor's
   * server calls the merchant's server back; none reports nothing.
   */
  payNotifyUrl?: string | null;
}

/** Tells the merchant's server a payment went through; a lost report only loses the report. */
async function notifyPaid(url: string | null | undefined, body: Record<string, string>) {
  if (!url) return;
  try {
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    // The order simply stays unpaid on the server.
  }
}

// Answers come a moment later, as from an app the user went to and came back from.
const later = (fn: () => void): void => {
  setTimeout(fn, 300);
};

function simulatedWeChat(payNotifyUrl: string | null): WeChatSdk {
  const source = createEventSource<WeChatResponse>();
  const answer = (response: WeChatResponse) => async () => {
    later(() => source.emit(response));
    return true;
  };
  return {
    registerApp: async () => true,
    isWeChatInstalled: async () => true,
    async sendAuth(request) {
      // WeChat hands the request's state back with its answer.
      const state = request.state ?? null;
      later(() => source.emit({ kind: 'auth', errCode: 0, code: SIMULATED_WECHAT_CODE, state }));
      return true;
    },
    shareMiniProgram: answer({ kind: 'share', errCode: 0 }),
    shareWebPage: answer({ kind: 'share', errCode: 0 }),
    async pay(request) {
      // WeChat's code for a failed payment is -1.
      const fails = simulatedPayFails();
      const response: WeChatResponse = { kind: 'pay', errCode: fails ? -1 : 0 };
      // The server hears of the payment before the app does, as with the real vendor.
      if (!fails) await notifyPaid(payNotifyUrl, { prepayid: request.prepayId });
      later(() => source.emit(response));
      return true;
    },
    responses: source.channel,
  };
}

/** The native side of an Android phone: "login" is answered later by an "onAuthResut" call. */
function simulatedDouyin(): DouyinChannel {
  let handler: ((call: DouyinMethodCall) => Promise<unknown>) | null = null;
  return {
    async invoke(method) {
      if (method === DouyinMethods.login) {
        later(() => {
          void handler?.({ method: DouyinMethods.onAuthResult, args: SIMULATED_DOUYIN_CODE });
        });
      }
      return null;
    },
    setMethodCallHandler(next) {
      handler = next;
    },
  };
}

/** One-tap login is available and the user agrees at once. */
function simulatedJVerify(): JVerify {
  const setup = createEventSource<JVerifyEvent>();
  return {
    ...createUnavailableJVerify(),
    addSDKSetupCallBackListener: (listener) => setup.channel.listen(listener),
    setup() {
      later(() => setup.emit({ code: JVERIFY_SETUP_OK, message: 'simulated' }));
    },
    checkVerifyEnable: async () => ({ result: true }),
    preLogin: async () => ({ code: 7000, message: 'simulated' }),
    loginAuth: () =>
      new Promise<JVerifyLoginResult>((resolve) => {
        later(() =>
          resolve({ code: JVERIFY_LOGIN_OK, message: SIMULATED_ONE_TAP_TOKEN, operator: null }),
        );
      }),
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

function simulatedAlipay(payNotifyUrl: string | null): AlipaySdk {
  return {
    ...createUnavailableAlipay(),
    async pay(orderString) {
      if (simulatedPayFails()) {
        return { resultStatus: ALIPAY_STATUS_FAILED, result: '', memo: '支付未完成' };
      }
      await notifyPaid(payNotifyUrl, { order_string: orderString });
      return {
        resultStatus: '9000',
        result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }),
        memo: SIMULATED_PAYMENT_MEMO,
      };
    },
  };
}

/**
 * Vendors for the web build's browser tests and local run only (`Config.simulatedVendors`):
 * WeChat, QQ, Weibo, Alipay, the Douyin login (as on Android) and the one-tap login answer
 * with success (payments as chosen above), push delivers the notifications a test opens, the
 * map SDK gives the position chosen above; the rest stay unavailable.
 */
export function createSimulatedVendors({
  payNotifyUrl = null,
}: SimulatedVendorOptions = {}): VendorServices {
  return {
    wechat: simulatedWeChat(payNotifyUrl),
    qq: simulatedQq(),
    weibo: simulatedWeibo(),
    douyin: simulatedDouyin(),
    appleSignIn: createUnavailableAppleSignIn(),
    alipay: simulatedAlipay(payNotifyUrl),
    jpush: createSimulatedJPush(),
    janalytics: createUnavailableJAnalytics(),
    jverify: simulatedJVerify(),
    amap: simulatedAMap(),
  };
}
