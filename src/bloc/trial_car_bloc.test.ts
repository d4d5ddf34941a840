/*
 * Drives a `TrialCarBloc` through a fake api and checks its public state, the requests it sends
 * and what it publishes as lists, fees and item counts. `start` sets the default replies, builds
 * the bloc and attaches the collectors before anything is loaded; `load` then fetches the cart,
 * and a later `api.answer` changes what the next request gets. Replies made by `held` stay open
 * until released, which lets a test put an older reply behind a newer one. The platform, api and
 * bloc are shared variables that `afterEach` tears down, so each test has to call `start` first.
 */
import {
  fakeApi,
  okReply,
  refusal,
  startLoginStore,
  type FakeApi,
  type Reply,
} from '../common/api_testing';
import { EventEmitter } from '../common/event_bus';
import { toast } from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { AddressInfo } from '../model/address_info_model';
import type { BaseResult } from '../model/base_result';
import type { JsonMap } from '../model/json';
import { UserData } from '../model/user_model';
import type { FakePlatform } from '../platform/testing/fakes';
import type { Stream } from './stream';
import { DELETE_FAILED_TEXT, TrialCarBloc } from './trial_car_bloc';

// Jest hoists this call above the imports, so the bloc's module already receives the mock when it
// loads.
jest.mock('../common/toast', () => ({ toast: jest.fn() }));

let platform: FakePlatform;
let api: FakeApi;
let bloc: TrialCarBloc;

afterEach(() => {
  bloc.dispose();
  // The mock lives as long as the file, and one delete test compares its whole call list, so calls
  // left by an earlier test would make that comparison fail.
  jest.mocked(toast).mockClear();
  platform.restore();
});

/**
 * A zero timeout fires only after the queued promise callbacks, including those they queue in
 * turn. Replies that are ready therefore run through their whole chain of awaits, while a held one
 * stays pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Errors go into the same array as values, so a test can check where in the sequence a failure
 * came. The array is live: events published after the call are still appended to it.
 */
function collect<T>(stream: Stream<T>): (T | 'error')[] {
  const seen: (T | 'error')[] = [];
  stream.listen((value) => seen.push(value), { onError: () => seen.push('error') });
  return seen;
}

/** A reply held back until the test lets it go. */
function held(): { reply: Promise<BaseResult | Error>; release: (r: BaseResult | Error) => void } {
  // The promise runs its executor at once, so `release` is already the real resolver when it is
  // returned; the empty function only gives the variable a first value. An Error is handed over as
  // a resolved value, not as a rejection.
  let release: (r: BaseResult | Error) => void = () => {};
  const reply = new Promise<BaseResult | Error>((resolve) => (release = resolve));
  return { reply, release };
}

/**
 * `more` is spread last, so it can add fields or replace the defaults; `expired` uses it to set
 * the status that puts an entry among the invalid ones.
 */
const entry = (cartId: string, more: JsonMap = {}): JsonMap => ({
  cart_id: cartId,
  dispatch_id: `d-${cartId}`,
  bag: { price: 500, score: 0, stock: 20, carousel: [], detail_image: [] },
  ...more,
});
const expired = (cartId: string) => entry(cartId, { expire_status: 'expired' });
const cartPage = (...list: JsonMap[]) => okReply({ page: 1, total: list.length, list });
/**
 * Called without ids it answers with an empty list, which stands for a user who has no address.
 */
const addressPage = (...ids: string[]) =>
  okReply({ total: ids.length, list: ids.map((address_id) => ({ address_id })) });
/**
 * The fee the bloc publishes is freight minus discount, with 0 as its floor: 1000 and 200 give
 * 800, while 800 and 1000 give 0.
 */
const fee = (freight: number, discount: number) => okReply({ freight, discount });

/**
 * By default the user has one address, two valid entries and one expired entry. The tips are
 * answered for address a1 only, so a test that moves to another address has to add that reply
 * itself.
 */
async function start({
  loggedIn = true,
  address = addressPage('a1') as Reply,
  cart = cartPage(entry('c1'), entry('c2'), expired('c3')) as Reply,
} = {}) {
  platform = await startLoginStore({ loggedIn });
  api = fakeApi();
  api.answer('GET', 'address', address);
  api.answer('GET', 'shipfee/desc?address_id=a1', okReply({ desc: '满49元包邮' }));
  api.answer('GET', 'shopcart', cart);
  api.answer('POST', 'freight', fee(800, 0));
  bloc = new TrialCarBloc();
  return {
    lists: collect(bloc.carListController.stream),
    fees: collect(bloc.preSettleController.stream),
    counts: collect(bloc.itemCountStream.stream),
  };
}

