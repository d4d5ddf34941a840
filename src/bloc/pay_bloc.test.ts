/*
 * Tests a payment from the request to the server, through the WeChat or Alipay SDK, to the
 * announced result. The API, the platform SDKs and the toasts are replaced by fakes. Each test
 * sets the server's reply, runs pay(), and then checks three traces: the calls each SDK received,
 * the texts in `mockToasts`, and the events in `results`. WeChat's outcome arrives as a separate
 * pushed response, while Alipay's is the return value of its SDK call.
 */
import { EventEmitter, type PayResult } from '../common/event_bus';
import { fakeApi, type FakeApi, type SentRequest } from '../common/api_testing';
import { PayAnnouncer } from '../common/pay_announcer';
import { PayMode } from '../common/pay_mode';
import { Config } from '../config';
import { BaseResult } from '../model/base_result';
import type { JsonValue } from '../model/json';
import type { AlipayResult } from '../platform/alipay';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { Loading } from '../views/loading';
import { PayBloc } from './pay_bloc';

/**
 * Jest hoists the mock factory below above this declaration and lets it use outer variables whose
 * names start with `mock`. The array is touched only when a toast is shown, by which time it
 * exists.
 */
const mockToasts: string[] = [];
jest.mock('../common/toast', () => ({
  toast: (text: string) => mockToasts.push(text),
  toastCommonError: () => mockToasts.push('操作失败'),
}));
jest.mock('../common/logger');

const wechatInfo = {
  prepayid: 'wx_prepay_1',
  package: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp: '1700000000',
  sign: 'S1GN',
};
const payData = (payInfo: JsonValue): JsonValue => ({
  pay: { channel_data: { pay_info: payInfo } },
});
/**
 * Alipay's `result` is JSON inside a string, and the trade code sits in it. The status is fixed at
 * '9000', so a code such as '40004' passes the status check and fails only at the trade code.
 */
const alipayPaid = (code: string): AlipayResult => ({
  resultStatus: '9000',
  result: JSON.stringify({ alipay_trade_app_pay_response: { code } }),
  memo: '',
});

let platform: FakePlatform;
let api: FakeApi;
let results: PayResult[];
let stopListening: () => void;

const replyWith = (reply: BaseResult | Error) => api.answer('POST', 'pay', reply);
const accepted = (data: JsonValue) => new BaseResult(0, '', data, null);

beforeEach(() => {
  platform = installFakePlatform();
  jest.replaceProperty(Config, 'wechatAppId', 'wx0123456789abcdef');
  jest.replaceProperty(Config, 'wechatPayPartnerId', '1234567890');
  api = fakeApi();
  // Emptied in place, because the mocked toast functions keep pushing to this same array.
  mockToasts.length = 0;
  results = [];
  stopListening = EventEmitter.onPayResult((r) => results.push(r));
});

afterEach(() => {
  stopListening();
  // The payment in progress is held by PayAnnouncer, not by a bloc, so one left over would outlive
  // its test and could stop the next pay() from starting.
  PayAnnouncer.inProgress?.drop();
  platform.restore();
});

