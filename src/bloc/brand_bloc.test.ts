/*
 * Runs a real `BrandBloc` against a fake server and checks what reaches its two streams and the
 * app-wide follow event. Each test gets a new fake and a new bloc, with listeners attached before
 * any request so that nothing emitted is missed. A test then prepares a reply, awaits the bloc's
 * method and compares the collected arrays. The last group logs out while a reply is held back,
 * which turns that reply into a dropped one.
 */
import { fakeApi, okReply, refusal, startLoginStore, type FakeApi } from '../common/api_testing';
import { EventEmitter } from '../common/event_bus';
import type { SimpleBrand } from '../model/trial_model';
import { UserInfoKeeper } from '../common/user_info_keeper';
import type { BaseResult } from '../model/base_result';
import type { BrandInfo } from '../model/brand_model';
import { BrandBloc } from './brand_bloc';

jest.mock('../common/logger');

let api: FakeApi;
let bloc: BrandBloc;
const brands: BrandInfo[] = [];
const brandErrors: unknown[] = [];
const follows: boolean[] = [];
const followErrors: unknown[] = [];
const events: SimpleBrand[] = [];
let offEvent: () => void;

beforeEach(() => {
  api = fakeApi();
  bloc = new BrandBloc('b1');
  // Empties the same arrays in place, as they live for the whole module; otherwise entries of one
  // test would show up in the next one's `toEqual`.
  brands.length = brandErrors.length = follows.length = followErrors.length = events.length = 0;
  bloc.brandController.stream.listen((b) => brands.push(b), {
    onError: (e) => brandErrors.push(e),
  });
  bloc.followController.stream.listen((f) => follows.push(f), {
    onError: (e) => followErrors.push(e),
  });
  // This subscription belongs to the app's emitter, not to the bloc, so `dispose` doesn't end it.
  // Without `offEvent` after each test, older listeners would push the same event again.
  offEvent = EventEmitter.onAttendBrand((brand) => events.push(brand));
});

afterEach(() => {
  offEvent();
  bloc.dispose();
});

describe('BrandBloc', () => {
  it('loads the brand by its id', async () => {
    api.answer('GET', 'brand/b1', okReply({ brand_id: 'b1', brand_name: '花间集', fans_count: 3 }));
    await bloc.getBrandDetails();
    expect(brands.map((b) => [b.brandName, b.fansCount])).toEqual([['花间集', 3]]);
  });

  // `arrange` is a function because the table is built before `beforeEach` has set `api`. The row
  // with an empty one prepares no answer, which makes the request fail.
  it.each([
    [
      'a refusal carries the server text',
      () => api.answer('GET', 'brand/b1', refusal(1, '品牌不存在')),
      '品牌不存在',
    ],
    ['a failed request says 操作失败', () => {}, '操作失败'],
    [
      'an unreadable brand says 操作失败',
      () => api.answer('GET', 'brand/b1', okReply({ fans_count: 'x' })),
      '操作失败',
    ],
  ])('%s', async (_, arrange, text) => {
    arrange();
    await bloc.getBrandDetails();
    expect([brands, brandErrors]).toEqual([[], [text]]);
  });

  it.each([
    [true, 'POST'],
    [false, 'DELETE'],
  ])('a confirmed follow %p (%s) goes to the stream and to the app', async (follow, method) => {
    api.answer(method, 'follow/brand', okReply());
    await bloc.setFollowBrand(follow);
    expect(api.sent).toEqual([{ method, path: 'follow/brand', data: { brand_id: 'b1' } }]);
    expect(follows).toEqual([follow]);
    expect(events.map((e) => [e.brandId, e.hasFollowed])).toEqual([['b1', follow]]);
  });

  it.each([
    ['refused', () => api.answer('POST', 'follow/brand', refusal(1, '请稍后再试')), '请稍后再试'],
    ['failed', () => {}, '操作失败'],
  ])('a %s follow is an error text and tells nobody else', async (_, arrange, text) => {
    arrange();
    await bloc.setFollowBrand(true);
    expect([follows, followErrors, events]).toEqual([[], [text], []]);
  });

  it('a reply after the page has gone still tells the app, without throwing', async () => {
    let answer: (r: ReturnType<typeof okReply>) => void = () => {};
    api.answer('POST', 'follow/brand', () => new Promise((resolve) => (answer = resolve)));
    const sent = bloc.setFollowBrand(true);
    // Closes both streams while the request is pending, so the later reply may only emit the app
    // event. `afterEach` disposes the bloc again, so `dispose` has to bear a second call.
    bloc.dispose();
    answer(okReply());
    await expect(sent).resolves.toBeUndefined();
    expect(events).toHaveLength(1);
  });

  describe('a reply dropped because the login changed', () => {
    // A reply the test lets go by hand. The promise exists at once, so `release` works whether or
    // not the fake has asked for the reply yet.
    const held = () => {
      let release: (reply: BaseResult) => void = () => undefined;
      const reply = new Promise<BaseResult>((resolve) => (release = resolve));
      return { reply: () => reply, release: (r: BaseResult) => release(r) };
    };

    it('a follow the server took tells nothing: no error, no state, no event', async () => {
      const platform = await startLoginStore({ loggedIn: true });
      const follow = held();
      api.answer('POST', 'follow/brand', follow.reply);
      const following = bloc.setFollowBrand(true);
      // Has to fall between sending and replying: the request started under a login that is gone
      // when its successful reply comes.
      UserInfoKeeper.instance.loginOut();
      follow.release(okReply());
      await following;
      expect([follows, followErrors, events]).toEqual([[], [], []]);
      platform.restore();
    });

    it('a brand load is asked for again and tells no failure', async () => {
      const platform = await startLoginStore({ loggedIn: true });
      const first = held();
      api.answer('GET', 'brand/b1', first.reply);
      const loading = bloc.getBrandDetails();
      UserInfoKeeper.instance.loginOut();
      // Must be ready before the first reply is released, because the bloc asks again by itself
      // once that reply is dropped. The two names differ to show which reply got through.
      api.answer('GET', 'brand/b1', okReply({ brand_id: 'b1', brand_name: '花间集' }));
      first.release(okReply({ brand_id: 'b1', brand_name: '旧的' }));
      await loading;
      expect(api.count('GET', 'brand/b1')).toBe(2);
      expect([brands.map((b) => b.brandName), brandErrors]).toEqual([['花间集'], []]);
      platform.restore();
    });
  });
});