async function load() {
  await bloc.getCarList();
  await flush();
}

/**
 * Takes a snapshot of the ids at the moment of the call. `chosen` keeps the order in which entries
 * were chosen, not the order of the cart.
 */
const ids = () => ({
  valid: bloc.dataList.map((e) => e.cartId),
  invalid: bloc.invalidDataList.map((e) => e.cartId),
  chosen: bloc.getAllChosenItem().map((e) => e.cartId),
});
const freightBodies = () => api.sent.filter((r) => r.path === 'freight').map((r) => r.data);

describe('TrialCarBloc loading', () => {
  // The tips path contains the address id, so that request cannot go out before the address is
  // known. Valid and expired entries are split within one load, which publishes a single list
  // event.
  it('asks for the address, then the tips, then the cart, and splits the entries', async () => {
    const { lists } = await start();
    await load();
    expect(api.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET address',
      'GET shipfee/desc?address_id=a1',
      'GET shopcart',
    ]);
    expect(ids()).toEqual({ valid: ['c1', 'c2'], invalid: ['c3'], chosen: [] });
    expect(lists).toHaveLength(1);
    expect(bloc.tipText).toBe('满49元包邮');

    // Address and tips are known now; a reload asks for the cart alone.
    await load();
    expect(api.count('GET', 'address')).toBe(1);
    expect(api.count('GET', 'shopcart')).toBe(2);
  });

  // In both cases the list event count stays at 1, so the late reply adds neither a list nor an
  // error, and `loadFailed` keeps the newer load's result.
  it.each<[string, BaseResult | Error]>([
    ['list', cartPage(entry('c9'))],
    ['failure', new Error('offline')],
  ])('drops the %s of an older load that comes after the newer one', async (_what, late) => {
    const { lists } = await start();
    const slow = held();
    api.answer('GET', 'shopcart', () => slow.reply);
    const older = bloc.getCarList();
    // Lets the older load get past address and tips to its cart request. Without this wait, it
    // would pick up the newer cart answer set on the next line instead of the held one.
    await flush();
    api.answer('GET', 'shopcart', cartPage(entry('c1')));
    await load();
    slow.release(late);
    await older;
    expect(lists).toHaveLength(1);
    expect(ids().valid).toEqual(['c1']);
    expect(bloc.loadFailed).toBe(false);
  });

  // One event carrying an empty list is expected, not silence: a listener has to learn that the
  // load finished even though no entry is valid.
  it('publishes an empty list for a cart of expired entries only', async () => {
    const { lists } = await start({ cart: cartPage(expired('c1'), expired('c2')) });
    await load();
    expect(lists).toEqual([[]]);
    expect(ids().invalid).toEqual(['c1', 'c2']);
  });

  it.each<[string, Reply, Reply]>([
    ['a refused cart', refusal(1, '稍后再试'), addressPage('a1')],
    ['an unreadable cart', okReply({ list: [{ cart_id: 1 }] }), addressPage('a1')],
    ['a failed address request', cartPage(), new Error('offline')],
  ])('keeps the last lists after %s', async (_what, cart, address) => {
    // The first load finds no address, so the second one asks again. With an address already
    // known, that request would be skipped and the failed address case could not occur.
    const { lists } = await start({ address: addressPage() });
    await load();
    api.answer('GET', 'shopcart', cart);
    api.answer('GET', 'address', address);
    await load();
    expect(lists).toHaveLength(2);
    expect(lists[1]).toBe('error');
    expect(ids().valid).toEqual(['c1', 'c2']);
  });

  it('without an address asks again on every load, never for tips, and prices without one', async () => {
    await start({ address: addressPage() });
    await load();
    await load();
    expect(api.count('GET', 'address')).toBe(2);
    expect(api.sent.some((r) => r.path.startsWith('shipfee'))).toBe(false);
    bloc.addChooseItem(bloc.dataList[0]!);
    await flush();
    // The missing address is sent as an explicit null, so a fee can still be asked for.
    expect(freightBodies()).toEqual([{ cart_ids: ['c1'], address_id: null, coupon_ids: [] }]);
  });
});

