import { BaseModel, type Fields } from './base_result';
import { asJsonMap, JsonTypeError, readString, type JsonMap, type JsonValue } from './json';

// The server's payment data for the vendor SDKs, read from the "pay" reply's
// `pay.channel_data.pay_info`, and the Alipay SDK's trade answer.

/** Every field must be a text; `timestamp` holds a decimal integer. */
export class WeChatPayInfo extends BaseModel {
  prepayId = '';
  packageValue = '';
  nonceStr = '';
  timestamp = '';
  sign = '';

  constructor(init: Partial<Fields<WeChatPayInfo>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): WeChatPayInfo {
    const text = (key: string): string => {
      const value = readString(map, key);
      if (value === null) throw new JsonTypeError(key, 'text', null);
      return value;
    };
    const info = new WeChatPayInfo({
      prepayId: text('prepayid'),
      packageValue: text('package'),
      nonceStr: text('noncestr'),
      timestamp: text('timestamp'),
      sign: text('sign'),
    });
    if (!/^\d+$/.test(info.timestamp)) {
      throw new JsonTypeError('timestamp', 'decimal integer text', info.timestamp);
    }
    return info;
  }

  /** The time stamp as the SDK takes it. */
  get timeStamp(): number {
    return Number.parseInt(this.timestamp, 10);
  }

  toJson(): JsonMap {
    return {
      prepayid: this.prepayId,
      package: this.packageValue,
      noncestr: this.nonceStr,
      timestamp: this.timestamp,
      sign: this.sign,
    };
  }
}

/** `data.pay.channel_data.pay_info` of a "pay" reply; throws when any link is missing. */
function readPayInfo(data: JsonValue | null): JsonValue {
  const pay = asJsonMap(asJsonMap(data, 'data').pay, 'pay');
  const channelData = asJsonMap(pay.channel_data, 'channel_data');
  const info = channelData.pay_info;
  if (info === undefined || info === null) throw new JsonTypeError('pay_info', 'a value', null);
  return info;
}

/** The WeChat Pay data of a "pay" reply. */
export function readWeChatPayInfo(data: JsonValue | null): WeChatPayInfo {
  return WeChatPayInfo.fromJson(asJsonMap(readPayInfo(data), 'pay_info'));
}

/** The signed Alipay order string of a "pay" reply. */
export function readAlipayOrderString(data: JsonValue | null): string {
  const info = readPayInfo(data);
  if (typeof info !== 'string') throw new JsonTypeError('pay_info', 'text', info);
  return info;
}

/** `alipay_trade_app_pay_response.code` of the Alipay SDK's `result` text; throws when unreadable. */
export function readAlipayTradeCode(result: string): string {
  const decoded = JSON.parse(result) as JsonValue;
  const response = asJsonMap(
    asJsonMap(decoded, 'result').alipay_trade_app_pay_response,
    'alipay_trade_app_pay_response',
  );
  const code = readString(response, 'code');
  if (code === null) throw new JsonTypeError('code', 'text', null);
  return code;
}