describe('PayBloc.pay', () => {
  it.each([
    [PayMode.WeChat, 'wechat-app', payData(wechatInfo)],
    [PayMode.AliPay, 'alipay', payData('app_id=1&biz_content=x&sign=y')],
  ])(
    'asks the server to pay on %s as "%s" under the loading overlay',
    async (mode, channel, data) => {
      replyWith(accepted(data));
      // Not awaited yet: the overlay has to be seen while the request is still outstanding.
      const paying = new PayBloc().pay('o1', mode);
      expect(Loading().isShowing).toBe(true);
      await paying;
      expect(Loading().isShowing).toBe(false);
      expect(api.sent).toHaveLength(1);
      const [sent] = api.sent as [SentRequest];
      expect(sent.path).toBe('pay');
      // Comparing the JSON text pins the order of the keys too, which toEqual would ignore.
      expect(JSON.stringify(sent.data)).toBe(`{"order_id":"o1","pay_channel":"${channel}"}`);
    },
  );

  it.each([
    [0, '支付成功', true],
    [-2, '支付失败', false],
  ])(
    'a WeChat pay answer with code %i toasts "%s" and is announced once; share answers are not taken',
    async (errCode, text, isSuccess) => {
      replyWith(accepted(payData(wechatInfo)));
      await new PayBloc().pay('o7', PayMode.WeChat);
      // The reply's timestamp is the string '1700000000', and the SDK must get it as a number.
      expect(platform.wechat.callsTo('pay')).toEqual([
        [
          {
            appId: 'wx0123456789abcdef',
            partnerId: '1234567890',
            prepayId: 'wx_prepay_1',
            packageValue: 'Sign=WXPay',
            nonceStr: 'n0nce',
            timeStamp: 1700000000,
            sign: 'S1GN',
          },
        ],
      ]);
      // pay() has resolved, but WeChat has only taken the request; the outcome is unknown until a
      // pay answer comes.
      expect(results).toEqual([]);

      // These carry codes that would read as a failure and a success if the listener ignored
      // `kind`.
      platform.wechat.pushResponse({ kind: 'share', errCode: -2 });
      platform.wechat.pushResponse({ kind: 'auth', errCode: 0, code: 'c', state: null });
      expect(results).toEqual([]);

      platform.wechat.pushResponse({ kind: 'pay', errCode });
      // A second answer must change nothing. In the -2 row it would otherwise add a success after
      // the failure.
      platform.wechat.pushResponse({ kind: 'pay', errCode: 0 });
      expect(results).toEqual([{ payMode: PayMode.WeChat, orderId: 'o7', isSuccess }]);
      expect(mockToasts).toEqual([text]);
      expect(platform.wechat.listenerCount).toBe(0);
    },
  );

  it('a WeChat pay request that never reaches WeChat is a failed payment', async () => {
    // No answer is pushed in this test, so the failure has to come from pay() itself.
    platform.wechat.accepts = false;
    replyWith(accepted(payData(wechatInfo)));
    await new PayBloc().pay('o1', PayMode.WeChat);
    expect(mockToasts).toEqual(['支付失败']);
    expect(results).toEqual([{ payMode: PayMode.WeChat, orderId: 'o1', isSuccess: false }]);
  });

  // The last column lists the expected toasts. A '9000' with another trade code fails without a
  // toast, a different status shows Alipay's memo, and an unreadable result or a thrown error
  // gives the common error text.
  it.each<[string, AlipayResult | Error, boolean, string[]]>([
    ['paid', alipayPaid('10000'), true, []],
    ['"9000" with another trade code', alipayPaid('40004'), false, []],
    [
      'cancelled',
      { resultStatus: '6001', result: '', memo: '用户中途取消' },
      false,
      ['用户中途取消'],
    ],
    [
      '"9000" with an unreadable result',
      { ...alipayPaid(''), result: '<html>' },
      false,
      ['操作失败'],
    ],
    ['an SDK error', new Error('no module'), false, ['操作失败']],
  ])('Alipay %s is announced with its outcome', async (_name, answer, isSuccess, toasts) => {
    platform.alipay.next = answer;
    replyWith(accepted(payData('signed-order')));
    await new PayBloc().pay('o2', PayMode.AliPay);
    expect(platform.alipay.callsTo('pay')).toEqual([['signed-order', { env: 'production' }]]);
    expect(results).toEqual([{ payMode: PayMode.AliPay, orderId: 'o2', isSuccess }]);
    expect(mockToasts).toEqual(toasts);
  });

  // The server accepted these orders, so the unusable data is announced as a failed payment.
  // '17e8' matters because Number() would turn it into 1700000000; the timestamp must be refused
  // for its letter.
  it.each<[string, PayMode, JsonValue]>([
    ['no pay_info', PayMode.WeChat, { pay: { channel_data: {} } }],
    ['a time stamp with letters', PayMode.WeChat, payData({ ...wechatInfo, timestamp: '17e8' })],
    ['a numeric prepay id', PayMode.WeChat, payData({ ...wechatInfo, prepayid: 12 })],
    ['an object for the Alipay order', PayMode.AliPay, payData({ order: 'x' })],
  ])('a reply with %s is a failed payment, and no SDK is called', async (_name, mode, data) => {
    replyWith(accepted(data));
    await new PayBloc().pay('o3', mode);
    expect(mockToasts).toEqual(['操作失败']);
    expect(results).toEqual([{ payMode: mode, orderId: 'o3', isSuccess: false }]);
    expect(platform.wechat.callsTo('pay')).toEqual([]);
    expect(platform.alipay.callsTo('pay')).toEqual([]);
  });

  // Here no payment was started on the server, so it is dropped: the user sees a toast, listeners
  // get no result, and nothing stays in progress.
  it.each<[string, BaseResult | Error, string]>([
    ['a refusal', new BaseResult(1, '订单已支付', null, null), '订单已支付'],
    ['a failed request', new Error('Network Error'), '操作失败'],
  ])('%s toasts and announces nothing', async (_name, reply, text) => {
    replyWith(reply);
    await new PayBloc().pay('o4', PayMode.AliPay);
    expect(Loading().isShowing).toBe(false);
    expect(mockToasts).toEqual([text]);
    expect(results).toEqual([]);
    expect(PayAnnouncer.inProgress).toBeNull();
  });

  it('a second pay while one is starting does nothing; a later one may start', async () => {
    // Holding the reply back keeps the first payment starting. The second call gets no payment
    // from PayAnnouncer and returns at once, so awaiting it does not hang.
    let answer: (reply: BaseResult) => void = () => undefined;
    api.answer('POST', 'pay', () => new Promise<BaseResult>((resolve) => (answer = resolve)));
    const bloc = new PayBloc();
    const first = bloc.pay('o5', PayMode.AliPay);
    await bloc.pay('o5', PayMode.AliPay);
    expect(api.count('POST', 'pay')).toBe(1);
    answer(accepted(payData('signed-order')));
    await first;
    expect(results).toHaveLength(1);

    replyWith(accepted(payData('signed-order')));
    // The same bloc is used again, which shows that finishing 'o5' made room for a new payment.
    await bloc.pay('o6', PayMode.AliPay);
    expect(results.map((r) => r.orderId)).toEqual(['o5', 'o6']);
  });
});