describe('TrialCarBloc choice and fee', () => {
  it('chooses in order, ignores repeats and invalid entries, and clears without a request', async () => {
    const { fees, counts } = await start();
    await load();
    const [c1, c2] = bloc.dataList;
    bloc.addChooseItem(c2!);
    bloc.addChooseItem(c1!);
    bloc.addChooseItem(c1!);
    bloc.addChooseItem(bloc.invalidDataList[0]!);
    await flush();
    expect(ids().chosen).toEqual(['c2', 'c1']);
    expect(freightBodies().at(-1)).toEqual({
      cart_ids: ['c2', 'c1'],
      address_id: 'a1',
      coupon_ids: [],
    });
    // True although c3 is not chosen: only the valid entries count towards "all".
    expect(bloc.isAllChosen()).toBe(true);

    // The checks after `clearChosen` run without a flush, so the zero count and zero fee must be
    // published inside the call itself.
    const sent = api.sent.length;
    bloc.clearChosen();
    expect(api.sent.length).toBe(sent);
    expect(counts.at(-1)).toBe(0);
    expect(fees.at(-1)).toBe(0);
    expect(bloc.isAllChosen()).toBe(false);
  });

  it('chooses all valid entries only, after one empty step', async () => {
    const { counts } = await start();
    await load();
    bloc.addChooseItem(bloc.dataList[0]!);
    // Empties the array in place, because the collector keeps pushing into this same one. What
    // follows then comes from `addAllChosen` alone: 0 for the cleared choice, then 2. Clearing
    // first also keeps the already chosen c1 from appearing twice.
    counts.length = 0;
    bloc.addAllChosen();
    await flush();
    expect(counts).toEqual([0, 2]);
    expect(ids().chosen).toEqual(['c1', 'c2']);
    expect(bloc.isAllChosen()).toBe(true);
  });

  // Both entries are chosen before the second load, so the final 0 can only come from the reload.
  it('a successful reload empties the choice', async () => {
    const { counts } = await start();
    await load();
    bloc.addAllChosen();
    await load();
    expect(bloc.getChosenItemCount()).toBe(0);
    expect(counts.at(-1)).toBe(0);
  });

  it('shows only the latest fee when an older reply arrives last', async () => {
    const { fees } = await start();
    await load();
    const slow = held();
    api.answer('POST', 'freight', () => slow.reply);
    bloc.addChooseItem(bloc.dataList[0]!);
    await flush();
    api.answer('POST', 'freight', fee(1000, 200));
    bloc.addChooseItem(bloc.dataList[1]!);
    await flush();
    slow.release(fee(500, 0));
    await flush();
    // The 0 was published before any freight reply came. 800 is 1000 minus 200 from the second
    // request, and the first request's 500 does not appear although it arrived last.
    expect(fees).toEqual([0, 800]);
    expect(bloc.fee).toBe(800);
  });

  it('an emptied choice is not overwritten by a late fee', async () => {
    const { fees } = await start();
    await load();
    const slow = held();
    api.answer('POST', 'freight', () => slow.reply);
    // The choice is emptied before its fee can be known, so the 500 released afterwards belongs to
    // a choice that no longer exists.
    bloc.addChooseItem(bloc.dataList[0]!);
    bloc.clearChosen();
    slow.release(fee(500, 0));
    await flush();
    expect(fees.at(-1)).toBe(0);
  });

  // A missing discount is not read as zero, which would give a fee of 800. The fee becomes null
  // instead, which keeps "unknown" apart from a real fee of 0.
  it.each([
    ['a refusal', refusal(1, '地址不支持配送')],
    ['a failed request', new Error('offline')],
    ['a reply without the discount', okReply({ freight: 800 })],
  ])('makes the fee unknown after %s', async (_what, reply) => {
    const { fees } = await start();
    await load();
    api.answer('POST', 'freight', reply);
    bloc.addChooseItem(bloc.dataList[0]!);
    await flush();
    expect(fees.at(-1)).toBe('error');
    expect(bloc.fee).toBeNull();
  });

  it('never publishes a negative fee', async () => {
    const { fees } = await start();
    await load();
    api.answer('POST', 'freight', fee(800, 1000));
    bloc.addChooseItem(bloc.dataList[0]!);
    await flush();
    expect(fees.at(-1)).toBe(0);
  });
});

