/**
 * @jest-environment node
 */
import { readAlipayOrderString, readWeChatPayInfo } from '../../src/model/pay_model';
import type { JsonValue } from '../../src/model/json';
import { startFakeApiPerFile } from '../jest_helper';

jest.setTimeout(20000);

const api = startFakeApiPerFile();
let token = '';

const post = (path: string, body: unknown) =>
  api.call<{ ret: number; data?: JsonValue }>('POST', path, { token, body });

beforeAll(async () => {
  token = await api.logIn();
});

describe('POST pay', () => {
  it('gives WeChat Pay data the app can hand to the SDK', async () => {
    const reply = await post('pay', { order_id: 'M20001', pay_channel: 'wechat-app' });
    expect(reply.ret).toBe(0);
    const info = readWeChatPayInfo(reply.data ?? null);
    expect(info.prepayId).toBe('wx_prepay_M20001');
    expect(info.timeStamp).toBeGreaterThan(1_600_000_000);
  });

  it('gives an Alipay order string for the order', async () => {
    const reply = await post('pay', { order_id: 'M20001', pay_channel: 'alipay' });
    expect(readAlipayOrderString(reply.data ?? null)).toContain('out_trade_no%22%3A%22M20001%22');
  });

  it.each([
    [{ order_id: 'M20001', pay_channel: 'cash' }],
    [{ order_id: '', pay_channel: 'alipay' }],
    [{ order_id: 'M20001', pay_channel: 'toString' }],
    [{ order_id: 'o1', pay_channel: 'alipay' }],
    [{ order_id: 'M20002', pay_channel: 'alipay' }],
  ])('refuses %j', async (body) => {
    expect((await post('pay', body)).ret).toBe(1);
  });
});
