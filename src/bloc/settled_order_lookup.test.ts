/*
 * Runs `lookUpSettlement` against a fake server whose cart and order replies are set per case, and
 * reduces each result to one string: the id of the order found, or else the result's kind. The
 * table covers the cart check, the matching of orders by status, line count and bags, and replies
 * that fail or cannot be read. A separate test checks the order of requests. `beforeEach` builds a
 * new login store and api, so no recorded request carries over between cases.
 */
import { fakeApi, okReply, startLoginStore, type FakeApi, type Reply } from '../common/api_testing';
import { CarItemModel } from '../model/car_item_model';
import type { JsonMap } from '../model/json';
import type { FakePlatform } from '../platform/testing/fakes';
import { RECENT_ORDERS_PATH } from '../common/api/order';
import { lookUpSettlement } from './settled_order_lookup';

let api: FakeApi;
let platform: FakePlatform;

beforeEach(async () => {
  platform = await startLoginStore({ loggedIn: true });
  api = fakeApi();
});
afterEach(() => platform.restore());

/**
 * A null `bagId` yields a bag without an id, which leaves only status and line count to match an
 * order by.
 */
const entry = (cartId: string, bagId: string | null) =>
  CarItemModel.fromJson({ cart_id: cartId, bag: bagId === null ? {} : { bag_id: bagId } });
const cart = (...ids: string[]) => okReply({ list: ids.map((cart_id) => ({ cart_id })) });
const order = (id: string, bags: (string | null)[], status = 'unpaid'): JsonMap => ({
  order_id: id,
  status,
  gift_bag: bags.map((bag_id) => ({ bag_id })),
});
const listed = (...orders: JsonMap[]) => okReply({ page: 1, pages: 1, list: orders });

async function lookUp(items: CarItemModel[], inCart: Reply, orders: Reply = listed()) {
  api.answer('GET', 'shopcart', inCart);
  api.answer('GET', RECENT_ORDERS_PATH, orders);
  const found = await lookUpSettlement(items);
  return found.kind === 'order' ? found.order.orderId : found.kind;
}

describe('lookUpSettlement', () => {
  const both = [entry('k1', 'b1'), entry('k2', 'b2')];

  // The first match in list order wins. In the second case M3 has one line for two entries and is
  // passed over; M2's b2, b1 sorts to b1, b2 and matches, so M1, which would match too, is not
  // reached.
  it.each<[string, CarItemModel[], Reply, Reply, string]>([
    ['an entry still in the cart: nothing settled', both, cart('k9', 'k2'), listed(), 'notSettled'],
    [
      'entries gone: the newest unpaid order with their goods',
      both,
      cart('k9'),
      listed(order('M3', ['b1']), order('M2', ['b2', 'b1']), order('M1', ['b1', 'b2'])),
      'M2',
    ],
    [
      'entries gone: a paid order with their goods, past a cancelled one',
      both,
      cart(),
      listed(order('M3', ['b1', 'b2'], 'cancelled'), order('M2', ['b1', 'b2'], 'paid')),
      'M2',
    ],
    [
      'entries gone, but no order with their goods',
      both,
      cart(),
      listed(order('M3', ['b1', 'b3'])),
      'noOrder',
    ],
    [
      'goods without bag ids: an order with as many lines',
      [entry('k1', null)],
      cart(),
      listed(order('M2', ['b1', 'b2']), order('M1', [null])),
      'M1',
    ],
    ['a cart that cannot be read: unknown', both, okReply({ list: 'k1' }), listed(), 'unknown'],
    ['a failed cart request: unknown', both, new Error('offline'), listed(), 'unknown'],
    ['a failed order list: unknown', both, cart(), new Error('offline'), 'unknown'],
  ])('%s', async (_, items, inCart, orders, expected) => {
    expect(await lookUp(items, inCart, orders)).toBe(expected);
  });

  // Both entries are still in the cart, so the lookup must return before its second request; an
  // order request would show up as a second path.
  it('asks for the order list only once the entries have left the cart', async () => {
    await lookUp(both, cart('k1', 'k2'));
    expect(api.sent.map((r) => r.path)).toEqual(['shopcart']);
  });
});
