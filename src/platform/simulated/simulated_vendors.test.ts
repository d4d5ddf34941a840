/*
 * Checks that the browser setting decides how simulated WeChat and Alipay payments end, and that
 * just the completed ones are reported to the notify URL. A Map behind a fake localStorage carries
 * the setting and is emptied before each test.
 */
import type { WeChatResponse } from '../wechat';
import { createSimulatedVendors, SIMULATED_PAY_OUTCOME_KEY } from './simulated_vendors';

const store = new Map<string, string>();
/**
 * Returns null for a missing key, as the browser does; the simulated vendors call nothing else on
 * localStorage.
 */
const storage = { getItem: (key: string) => store.get(key) ?? null };

beforeAll(() => {
  // Without `configurable`, the deletion in afterAll would fail.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});
beforeEach(() => {
  store.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const payRequest = {
  appId: 'wx',
  partnerId: '1',
  prepayId: 'p',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

describe('simulated payments', () => {
  it.each([
    [null, 0, '9000'],
    ['fail', -1, '4000'],
  ])(
    'with the browser setting %s, WeChat answers %i and Alipay %s',
    async (setting, code, status) => {
      if (setting) store.set(SIMULATED_PAY_OUTCOME_KEY, setting);
      const vendors = createSimulatedVendors();
      const answers: WeChatResponse[] = [];
      vendors.wechat.responses.listen((r) => answers.push(r));
      await expect(vendors.wechat.pay(payRequest)).resolves.toBe(true);
      // WeChat's answer is emitted 300 ms after `pay` is called, so the timers must run before
      // `answers` is checked. Alipay returns its status directly.
      jest.runAllTimers();
      expect(answers).toEqual([{ kind: 'pay', errCode: code }]);
      const alipay = await vendors.alipay.pay('order', { env: 'production' });
      expect(alipay.resultStatus).toBe(status);
    },
  );

  it.each([
    [null, [{ prepayid: 'p' }, { order_string: 'order' }]],
    ['fail', []],
  ])('with the setting %s reports completed payments to the server', async (setting, reports) => {
    if (setting) store.set(SIMULATED_PAY_OUTCOME_KEY, setting);
    const fetch = jest.fn(async () => ({ ok: true }));
    const original = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', { value: fetch, configurable: true });
    const vendors = createSimulatedVendors({ payNotifyUrl: 'http://api/pay/notify' });
    await vendors.wechat.pay(payRequest);
    await vendors.alipay.pay('order', { env: 'production' });
    // Both `pay` calls await their report, so the requests are already recorded without running
    // any timer.
    const sent = fetch.mock.calls.map((call: unknown[]) => {
      const init = call[1] as { body: string };
      return [call[0], JSON.parse(init.body) as unknown];
    });
    // Restored before the assertion, so a mismatch cannot leave the mock in place.
    if (original) Object.defineProperty(globalThis, 'fetch', original);
    expect(sent).toEqual(reports.map((body) => ['http://api/pay/notify', body]));
  });
});
