/**
 * @jest-environment node
 */
import { startFakeApiPerFile, type Envelope } from '../jest_helper';

jest.setTimeout(20000);

const api = startFakeApiPerFile();

type Reply = Envelope;

const send = (method: string, path: string, token: string, body?: unknown) =>
  api.call<Reply>(method, path, { token, body });

beforeEach(() => api.reset());

// Records of u1001 (13800138000), asked for by u1002 (13900139000).
const asks: [string, string, string, unknown, string][] = [
  ['an order', 'GET', 'order?order_id=M20001', undefined, '订单不存在'],
  ['a sub-order', 'GET', 'sub-order?sub_order_id=S20002-1', undefined, '订单不存在'],
  ['a payment', 'POST', 'pay', { order_id: 'M20001', pay_channel: 'alipay' }, '订单不存在'],
  ['an address', 'GET', 'shipfee/desc?address_id=a2001', undefined, '收货地址不存在'],
  [
    'an address in a settlement',
    'POST',
    'settle',
    { cart_ids: ['c1001'], address_id: 'a2001' },
    '收货地址不存在',
  ],
  ['a coupon', 'POST', 'presettle', { cart_ids: [], coupon_ids: ['cp_new10'] }, '优惠券不可用'],
  ['a message', 'PUT', 'user/message', { message_id: ['m5000'] }, '消息不存在'],
];

describe("another user's records", () => {
  it.each(asks)('%s is refused', async (_what, method, path, body, desc) => {
    const other = await api.logIn('13900139000');
    const reply = await send(method, path, other, body);
    expect(reply.ret).not.toBe(0);
    expect(reply.desc).toBe(desc);
  });

  it('stay as they were: the order unpaid, the message unread', async () => {
    const other = await api.logIn('13900139000');
    await send('PUT', 'user/message', other, { message_id: ['m5000'] });
    const owner = await api.logIn('13800138000');
    const messages = await send('GET', 'user/message?page=1&size=10', owner);
    const first = (messages.data as { list: { message_id: string; read?: boolean }[] }).list.find(
      (m) => m.message_id === 'm5000',
    );
    expect(first?.read).not.toBe(true);
    expect(
      (await send('POST', 'pay', owner, { order_id: 'M20001', pay_channel: 'alipay' })).ret,
    ).toBe(0);
  });
});
