/**
 * @jest-environment node
 */
import { startFakeApiPerFile } from './jest_helper';

jest.setTimeout(20000);

const api = startFakeApiPerFile();
// The tests follow brands, read messages and spend points on one shared server, so the counts they
// start from hold only after a reset.
beforeEach(() => api.reset());

type Json = Record<string, unknown>;
interface Reply {
  ret: number;
  desc: string;
  data?: Json & { list?: Json[]; total?: number };
}

const get = (path: string, token: string) => api.call<Reply>('GET', path, { token });
/**
 * Appends the paging to a path that may already carry a query: "order?status=unpaid" gets
 * "&page=1", "shopcart" gets "?page=1". A refused reply without data becomes an empty list, so
 * callers that loop over the result see no failure here. 100 is also the largest size strictPage
 * accepts; a longer list would come back cut, and its length would no longer be a total.
 */
const firstPage = async (path: string, token: string) =>
  (await get(`${path}${path.includes('?') ? '&' : '?'}page=1&size=100`, token)).data?.list ?? [];

/** The "mine" counters next to what the lists they stand for hold. */
async function countersAndLists(token: string) {
  const mine = ((await get('mine', token)).data ?? {}) as Record<string, number>;
  const coupons = await firstPage('user/coupon', token);
  const messages = await firstPage('user/message', token);
  // Both arrays keep the same order (brands, coupons, orders, unread messages), because the tests
  // compare them position by position. A coupon counts only while valid and unused, an order only
  // while unpaid. The `!== true` tests let an entry without the flag count as unused or unread.
  return {
    counters: [mine.brand_count, mine.coupon_count, mine.order_count, mine.unread_count],
    lists: [
      (await firstPage('follow/brand', token)).length,
      coupons.filter((c) => c.status === 'valid' && c.used !== true).length,
      (await firstPage('order?status=unpaid', token)).length,
      messages.filter((m) => m.read !== true).length,
    ],
  };
}