describe('TrialCarBloc delete', () => {
  // The calls overlap on purpose: the second names part of the ids already on their way, the third
  // repeats them exactly, and neither may send a request. c3 is expired, so the success has to
  // remove entries from both lists.
  it('sends a delete once while it is outstanding, then drops the entries and their choice', async () => {
    const { counts } = await start();
    await load();
    bloc.addAllChosen();
    await flush();
    const slow = held();
    api.answer('DELETE', 'shopcart', () => slow.reply);
    const first = bloc.deleteCarItem(['c1', 'c3']);
    void bloc.deleteCarItem(['c1']);
    void bloc.deleteCarItem(['c1', 'c3']);
    slow.release(okReply());
    await first;
    await flush();
    expect(api.sent.filter((r) => r.method === 'DELETE').map((r) => r.data)).toEqual([
      { cart_id: ['c1', 'c3'] },
    ]);
    expect(ids()).toEqual({ valid: ['c2'], invalid: [], chosen: ['c2'] });
    expect(counts.at(-1)).toBe(1);
    // Still the one request of the first load: after an accepted delete the entries are removed
    // locally, without reading the cart again.
    expect(api.count('GET', 'shopcart')).toBe(1);
  });

  it.each([
    ['a refusal', refusal(1, 'no')],
    ['a failed request', new Error('offline')],
  ])('keeps the entries and says "删除失败" after %s, and may try again', async (_what, reply) => {
    await start();
    await load();
    api.answer('DELETE', 'shopcart', reply);
    await bloc.deleteCarItem(['c1']);
    expect(toast).toHaveBeenCalledWith(DELETE_FAILED_TEXT);
    expect(ids().valid).toEqual(['c1', 'c2']);
    // Only one request may be outstanding for an id, so a second DELETE shows that the failure
    // released c1 again.
    await bloc.deleteCarItem(['c1']);
    expect(api.count('DELETE', 'shopcart')).toBe(2);
  });

  // The columns are the delete's reply, the cart read after it, the ids left, and whether the
  // failure text is shown. An id missing from that cart counts as deleted even though the delete
  // itself failed. If one of the two is still there, the other is dropped but the text appears; if
  // the cart cannot be read, everything stays.
  it.each([
    ['gone on the server', new Error('timeout'), cartPage(expired('c3')), ['c3'], false],
    [
      'refused, one of two gone',
      refusal(1, 'no'),
      cartPage(entry('c2'), expired('c3')),
      ['c2', 'c3'],
      true,
    ],
    [
      'lost, and the cart cannot be asked',
      new Error('socket hang up'),
      new Error('offline'),
      ['c1', 'c2', 'c3'],
      true,
    ],
  ])('a delete without a yes asks the cart: %s', async (_what, reply, after, left, failed) => {
    const { counts } = await start();
    await load();
    bloc.addAllChosen();
    await flush();
    api.answer('DELETE', 'shopcart', reply);
    api.answer('GET', 'shopcart', after);
    await bloc.deleteCarItem(['c1', 'c2']);
    await flush();
    // One request from the first load and one that checks what the delete left behind.
    expect(api.count('GET', 'shopcart')).toBe(2);
    expect([...ids().valid, ...ids().invalid]).toEqual(left);
    // c3 is expired and was never chosen, so the choice is what is left without it. With c2 and c3
    // left, that is c2 alone and a count of 1.
    expect(ids().chosen).toEqual(left.filter((id) => id !== 'c3'));
    expect(counts.at(-1)).toBe(left.length - 1);
    expect(jest.mocked(toast).mock.calls).toEqual(failed ? [[DELETE_FAILED_TEXT]] : []);
  });
});

