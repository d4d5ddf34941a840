/*
 * Pins down which try button a trial gets and how the bloc behind the trial detail page loads,
 * receives, unlocks, reminds and wishes. Each bloc test calls `start`, which sets up the login
 * store, a fake API and an overlay host, then records the published styles, trials and unlock
 * events. A test then scripts server answers by method and path, calls the bloc or taps an overlay
 * button, and compares the recordings, the toasts and the requests sent. The recordings are shared
 * variables that `start` resets, so nothing may be read from them before it has been awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '../common/kelvra_api';
import { fakeApi, okReply, refusal, startLoginStore, type FakeApi } from '../common/api_testing';
import { EventEmitter } from '../common/event_bus';
import { Router } from '../common/route';
import { ShareUtil } from '../common/share_util';
import { PrefKeys, setLoginPageOpener, UserInfoKeeper } from '../common/user_info_keeper';
import { OverlayHost } from '../components/overlay/overlay_stack';
import { closeAllOverlays } from '../components/overlay/overlay_testing';
import type { JsonMap } from '../model/json';
import { TrialInfoModel } from '../model/trial_model';
import type { FakePlatform } from '../platform/testing/fakes';
import { decideTryButton, TrialDetailBloc, TryButtonStyle } from './trial_detail_bloc';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory name an outer variable like this
 * one only because the name starts with `mock`. The array is read when a toast is shown, not when
 * the factory runs, by which time it is initialised.
 */
const mockToasts: string[] = [];
jest.mock('../common/toast', () => ({ toast: (text: string) => mockToasts.push(text) }));
jest.mock('../common/logger');

/**
 * Stands for the server's clock: the trial carries it as `current_time`, and the cases place start
 * and end relative to it. `decideTryButton` is given no clock, so results do not depend on when
 * the tests run.
 */
const NOW = 1_750_000_000;

/**
 * `extra` is spread last and replaces whole top-level keys, so `{ collect: { count: 0 } }` also
 * drops `tip_msg`. `bag` is merged inside `gift_bag`, so `{ stock: 0 }` keeps the 3 already
 * collected. Without overrides the trial is open, unlocked and has 10 − 3 = 7 left.
 */
function trialJson(extra: JsonMap = {}, bag: JsonMap = {}): JsonMap {
  return {
    dispatch_id: 'd1',
    name: '玫瑰精华面霜',
    setting_type: 'day_try',
    status: 'valid',
    start_time: NOW - 3600,
    end_time: NOW + 3600,
    current_time: NOW,
    brand: { brand_id: 'b1', brand_name: '花间', logo: '' },
    collect: { count: 1, tip_msg: '立即领取' },
    gift_bag: {
      stock: 10,
      statistics: { collect: 3 },
      main_image: 'https://img.example/m.png',
      description: '好用',
      carousel: [],
      detail_image: [],
      ...bag,
    },
    ...extra,
  };
}

/**
 * Passing undefined through falls back to the empty defaults of `trialJson`.
 */
const trial = (extra?: JsonMap, bag?: JsonMap) => TrialInfoModel.fromJson(trialJson(extra, bag));

// The rows mix conditions on purpose to fix which one wins: being logged out beats an invalid
// status, an invalid status beats missing stock, and an expired status or used-up stock beats the
// times.
describe('the try button decision', () => {
  // Columns are label, expected style, logged in, top-level overrides and gift bag overrides. What
  // is left is stock minus collected: 10 − 10 = 0 gives AlmostReceive, while 10 − 12 = −2 goes on
  // to the times. Zero stock needs its own rule, because 0 − 3 = −3 would otherwise go on to the
  // times too. The start second counts as open and the end second as ended.
  it.each<[string, `${TryButtonStyle}`, boolean, JsonMap, JsonMap]>([
    ['logged out, even when ended and invalid', 'ReceiveNow', false, { status: 'invalid' }, {}],
    ['invalid with no stock', 'hasStop', true, { status: 'invalid' }, { stock: 0 }],
    ['expired with stock left', 'AlmostReceive', true, { status: 'expired' }, {}],
    [
      'all received, whatever the times',
      'AlmostReceive',
      true,
      {},
      { statistics: { collect: 10 } },
    ],
    ['no stock', 'AlmostReceive', true, {}, { stock: 0 }],
    [
      'over-received (left −2) falls to the times',
      'ReceiveNow',
      true,
      {},
      { statistics: { collect: 12 } },
    ],
    ['before the start, no reminder', 'RemindMe', true, { start_time: NOW + 1 }, {}],
    [
      'before the start, reminder set',
      'WaitStart',
      true,
      { start_time: NOW + 1, is_reserve: true },
      {},
    ],
    ['open at its very start, receivable', 'ReceiveNow', true, { start_time: NOW }, {}],
    ['open, nothing more to receive', 'HasReceive', true, { collect: { count: 0 } }, {}],
    ['open, no collect at all', 'HasReceive', true, { collect: null }, {}],
    ['ended at this very second', 'Want2Try', true, { end_time: NOW }, {}],
    ['ended, wish sent', 'AlreadyWant2Try', true, { end_time: NOW - 1, is_clicked: true }, {}],
  ])('%s: %s', (_case, style, loggedIn, extra, bag) => {
    // The template type in the table lets rows use plain strings; `toBe` works because the enum's
    // values are those same strings.
    expect(decideTryButton(trial(extra, bag), loggedIn)).toBe(style);
  });
});

