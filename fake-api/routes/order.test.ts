/**
 * @jest-environment node
 */
import { readWeChatPayInfo } from '../../src/model/pay_model';
import { asJsonMap } from '../../src/model/json';
import { OrderItemInfo, SubOrderItemInfo } from '../../src/model/order_item_model';
import { ResultList } from '../../src/model/base_result';
import { startFakeApiPerFile, type Envelope } from '../jest_helper';

jest.setTimeout(20000);

const api = startFakeApiPerFile();

type Reply = Envelope;

const send = (method: string, path: string, token: string, body?: unknown) =>
  api.call<Reply>(method, path, { token, body });

const order = (reply: Reply) => OrderItemInfo.fromJson(asJsonMap(reply.data));
const list = (reply: Reply) => ResultList.fromJson(asJsonMap(reply.data));

beforeEach(() => api.reset());

describe('orders on the local server', () => {
  it('settles into an unpaid order that the vendor callback marks paid and splits', async () => {
    const token = await api.logIn('13800138000');
    const body = { cart_ids: ['c1001', 'c1002'], address_id: 'a2001', coupon_ids: ['cp_new10'] };
    const presettled = await send('POST', 'presettle', token, body);
    const settled = await send('POST', 'settle', token, body);
    const { order_id: id, status } = asJsonMap(asJsonMap(settled.data).order);
    expect(status).toBe('unpaid');

    const unpaid = order(await send('GET', `order?order_id=${id as string}`, token));
    const pay = asJsonMap(presettled.data);
    const freight = asJsonMap(pay.freight);
    const expected =
      (asJsonMap(pay.price).RMB as number) +
      (freight.ACTUAL as number) -
      (freight.DISCOUNT as number) -
      1000;
    expect(unpaid.getPayTotal()).toBe(expected);
    expect(unpaid.getExpireSeconds()).toBeGreaterThan(1700);

    const payInfo = await send('POST', 'pay', token, { order_id: id, pay_channel: 'wechat-app' });
    const { prepayId } = readWeChatPayInfo(payInfo.data ?? null);
    expect((await send('POST', 'pay/notify', '', { prepayid: prepayId })).ret).toBe(0);

    const paid = order(await send('GET', `order?order_id=${id as string}`, token));
    expect(paid.status).toBe('paid');
    expect(paid.subOrder?.map((sub) => sub.status)).toEqual(['paid', 'paid']);
    expect(paid.getFreight()).toBe(unpaid.getFreight());
    const subTotals = paid.subOrder?.reduce((sum, sub) => sum + sub.getPayTotal(), 0);
    expect(subTotals).toBe(unpaid.getPayTotal());
    expect((await send('POST', 'pay', token, { order_id: id, pay_channel: 'alipay' })).ret).toBe(1);
  });

  it('takes the points of a seeded unpaid order when it is paid, with its ledger line', async () => {
    const token = await api.logIn('13800138000');
    const balance = async () =>
      asJsonMap((await send('GET', 'profile', token)).data).statistics as { score: number };
    const before = (await balance()).score;
    const seeded = order(await send('GET', 'order?order_id=M20001', token));
    const score = seeded.getFinalTotalScore();
    expect(score).toBeGreaterThan(0);

    const payInfo = await send('POST', 'pay', token, {
      order_id: 'M20001',
      pay_channel: 'wechat-app',
    });
    const { prepayId } = readWeChatPayInfo(payInfo.data ?? null);
    expect((await send('POST', 'pay/notify', '', { prepayid: prepayId })).ret).toBe(0);

    expect((await balance()).score).toBe(before - score);
    const [line] = list(await send('GET', 'credit?page=1&size=20', token)).list ?? [];
    expect(line).toMatchObject({ channel: '申领体验消耗', coin_type: 'sub', value: score });
  });

  it.each([
    ['a points-only order pays its freight', '13800138000', ['c1003'], 0, 'unpaid'],
    ['an entry no longer valid', '13800138000', ['c1001', 'c1004'], 1, undefined],
  ])('settles %s', async (_, phone, cartIds, ret, status) => {
    const token = await api.logIn(phone);
    const reply = await send('POST', 'settle', token, { cart_ids: cartIds, coupon_ids: [] });
    expect(reply.ret).toBe(ret);
    if (status !== undefined) expect(asJsonMap(asJsonMap(reply.data).order).status).toBe(status);
    if (ret === 1) expect(reply.details).toEqual([{ cart_id: 'c1004' }]);
  });

  it('refuses the points an order needs beyond the balance', async () => {
    const token = await api.logIn('13900139000');
    expect((await send('POST', 'shopcart', token, { dispatch_id: 'd_tea' })).ret).toBe(0);
    const [entry] = list(await send('GET', 'shopcart', token)).list ?? [];
    const cartId = asJsonMap(entry).cart_id;
    const reply = await send('POST', 'settle', token, { cart_ids: [cartId], coupon_ids: [] });
    expect(reply.ret).toBe(21001);
  });

  it('refuses to settle entries a settlement already took out of the cart', async () => {
    const token = await api.logIn('13800138000');
    const body = { cart_ids: ['c1001'], address_id: 'a2001', coupon_ids: [] };
    const first = await send('POST', 'settle', token, body);
    const again = await send('POST', 'settle', token, body);
    expect([first.ret, again.ret, again.details]).toEqual([0, 1, [{ cart_id: 'c1001' }]]);
    const unpaid = list(await send('GET', 'order?page=1&size=10&status=unpaid', token));
    const created = asJsonMap(asJsonMap(first.data).order).order_id;
    expect(unpaid.list?.map((o) => asJsonMap(o).order_id)).toEqual([created, 'M20001']);
  });

  it('lists main orders newest first and sub-orders by status, in pages', async () => {
    const token = await api.logIn('13800138000');
    const first = list(await send('GET', 'order?page=1&size=2', token));
    expect([first.page, first.pages, first.total]).toEqual([1, 3, 5]);
    expect(first.list?.map((o) => asJsonMap(o).order_id)).toEqual(['M20001', 'M20002']);
    const unpaid = list(await send('GET', 'order?page=1&size=10&status=unpaid', token));
    expect(unpaid.list?.map((o) => asJsonMap(o).order_id)).toEqual(['M20001']);
    const delivered = list(await send('GET', 'sub-order?status=delivered&page=1&size=10', token));
    const sub = SubOrderItemInfo.fromJson(asJsonMap(delivered.list?.[0]));
    expect([sub.getOrderId(), delivered.total]).toEqual(['S20002-2', 1]);
    const detail = await send('GET', 'sub-order?sub_order_id=S20002-2', token);
    expect(SubOrderItemInfo.fromJson(asJsonMap(detail.data)).status).toBe('delivered');
  });
});