describe('TrialCarBloc and the events', () => {
  // No `load` is called here, so each cart request counted comes from an event. The function
  // returned by `attachList` ends the reaction to them.
  it('reloads on a changed cart only while its list is shown', async () => {
    await start();
    EventEmitter.emitRefreshCar();
    await flush();
    expect(api.count('GET', 'shopcart')).toBe(0);
    const detach = bloc.attachList();
    EventEmitter.emitRefreshCar();
    await flush();
    expect(api.count('GET', 'shopcart')).toBe(1);
    detach();
    EventEmitter.emitRefreshCar();
    await flush();
    expect(api.count('GET', 'shopcart')).toBe(1);
  });

  /** The first entry chosen, and a reload whose address request is held back. */
  async function chosenWithAddressOnItsWay() {
    const started = await start();
    bloc.attachList();
    await load();
    bloc.addChooseItem(bloc.dataList[0]!);
    await flush();
    const lateAddress = held();
    // A known address is not asked for again, so it is cleared to force the request that is to be
    // held back.
    bloc.addressInfo = null;
    api.answer('GET', 'address', () => lateAddress.reply);
    void bloc.getCarList();
    // The address request has to be out before the caller sets another answer for the same path;
    // otherwise the reload would take that answer and nothing would be held.
    await flush();
    return { ...started, lateAddress };
  }

  it("drops the previous user's address, tips, lists and choice on a login change", async () => {
    // A reload of the previous user is still on its way when the login changes.
    const { counts, lateAddress } = await chosenWithAddressOnItsWay();
    api.answer('GET', 'address', addressPage('a9'));
    api.answer('GET', 'shipfee/desc?address_id=a9', okReply({ desc: '' }));
    api.answer('GET', 'shopcart', cartPage(entry('n1')));
    UserInfoKeeper.instance.loginOut();
    UserInfoKeeper.instance.save2Local(
      UserData.fromJson({ user: { user_id: 'u2002' }, access_token: 'b' }),
    );
    EventEmitter.emitLoginStateChanged();
    // Checked before any flush: the old user's data must be gone as soon as the event has been
    // emitted, not only once the new cart arrives.
    expect(bloc.tipText).toBeNull();
    expect(ids()).toEqual({ valid: [], invalid: [], chosen: [] });
    expect(counts.at(-1)).toBe(0);
    await flush();
    // Makes a continued old load visible: if it went on to the cart once its address arrived, it
    // would receive this entry, and the list below would show "old" instead of "n1".
    api.answer('GET', 'shopcart', cartPage(entry('old')));
    lateAddress.release(addressPage('a1'));
    await flush();

    expect(bloc.addressInfo).toMatchObject({ addressId: 'a9' });
    expect(bloc.tipText).toBe('');
    expect(ids().valid).toEqual(['n1']);
    bloc.addChooseItem(bloc.dataList[0]!);
    await flush();
    expect(freightBodies().at(-1)).toMatchObject({ address_id: 'a9' });
  });

  it('follows a changed address: its tips, the fee of the choice and no earlier address asked for', async () => {
    // An address asked for before the change answers after it.
    const { lateAddress } = await chosenWithAddressOnItsWay();
    api.answer('GET', 'shipfee/desc?address_id=a2', okReply({ desc: '满99元包邮' }));
    const sent = api.sent.length;

    EventEmitter.emitAddressChanged(AddressInfo.fromJson({ address_id: 'a2' }));
    await flush();
    // The new address brings its own tips and a new fee for the entry already chosen; neither the
    // cart nor the address list is requested again.
    expect(api.sent.slice(sent).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET shipfee/desc?address_id=a2',
      'POST freight',
    ]);
    expect(freightBodies().at(-1)).toMatchObject({ address_id: 'a2' });
    // The answer to the earlier address request comes last and must not replace a2. The choice
    // made afterwards checks that later fee requests use a2 as well.
    lateAddress.release(addressPage('a1'));
    await flush();
    expect(bloc.addressInfo).toMatchObject({ addressId: 'a2' });
    expect(bloc.tipText).toBe('满99元包邮');
    bloc.addChooseItem(bloc.dataList[1]!);
    await flush();
    expect(freightBodies().at(-1)).toMatchObject({ address_id: 'a2' });
  });

  // Nothing is emitted here, so the reset has to follow from the log-out itself. The list is
  // attached, yet no request may go out, since no user is logged in to load a cart for.
  it("a log-out resets without loading, an HTTP 401's too (which emits no event)", async () => {
    await start();
    bloc.attachList();
    await load();
    const sent = api.sent.length;
    UserInfoKeeper.instance.loginOut();
    await flush();
    expect(api.sent.length).toBe(sent);
    expect(ids().valid).toEqual([]);
  });
});