describe('the local server as one whole', () => {
  it('counts on the "mine" tab what the lists show, before and after a follow and a read', async () => {
    const token = await api.logIn('13800138000');
    const before = await countersAndLists(token);
    expect(before.counters).toEqual(before.lists);
    // The expected +1 and -1 need b101 not yet followed and m5000 still unread by this user in the
    // seeded state.
    await api.call('POST', 'follow/brand', { token, body: { brand_id: 'b101' } });
    await api.call('PUT', 'user/message', { token, body: { message_id: ['m5000'] } });
    const after = await countersAndLists(token);
    expect(after.counters).toEqual(after.lists);
    // Agreement with the lists alone would also hold if neither call had changed anything, so the
    // direction is checked too: one more brand, one unread message fewer, coupons and orders as
    // before.
    expect(after.counters).toEqual([
      before.counters[0]! + 1,
      before.counters[1],
      before.counters[2],
      before.counters[3]! - 1,
    ]);
  });

  it('answers every trial of the feed with its detail, and every lucky draw with its codes', async () => {
    const token = await api.logIn('13700000001');
    const feed = await firstPage('dispatch', token);
    // Keeps the loop from passing without checking anything, since firstPage turns a failed reply
    // into an empty list.
    expect(feed.length).toBeGreaterThan(20);
    for (const trial of feed) {
      const id = trial.dispatch_id as string;
      const detail = await get(`dispatch?dispatch_id=${id}`, token);
      // The id stands on both sides only so that a failure names the trial it happened on; the
      // same pairing is used for the codes and the message targets below.
      expect([id, detail.ret]).toEqual([id, 0]);
      expect((detail.data?.gift_bag as Json).expire_after_hour).toBeGreaterThan(0);
      if (trial.setting_type === 'luck_try') {
        expect([id, (await get(`lucktry/code?dispatch_id=${id}`, token)).ret]).toEqual([id, 0]);
      }
    }
  });

  it('counts the applicants of a feed draw alike on the card, the draw and the application', async () => {
    const token = await api.logIn('13700000002');
    // Reads one number from three routes: the feed card, the joined list and the user's own
    // application. A page size of 3 shows that `total` counts the applicants and not the rows
    // returned.
    const counts = async () => {
      const card = (await firstPage('dispatch', token)).find((t) => t.dispatch_id === 'd2003');
      const joined = await get('lucktry/user?dispatch_id=d2003&size=3', token);
      const [application] = await firstPage('lucktry?status=pending', token);
      return [card?.try_count, joined.data?.total, (application?.dispatch as Json)?.try_count];
    };
    // Only the card's count is taken, as this user applies further down and the application's own
    // count is not needed yet.
    const [before] = await counts();
    // Logged out, the detail's joined row lists the applicants the total counts.
    const joined = (await get('lucktry/user?dispatch_id=d2003&size=3', '')).data;
    // The row holds at most the 3 asked for: with the fixture's 8 applicants it lists 3, while the
    // total stays 8.
    expect(joined?.list?.length).toBe(Math.min(3, Number(before)));
    expect(joined?.total).toBe(before);
    expect(
      (await api.call<Reply>('POST', 'lucktry?dispatch_id=d2003&source=score', { token })).ret,
    ).toBe(0);
    // One application must raise the three counts by exactly one, from 8 to 9 with the fixture's
    // number.
    expect(await counts()).toEqual([Number(before) + 1, Number(before) + 1, Number(before) + 1]);
  });

  it('opens the target of every seeded message', async () => {
    const token = await api.logIn('13800138000');
    for (const message of await firstPage('user/message', token)) {
      const item = message.msg_item as Json | undefined;
      // A message without an item has no target to open.
      if (!item) continue;
      const id = item.item_id as string;
      // The item's type picks the route: an order item "S20002-2" opens
      // `sub-order?sub_order_id=S20002-2`, a day_try trial its detail, and the remaining items are
      // taken as lucky draws and open their codes.
      const path =
        item.item_type === 'order'
          ? `sub-order?sub_order_id=${id}`
          : item.dispatch_type === 'day_try'
            ? `dispatch?dispatch_id=${id}&setting_type=day_try`
            : `lucktry/code?dispatch_id=${id}`;
      expect([path, (await get(path, token)).ret]).toEqual([path, 0]);
    }
  });

  it('moves the stock left and the feed count by a receive, the entry valid for its window', async () => {
    const token = await api.logIn('13700000002');
    const bagOf = async () =>
      (await get('dispatch?dispatch_id=d2001', token)).data?.gift_bag as {
        stock: number;
        statistics: { collect: number };
        expire_after_hour: number;
      };
    const cardCount = async () =>
      (await firstPage('dispatch', token)).find((t) => t.dispatch_id === 'd2001')?.try_count;
    const before = await bagOf();
    // For this trial the feed card's try_count has to equal the number collected from the bag's
    // stock, before the receive and after it.
    expect(await cardCount()).toBe(before.statistics.collect);
    expect(
      (await api.call<Reply>('POST', 'shopcart', { token, body: { dispatch_id: 'd2001' } })).ret,
    ).toBe(0);
    const after = await bagOf();
    expect(after.statistics.collect).toBe(before.statistics.collect + 1);
    expect(await cardCount()).toBe(after.statistics.collect);
    const [entry] = await firstPage('shopcart', token);
    expect(entry).toMatchObject({ dispatch_id: 'd2001', expire_status: 'valid' });
    expect((entry!.bag as Json).expire_after_hour).toBe(48);
  });

  it('keeps a trial received once an order took it from the cart', async () => {
    const token = await api.logIn('13800138000');
    const tip = async () =>
      ((await get('dispatch?dispatch_id=d_cream', token)).data?.collect as Json)?.tip_msg;
    // The tip reads "received". The seeded user already holds this trial before the order is
    // placed.
    expect(await tip()).toBe('已领取');
    const body = { cart_ids: ['c1001'], address_id: 'a2001', coupon_ids: [] };
    expect((await api.call<Reply>('POST', 'settle', { token, body })).ret).toBe(0);
    // Settling takes the entry out of the cart, so the received state cannot rest on the cart
    // alone; if it did, the trial could be received again, which the refusal below rules out.
    expect(await tip()).toBe('已领取');
    expect(
      (await api.call<Reply>('POST', 'shopcart', { token, body: { dispatch_id: 'd_cream' } })).ret,
    ).toBe(1);
  });

  it('writes a ledger line for every change of the balance', async () => {
    const token = await api.logIn('13700000003');
    // The order of the calls fixes the order of the ledger lines. The 20 points for the draw come
    // out of the 50 for registering and the 5 for checking in.
    await api.call('POST', 'checkin', { token });
    await api.call('POST', 'lucktry?dispatch_id=d2003&source=score', { token });
    const answers = { role: 'role:whitecollar' };
    const address = {
      landmark_id: 'l3001',
      name: '新体验官',
      room_no: '1808室',
      phone: '13700000003',
      gender: 'female',
      archives: answers,
    };
    await api.call('PUT', 'user', { token, body: address });
    // Sending the same complete profile again must not pay the reward twice; the ledger below
    // holds a single line for it.
    await api.call('PUT', 'user', { token, body: address });
    const ledger = await firstPage('credit', token);
    // Newest first, so the list runs backwards through the calls and ends with the registration
    // reward.
    expect(ledger.map((line) => [line.channel, line.coin_type, line.value])).toEqual([
      ['完善资料奖励', 'add', 20],
      ['幸运码兑换', 'sub', 20],
      ['签到奖励', 'add', 5],
      ['新手任务奖励', 'add', 50],
    ]);
    // Values are stored without a sign and coin_type gives the direction: 20 - 20 + 5 + 50 = 55,
    // which must be the balance the "mine" tab shows.
    const balance = ledger.reduce(
      (sum, line) => sum + (line.coin_type === 'add' ? 1 : -1) * (line.value as number),
      0,
    );
    expect((await get('mine', token)).data?.score).toBe(balance);
    // The data of this route is a bare array, unlike the object Reply declares, hence the cast
    // through unknown.
    const tasks = (await get('task/daily', token)).data as unknown as Json[];
    expect(tasks.filter((t) => t.has_finished).map((t) => t.identifier)).toEqual([
      'register',
      'update_user_info',
      'checkin',
    ]);
  });
});