describe('TrialDetailBloc', () => {
  let platform: FakePlatform;
  let api: FakeApi;
  let styles: TryButtonStyle[];
  let loaded: TrialInfoModel[];
  let unlocks: string[];
  let closePage: jest.Mock;
  let openLogin: jest.Mock;

  // Builds a bloc either from a trial already at hand or, when `json` is null, from an id alone.
  // The id holds a space so that the load tests also show it being encoded in the path. `address:
  // false` leaves the stored address out, which makes receiving ask the server for one.
  async function start(
    json: JsonMap | null,
    { loggedIn = true, address = true }: { loggedIn?: boolean; address?: boolean } = {},
  ) {
    platform = await startLoginStore({
      loggedIn,
      preferences: address
        ? { [PrefKeys.addressInfo]: JSON.stringify({ address_id: 'a1', name: '王小凯' }) }
        : {},
    });
    api = fakeApi();
    // Prompts and the loading overlay appear in this host, not in the bloc, so `screen` finds them
    // only while it is rendered.
    render(<OverlayHost />);
    // Emptied in place because the toast mock pushes to this same array.
    mockToasts.length = 0;
    openLogin = jest.fn();
    setLoginPageOpener(openLogin);
    const bloc = new TrialDetailBloc(
      json && TrialInfoModel.fromJson(json),
      json ? null : 'id 1',
      new ShareUtil(),
    );
    closePage = jest.fn();
    bloc.attachPage(closePage);
    styles = [];
    loaded = [];
    unlocks = [];
    // Listening starts before the test acts, so the three lists hold what its actions publish, in
    // order.
    bloc.btnStyleController.stream.listen((s) => styles.push(s));
    bloc.dataController.stream.listen((t) => loaded.push(t));
    bloc.taskFinishNotifier.stream.listen((e) => unlocks.push(e));
    return bloc;
  }

  // Open overlays are closed while the fake platform is still in place, and only then is the
  // platform restored. `platform` is assigned in `start`, so a test in this block that skips it
  // has no platform of its own to restore.
  afterEach(async () => {
    await closeAllOverlays();
    platform.restore();
  });

  // Takes the id as it stands in the URL, already encoded: `id%201` for `id 1`.
  const loadPath = (id: string) => `dispatch?setting_type=day_try&dispatch_id=${id}`;
  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // The bodies of the POSTs to one path in the order sent; an empty list proves that none went
  // out.
  const posts = (path: string) =>
    api.sent.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.data);

  describe('loading', () => {
    // The second load must ask for `d1`, the id in the first reply, instead of the id the page was
    // opened with. The replies differ in the collect count, so the two styles show that the button
    // follows each load.
    it('loads by the given id first, then by the loaded trial’s own id', async () => {
      const bloc = await start(null);
      api.answer('GET', loadPath('id%201'), okReply(trialJson({ dispatch_id: 'd1' })));
      api.answer('GET', loadPath('d1'), okReply(trialJson({ collect: { count: 0 } })));
      await bloc.toGetDetails();
      await bloc.toGetDetails();
      expect(loaded.map((t) => t.dispatchId)).toEqual(['d1', 'd1']);
      expect(styles).toEqual(['ReceiveNow', 'HasReceive']);
      expect(closePage).not.toHaveBeenCalled();
    });

    it.each([
      ['answer', okReply(trialJson({ name: '旧' }))],
      ['failure', new Error('offline')],
    ])('drops the %s of an older load that comes after the newer one', async (_case, late) => {
      // Each request parks its own resolver, which lets the test answer the second load before the
      // first.
      const bloc = await start(null);
      const replies: ((reply: ReturnType<typeof okReply> | Error) => void)[] = [];
      api.answer('GET', loadPath('id%201'), () => new Promise((resolve) => replies.push(resolve)));
      const older = bloc.toGetDetails();
      const newer = bloc.toGetDetails();
      // Nothing is awaited between the two calls and this line, so both requests must have reached
      // the fake API synchronously; otherwise there would be no second resolver to call.
      replies[1]!(okReply(trialJson({ name: '新' })));
      await newer;
      replies[0]!(late);
      await older;
      expect(loaded.map((t) => t.name)).toEqual(['新']);
      expect(mockToasts).toEqual([]);
      expect(closePage).not.toHaveBeenCalled();
    });

    // Only a refusal carries words meant for the user; a network failure and an unreadable reply
    // (here a numeric id) share the general text. With no trial to show, the page closes exactly
    // once.
    it.each([
      ['a refusal shows the server’s words', refusal(1, '派发不存在'), '派发不存在'],
      ['a failure', new Error('offline'), '操作失败'],
      ['a trial that does not parse', okReply({ dispatch_id: 5 }), '操作失败'],
    ])('%s and closes this page', async (_case, reply, text) => {
      const bloc = await start(null);
      api.answer('GET', loadPath('id%201'), reply);
      await bloc.toGetDetails();
      expect(mockToasts).toEqual([text]);
      expect(closePage).toHaveBeenCalledTimes(1);
      expect(loaded).toEqual([]);
    });
  });

  // Contrast with the failures above: logging out while the request is outstanding makes its reply
  // void, which is not an error to report. The load's promise must still settle, or the await
  // below would hang.
  it('a load dropped because the login changed tells nothing and leaves the page open', async () => {
    const bloc = await start(null);
    let release: (reply: ReturnType<typeof okReply>) => void = () => undefined;
    api.answer('GET', loadPath('id%201'), () => new Promise((resolve) => (release = resolve)));
    const loading = bloc.toGetDetails();
    UserInfoKeeper.instance.loginOut();
    release(okReply(trialJson()));
    await loading;
    expect(mockToasts).toEqual([]);
    expect(closePage).not.toHaveBeenCalled();
  });

  describe('receiving', () => {
    // An empty `api.sent` means that not even the address check goes out before login.
    it('logged out: opens the login page and sends nothing', async () => {
      const bloc = await start(trialJson(), { loggedIn: false });
      await bloc.toReceiveGift();
      expect(openLogin).toHaveBeenCalledTimes(1);
      expect(api.sent).toEqual([]);
    });

    // The loading overlay has to come down on this failure path too, or it would keep covering the
    // page.
    it('a failed address check tells the user', async () => {
      const bloc = await start(trialJson(), { address: false });
      api.answer('GET', 'address', new Error('offline'));
      await act(() => bloc.toReceiveGift());
      expect(mockToasts).toEqual(['未能检测到用户状态']);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    });

    // A total of 0 is a successful answer, unlike the failed check above, so the user gets a
    // prompt instead of a toast. The route handed over is where onboarding comes back to, and
    // nothing is put into the cart meanwhile.
    it('no address: the prompt leads to the onboarding that returns here', async () => {
      const bloc = await start(trialJson(), { address: false });
      api.answer('GET', 'address', okReply({ page: 1, size: 10, total: 0, pages: 0, list: [] }));
      const toChooseRole = jest.spyOn(Router, 'toChooseRole').mockImplementation(() => {});
      await act(() => bloc.toReceiveGift());
      expect(screen.getByText('完善信息和收货地址')).toBeOnTheScreen();
      tap('去完善');
      expect(toChooseRole).toHaveBeenCalledWith('/trialDetails');
      expect(posts('shopcart')).toEqual([]);
    });

    it('puts the trial into the cart once however often tapped, and shows the success', async () => {
      const bloc = await start(trialJson());
      const refreshCar = jest.fn();
      const stop = EventEmitter.onRefreshCar(refreshCar);
      let answer: (reply: ReturnType<typeof okReply>) => void = () => {};
      api.answer('POST', 'shopcart', () => new Promise((resolve) => (answer = resolve)));
      let first: Promise<void> = Promise.resolve();
      let second: Promise<void> = Promise.resolve();
      // Both calls are made in the same tick, before any reply. A second POST would overwrite
      // `answer` with its own resolver and leave the first request pending, so the single body
      // checked below and both promises settling belong together.
      await act(async () => {
        first = bloc.toReceiveGift();
        second = bloc.toReceiveGift();
        await Promise.resolve();
      });
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
      // The new tip text differs from the initial one, which shows that the trial's collect data
      // is taken from this reply.
      answer(okReply({ collect: { count: 1, tip_msg: '再领一份' } }));
      await act(() => Promise.all([first, second]));
      stop();
      expect(posts('shopcart')).toEqual([{ dispatch_id: 'd1' }]);
      expect(refreshCar).toHaveBeenCalledTimes(1);
      expect(styles).toEqual(['ReceiveNow']);
      expect(bloc.infoModel?.collect?.tipMsg).toBe('再领一份');
      expect(screen.getByText('现在去下单')).toBeOnTheScreen();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    });

    // The server's yes is what counts: success is shown and the cart refreshed even when the data
    // cannot be read as collect details. The old details then stay, and no style is published,
    // unlike after a readable reply.
    it.each([
      ['data null', null],
      ['data a text', 'ok'],
      ['collect a text', { collect: 'x' }],
      ['collect with a count as a text', { collect: { count: '1' } }],
    ])('an accepted receive with %s still succeeds and keeps the button', async (_case, data) => {
      const bloc = await start(trialJson());
      const refreshCar = jest.fn();
      const stop = EventEmitter.onRefreshCar(refreshCar);
      api.answer('POST', 'shopcart', okReply(data));
      await act(() => bloc.toReceiveGift());
      stop();
      expect(refreshCar).toHaveBeenCalledTimes(1);
      expect(screen.getByText('现在去下单')).toBeOnTheScreen();
      expect(mockToasts).toEqual([]);
      expect(styles).toEqual([]);
      expect(bloc.infoModel?.collect?.tipMsg).toBe('立即领取');
    });

    it('a refused cart request shows the server’s words and changes nothing else', async () => {
      const bloc = await start(trialJson());
      api.answer('POST', 'shopcart', refusal(1, '库存不足'));
      await act(() => bloc.toReceiveGift());
      expect(mockToasts).toEqual(['库存不足']);
      expect(styles).toEqual([]);
      expect(screen.queryByText('现在去下单')).toBeNull();
    });
  });

  describe('receiving whose reply was lost or refused', () => {
    // Columns after the label are the cart reply, the count the server then reports, the toasts
    // and whether success is shown. A count of 0 after a lost reply means the receive went
    // through, but the same 0 after a refusal is no success, since the trial had been received
    // earlier. In each case the page takes over the reloaded trial.
    it.each([
      ['received although the reply was lost', new Error('timeout'), 0, [], true],
      ['not received, the reply lost', new Error('socket hang up'), 1, ['操作失败'], false],
      ['refused as received already', refusal(1, '您已领取过了'), 0, ['您已领取过了'], false],
    ])('%s: the page shows what the server holds', async (_c, reply, left, toasts, success) => {
      const bloc = await start(trialJson());
      const refreshCar = jest.fn();
      const stop = EventEmitter.onRefreshCar(refreshCar);
      api.answer('POST', 'shopcart', reply);
      api.answer('GET', loadPath('d1'), okReply(trialJson({ collect: { count: left } })));
      await act(() => bloc.toReceiveGift());
      stop();
      expect(mockToasts).toEqual(toasts);
      expect(loaded.map((t) => t.collect?.count)).toEqual([left]);
      // Only the last style is compared, so the number of styles published on the way is left
      // open.
      expect(styles.at(-1)).toBe(left === 0 ? 'HasReceive' : 'ReceiveNow');
      expect(refreshCar).toHaveBeenCalledTimes(success ? 1 : 0);
      expect(screen.queryByText('现在去下单') !== null).toBe(success);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    });

    // With both requests failing the outcome stays unknown: one toast, not one per failure, and
    // the button as it was. The page stays open although a failed first load closes it, because
    // here there is still a trial to show.
    it('guesses nothing when the trial cannot be asked either', async () => {
      const bloc = await start(trialJson());
      api.answer('POST', 'shopcart', new Error('timeout'));
      api.answer('GET', loadPath('d1'), new Error('offline'));
      await act(() => bloc.toReceiveGift());
      expect(mockToasts).toEqual(['操作失败']);
      expect(styles).toEqual([]);
      expect(closePage).not.toHaveBeenCalled();
    });
  });

  describe('unlock tasks', () => {
    // `task` can override the lock itself, and a `task` key in `extra` would replace the whole
    // locked task.
    const locked = (task: JsonMap, extra: JsonMap = {}) =>
      trialJson({ task: { is_locked: true, ...task }, ...extra });

    // The limit is exclusive. Leaving at 1,000,000 and returning at 1,015,000 is exactly 15,000 ms
    // and does not count; leaving at 2,000,000 and returning at 2,015,001 is 15,001 ms and does.
    it('the shop visit counts only after more than 15000 ms away', async () => {
      const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
      const bloc = await start(locked({ type: 'scan_shop', shop_link: 'https://shop.example/1' }));
      api.answer('POST', 'dispatch/task/unlock', okReply());
      await act(() => bloc.toReceiveGift());
      expect(screen.getByText('浏览店铺解锁', { exact: false })).toBeOnTheScreen();
      await act(async () => tap('立即解锁'));
      expect(platform.links.opened).toEqual(['https://shop.example/1']);

      now.mockReturnValue(1_015_000);
      act(() => platform.appLifecycle.setState('active'));
      bloc.onLifecycleChanged('active');
      expect(posts('dispatch/task/unlock')).toEqual([]);
      // A visit that was too short is used up by the return, so time away cannot add up over
      // several returns.
      expect(bloc.launchTime).toBeNull();

      now.mockReturnValue(2_000_000);
      await bloc.toExploreSpecifiedPage();
      now.mockReturnValue(2_015_001);
      // Going to the background must leave the running visit alone; only the return to active ends
      // it.
      bloc.onLifecycleChanged('background');
      bloc.onLifecycleChanged('active');
      // The lifecycle call returns nothing to await, so an empty async `act` lets the unlock
      // request and its effects finish.
      await act(async () => {});
      expect(posts('dispatch/task/unlock')).toEqual([{ shareChannel: null, dispatch_id: 'd1' }]);
      expect(unlocks).toEqual(['event']);
      expect(bloc.infoModel?.task?.isLocked).toBe(false);
    });

    // The return comes 100,000 ms later, long enough to count had a visit been started, so the
    // empty request list shows that none was.
    it('a shop link that cannot open leaves no visit behind', async () => {
      const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
      const bloc = await start(locked({ type: 'scan_shop', shop_link: 'weird://shop' }));
      platform.links.canOpenAnswer = false;
      await act(() => bloc.toExploreSpecifiedPage());
      now.mockReturnValue(1_100_000);
      bloc.onLifecycleChanged('active');
      expect(bloc.launchTime).toBeNull();
      expect(api.sent).toEqual([]);
    });

    // Following is itself the task: the brand id comes from the trial, and the unlock event
    // follows from the accepted follow request.
    it('following the brand unlocks without another tap', async () => {
      const bloc = await start(locked({ type: 'follow_brand' }));
      api.answer('POST', 'follow/brand', okReply());
      await act(() => bloc.toReceiveGift());
      await act(async () => tap('关注并领取'));
      expect(posts('follow/brand')).toEqual([{ brand_id: 'b1' }]);
      expect(mockToasts).toEqual(['关注成功']);
      expect(unlocks).toEqual(['event']);
    });

    it('a one-channel share unlocks on the success of a share of this trial only', async () => {
      const bloc = await start(locked({ type: 'share', share_channel: ['wechat'] }));
      api.answer('POST', 'dispatch/task/unlock', okReply());
      await act(() => bloc.toReceiveGift());
      expect(screen.getByText('分享到微信好友解锁')).toBeOnTheScreen();
      await act(async () => tap('立即解锁'));
      expect(screen.queryByText('分享到微信好友解锁')).toBeNull();
      expect(platform.wechat.callsTo('shareMiniProgram')).toHaveLength(1);

      // A success for another trial must not unlock this one. The two successes for `d1` then
      // arrive back to back, before the first report is answered, and still lead to one request.
      bloc.onShareSuccess({ shareType: 'task', shareName: 'wechat', dispatchId: 'other' });
      expect(posts('dispatch/task/unlock')).toEqual([]);
      bloc.onShareSuccess({ shareType: 'task', shareName: 'wechat', dispatchId: 'd1' });
      bloc.onShareSuccess({ shareType: 'task', shareName: 'wechat', dispatchId: 'd1' });
      await act(async () => {});
      expect(posts('dispatch/task/unlock')).toEqual([
        { shareChannel: 'wechat', dispatch_id: 'd1' },
      ]);
      expect(unlocks).toEqual(['event']);
    });

    // The task's own channels and those under `draw_setting` are disjoint here, so the missing
    // WeChat button proves which list is shown.
    it('several channels show the trial’s configured ones', async () => {
      const bloc = await start(
        locked(
          { type: 'share', share_channel: ['wechat', 'qq'] },
          { draw_setting: { task: { type: 'share', share_channel: ['weibo', 'timeline'] } } },
        ),
      );
      await act(() => bloc.toReceiveGift());
      expect(screen.getByRole('button', { name: '微博' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '朋友圈' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: '微信' })).toBeNull();
    });

    // Calls the report directly, without the prompt. The lock may open only on the server's yes,
    // so neither kind of failure publishes an unlock event.
    it.each([
      ['a refused report shows the server’s words', refusal(1, '任务未完成'), '任务未完成'],
      ['a failed report', new Error('offline'), '操作失败'],
    ])('%s and keeps the lock', async (_case, reply, text) => {
      const bloc = await start(locked({ type: 'share', share_channel: ['wechat'] }));
      api.answer('POST', 'dispatch/task/unlock', reply);
      await bloc.tellServerTaskFinish('wechat');
      expect(mockToasts).toEqual([text]);
      expect(unlocks).toEqual([]);
      expect(bloc.infoModel?.task?.isLocked).toBe(true);
    });

    it('an unknown task type says the trial is locked', async () => {
      const bloc = await start(locked({ type: 'quiz' }));
      await act(() => bloc.toReceiveGift());
      expect(mockToasts).toEqual(['该派发被锁定']);
      expect(posts('shopcart')).toEqual([]);
    });
  });

  describe('reminder and wish', () => {
    // Unlike receiving, taps are not merged here: two calls in the same tick give two requests,
    // two styles and two toasts.
    it('each tap on the reminder sends its own request, and each answer moves to WaitStart', async () => {
      const bloc = await start(trialJson({ start_time: NOW + 60 }));
      api.answer('POST', 'dispatch/reserve', okReply());
      await Promise.all([bloc.toRemindMe(), bloc.toRemindMe()]);
      expect(posts('dispatch/reserve')).toEqual([{ dispatch_id: 'd1' }, { dispatch_id: 'd1' }]);
      expect(styles).toEqual(['WaitStart', 'WaitStart']);
      expect(mockToasts).toEqual(['设置提醒成功！', '设置提醒成功！']);
    });

    // Comparing the whole call list fixes the number of calls as well as the single argument, the
    // trial's id.
    it('asks for the reminder through Api.remindMeStart', async () => {
      const bloc = await start(trialJson({ start_time: NOW + 60 }));
      const remind = jest.spyOn(Api, 'remindMeStart').mockResolvedValue(undefined);
      await bloc.toRemindMe();
      expect(remind.mock.calls).toEqual([['d1']]);
    });

    // A refused wish is silent: no toast and no new style, unlike a refused receive, which shows
    // the server's words. `expected` is what one tap publishes, hence its doubling for the two
    // taps.
    it.each([
      ['accepted', okReply(), ['AlreadyWant2Try']],
      ['refused', refusal(1, '不行'), []],
    ])('each tap sends its own wish; one that is %s', async (_case, reply, expected) => {
      const bloc = await start(trialJson({ end_time: NOW - 1 }));
      api.answer('POST', 'dispatch/click', reply);
      await Promise.all([bloc.toWant2Try(), bloc.toWant2Try()]);
      expect(posts('dispatch/click')).toEqual([{ dispatch_id: 'd1' }, { dispatch_id: 'd1' }]);
      expect(styles).toEqual([...expected, ...expected]);
      expect(mockToasts).toEqual([]);
    });
  });
});
