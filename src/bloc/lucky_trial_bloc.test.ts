/*
 * Pins down the rules of the lucky draw: first the choice of the main buttons as a plain function,
 * then `LuckyTrialBloc` with a fake login store and a fake API. In the second part `start` builds
 * the bloc and gathers what its streams carry. A test then calls the bloc, lets the follow-up work
 * settle, and compares the gathered events with the requests sent and the toasts. Each of those
 * tests has to call `start`, because the cleanup disposes the bloc and restores the platform it
 * assigned. Dialogs are looked up on the screen through a rendered `OverlayHost`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { Api } from '../common/kelvra_api';
import { fakeApi, okReply, refusal, startLoginStore, type FakeApi } from '../common/api_testing';
import { EventEmitter } from '../common/event_bus';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { OverlayHost } from '../components/overlay/overlay_stack';
import { closeAllOverlays } from '../components/overlay/overlay_testing';
import type { ResultList } from '../model/base_result';
import type { JsonMap } from '../model/json';
import { LotteryModel, MyLottery } from '../model/lottery_model';
import { TrialInfoModel } from '../model/trial_model';
import type { FakePlatform } from '../platform/testing/fakes';
import { Loading } from '../views/loading';
import { decideButtonStyles, LuckyButtonStyle as S, LuckyTrialBloc } from './lucky_trial_bloc';

/**
 * Jest lets a lifted mock factory refer to an outer variable when its name begins with "mock". The
 * array is read when a toast is made, by which time it exists.
 */
const mockToasts: string[] = [];
jest.mock('../common/toast', () => ({
  toast: (text: string) => mockToasts.push(text),
  // The general failure is recorded as a fixed text, so one list shows both which kind of toast
  // came and in what order.
  toastCommonError: () => mockToasts.push('操作失败'),
}));
jest.mock('../common/logger');

// Times are the server's: start 1000, draw 2000.
const trialJson = (over: JsonMap = {}): JsonMap => ({
  dispatch_id: 'd1',
  name: '幸运好礼',
  setting_type: 'luck_try',
  status: 'valid',
  start_time: 1000,
  end_time: 2000,
  current_time: 1500,
  ...over,
});
/**
 * With no overrides the clock stands at 1500, between start and draw, so the draw is running.
 */
const trialOf = (over: JsonMap = {}) => TrialInfoModel.fromJson(trialJson(over));
/**
 * Any source other than 'score' gets the code 'B2002'; the record id is the same for both.
 */
const code = (source: string, hasAward = false): JsonMap => ({
  record_id: 'r1',
  lottery_code: source === 'score' ? 'A1001' : 'B2002',
  has_award: hasAward,
  source,
  create_time: 1400,
  update_time: 1400,
});
/**
 * Called without arguments this gives a list that exists and is empty, which the decision keeps
 * apart from no list.
 */
const codes = (...list: JsonMap[]) => MyLottery.fromJson({ is_view: false, lottery: list });
/**
 * `total` is set apart from the single listed user, so a joined page (4) and a winners page (1)
 * can be told apart.
 */
const usersPage = (total: number): JsonMap => ({
  page: 1,
  size: 3,
  total,
  pages: 1,
  list: [{ user_id: 'u2', nickname: '小美', headimgurl: '' }],
});

/**
 * The query is part of each path. The joined users and the winners share one endpoint, and these
 * full strings let their requests be answered and counted separately.
 */
const DETAIL = 'dispatch?setting_type=luck_try&dispatch_id=d1';
const CODES = 'lucktry/code?dispatch_id=d1';
const JOINED = 'lucktry/user?dispatch_id=d1&size=3';
const WINNERS = 'lucktry/user?dispatch_id=d1&has_award=true';

describe('the main-button decision', () => {
  // 999 is the last value before the start. The two below sit exactly on the limits: 1000 already
  // counts as running and 2000 as drawn.
  const before = { current_time: 999 };
  const atStart = { current_time: 1000 };
  const atDraw = { current_time: 2000 };
  // An invalid status outranks everything, then the clock picks the phase. While the draw runs the
  // score code decides: with a shop code beside it the user waits for the draw, and a shop code
  // alone still leads to `GetLuckyCode`. After the draw a missing list means not joined, an empty
  // one not awarded. `is_collect` adds `HasReceive` after the draw and changes nothing before the
  // start.
  it.each([
    ['an invalid draw, whatever else', { status: 'invalid', is_collect: true }, null, [S.hasStop]],
    ['before the start without a reminder', { ...before }, null, [S.RemindMe]],
    ['before the start, reminder missing', { ...before, is_reserve: null }, null, [S.RemindMe]],
    ['before the start with a reminder', { ...before, is_reserve: true }, null, [S.WaitStart]],
    ['before the start, already collected', { ...before, is_collect: true }, null, [S.RemindMe]],
    ['running, no code list', atStart, MyLottery.fromJson(null), [S.GetLuckyCode]],
    ['running, empty code list', {}, codes(), [S.GetLuckyCode]],
    ['running, score code', {}, codes(code('score')), [S.Explore]],
    ['running, both codes', {}, codes(code('score'), code('scan_shop')), [S.WaitingOpenAward]],
    ['running, shop code only', {}, codes(code('scan_shop')), [S.GetLuckyCode]],
    ['running, unknown source only', {}, codes(code('gift')), [S.GetLuckyCode]],
    ['drawn, no code list', atDraw, null, [S.NotJoin]],
    ['drawn, empty code list', atDraw, codes(), [S.NotAward]],
    ['drawn, no winning code', atDraw, codes(code('score')), [S.NotAward]],
    ['drawn, a winning code', atDraw, codes(code('score'), code('scan_shop', true)), [S.HasAward]],
    [
      'drawn, won and collected',
      { ...atDraw, is_collect: true },
      codes(code('score', true)),
      [S.HasAward, S.HasReceive],
    ],
    [
      'drawn, not joined, collected',
      { ...atDraw, is_collect: true },
      null,
      [S.NotJoin, S.HasReceive],
    ],
  ])('%s', (_case, over: JsonMap, myLottery: MyLottery | null, expected: S[]) => {
    // The comparison covers the order too: `HasReceive` comes after the button for the result.
    expect(decideButtonStyles(trialOf(over), myLottery)).toEqual(expected);
  });
});

describe('LuckyTrialBloc', () => {
  let platform: FakePlatform;
  let api: FakeApi;
  let bloc: LuckyTrialBloc;
  // Filled by the listeners in `start`. Codes and their errors are kept apart, so a failed load
  // can't pass for an empty list.
  let seen: {
    buttons: S[];
    codes: (LotteryModel[] | null)[];
    codeErrors: unknown[];
    winners: ResultList[];
  };
  let newCodes: LotteryModel[];
  let newCodeErrors: unknown[];

  // Builds the store, the replies and the bloc, then listens before the test makes its first call,
  // so no event is missed. By default the user is logged in, the draw is running and the server
  // holds no code list. A test may answer a path again later, and requests from then on get the
  // new reply.
  async function start({ loggedIn = true, trial = {} as JsonMap, myCodes = null as unknown } = {}) {
    platform = await startLoginStore({ loggedIn });
    api = fakeApi();
    api.answer('GET', DETAIL, okReply(trialJson(trial)));
    api.answer('GET', CODES, okReply(myCodes as JsonMap));
    api.answer('GET', JOINED, okReply(usersPage(4)));
    api.answer('GET', WINNERS, okReply(usersPage(1)));
    bloc = new LuckyTrialBloc(null, 'd1');
    seen = { buttons: [], codes: [], codeErrors: [], winners: [] };
    newCodes = [];
    newCodeErrors = [];
    bloc.buttonStream.listen((s) => seen.buttons.push(s));
    bloc.myCodesStream.listen((c) => seen.codes.push(c), {
      onError: (e) => seen.codeErrors.push(e),
    });
    bloc.winnersStream.listen((w) => seen.winners.push(w));
    bloc.newCodeStream.listen((c) => newCodes.push(c), { onError: (e) => newCodeErrors.push(e) });
  }

  // An empty async `act` lets pending promise callbacks and React updates run, for the loads that
  // a bloc method starts without waiting for them.
  const settle = () => act(async () => {});

  beforeEach(() => {
    // Emptied in place, since the toast mock keeps writing to this same array.
    mockToasts.length = 0;
    render(createElement(OverlayHost));
  });

  afterEach(async () => {
    // Open dialogs are closed first, so none is still showing when the next test searches the
    // screen.
    await closeAllOverlays();
    bloc.dispose();
    platform.restore();
  });

  it('loads the trial, then the codes and joined users, then decides', async () => {
    await start({ myCodes: { is_view: false, lottery: [code('score')] } });
    await bloc.getDetails();
    await settle();
    expect(api.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${DETAIL}`,
      `GET ${CODES}`,
      `GET ${JOINED}`,
    ]);
    expect(seen.codes[0]?.map((c) => c.lotteryCode)).toEqual(['A1001']);
    // At 1500 with a score code the decision is `Explore`. It appears once, so no provisional
    // button was shown before the codes had arrived.
    expect(seen.buttons).toEqual([S.Explore]);
    expect(seen.winners).toEqual([]);
  });

  it('loads the winners once the server clock has reached the draw', async () => {
    // The clock equals `end_time`, the earliest value at which the winners are asked for.
    await start({ trial: { current_time: 2000 }, myCodes: { lottery: [code('score', true)] } });
    await bloc.getDetails();
    await settle();
    expect(api.count('GET', WINNERS)).toBe(1);
    expect(seen.winners[0]?.total).toBe(1);
    expect(seen.buttons).toEqual([S.HasAward]);
  });

  it('tells a logged-out user to get a code and asks nothing about codes or winners', async () => {
    // Status and clock are chosen to compete with the login: a logged-in user would see `hasStop`
    // here, and the draw time would call for the winners.
    await start({ loggedIn: false, trial: { current_time: 2000, status: 'invalid' } });
    await bloc.getDetails();
    await settle();
    expect(seen.buttons).toEqual([S.GetLuckyCode]);
    expect(api.count('GET', CODES)).toBe(0);
    expect(api.count('GET', WINNERS)).toBe(0);
    expect(api.count('GET', JOINED)).toBe(1);
  });

  it('keeps a null code list apart from an empty one', async () => {
    await start({ myCodes: null });
    await bloc.getDetails();
    await settle();
    // The reply changes between two loads of the same bloc: null data must arrive as null, and an
    // empty list as an empty list.
    api.answer('GET', CODES, okReply({ is_view: true, lottery: [] }));
    await bloc.getMyTickets();
    expect(seen.codes).toEqual([null, []]);
  });

  it('encodes the trial id in every query and prefers the route id over the trial', async () => {
    await start();
    // The id holds '&' and '=', which unescaped would split the query into a further parameter
    // 'b'. The trial passed in has another id, so the paths also show which of the two is used.
    bloc = new LuckyTrialBloc(trialOf({ dispatch_id: 'other' }), 'a&b=1');
    await bloc.getDetails();
    await bloc.toGetTicket('score');
    expect(api.sent.map((r) => r.path)).toEqual([
      'dispatch?setting_type=luck_try&dispatch_id=a%26b%3D1',
      'lucktry?dispatch_id=a%26b%3D1&source=score',
      // No answer came: the server is asked whether the code was issued.
      'lucktry/code?dispatch_id=a%26b%3D1',
    ]);
  });

  it('puts nothing on the detail stream for a reply dropped because the login changed', async () => {
    await start();
    let release: (reply: ReturnType<typeof okReply>) => void = () => undefined;
    api.answer('GET', DETAIL, () => new Promise((resolve) => (release = resolve)));
    const errors: unknown[] = [];
    bloc.detailStream.listen(() => undefined, { onError: (e) => errors.push(e) });
    const loading = bloc.getDetails();
    // The logout falls between the request and its reply. The late reply then counts neither as a
    // detail nor as a failure, so the user sees no message about it.
    UserInfoKeeper.instance.loginOut();
    release(okReply(trialJson()));
    await loading;
    expect(errors).toEqual([]);
    expect(mockToasts).toEqual([]);
  });

  it('puts the failure marker on the detail stream when the server refuses', async () => {
    await start();
    api.answer('GET', DETAIL, refusal(1, '活动不存在'));
    const errors: unknown[] = [];
    bloc.detailStream.listen(() => undefined, { onError: (e) => errors.push(e) });
    await bloc.getDetails();
    expect(errors).toEqual([bloc.failure]);
    expect(mockToasts).toEqual([]);
    // A refused detail ends the load: neither the codes nor the joined users are asked for.
    expect(api.sent).toHaveLength(1);
  });

  describe('a new code', () => {
    it('arrives on the new-code stream and reloads the codes and joined users', async () => {
      await start();
      api.answer('POST', 'lucktry?dispatch_id=d1&source=score', okReply(code('score')));
      // Read inside the reply function, since the overlay is up while the request is outstanding
      // and gone once `toGetTicket` has finished.
      let shownWhileAsking = false;
      api.answer('POST', 'lucktry?dispatch_id=d1&source=score', () => {
        shownWhileAsking = Loading().isShowing;
        return okReply(code('score'));
      });
      await act(() => bloc.toGetTicket('score', { loading: true }));
      await settle();
      expect(shownWhileAsking).toBe(true);
      expect(Loading().isShowing).toBe(false);
      expect(newCodes.map((c) => c.source)).toEqual(['score']);
      // `getDetails` was not called in this test, so these single requests are the reload that
      // follows the new code.
      expect(api.count('GET', CODES)).toBe(1);
      expect(api.count('GET', JOINED)).toBe(1);
    });

    it('asks once while the same request is outstanding', async () => {
      await start();
      let answer: (r: ReturnType<typeof okReply>) => void = () => undefined;
      api.answer(
        'POST',
        'lucktry?dispatch_id=d1&source=score',
        () => new Promise((r) => (answer = r)),
      );
      // Both calls are made before the reply is released, so one answer has to settle both
      // promises and bring one code.
      const first = bloc.toGetTicket('score');
      const second = bloc.toGetTicket('score');
      answer(okReply(code('score')));
      await Promise.all([first, second]);
      expect(api.count('POST', 'lucktry?dispatch_id=d1&source=score')).toBe(1);
      expect(newCodes).toHaveLength(1);
    });

    it('with too few points shows the points dialog and changes nothing else', async () => {
      await start({ myCodes: { lottery: [code('score')] } });
      await bloc.getDetails();
      await settle();
      // Counted after the first load, so the check below shows that the refusal added the POST and
      // no reload.
      const sentBefore = api.sent.length;
      // This refusal takes a road of its own. The refusals with code 1 toast their text and put an
      // error on the stream; this one opens a dialog and leaves toasts, streams and buttons as
      // they were.
      api.answer('POST', 'lucktry?dispatch_id=d1&source=scan_shop', refusal(21001, 'Kelpips不足'));
      await act(() => bloc.toGetTicket('scan_shop'));
      expect(screen.getByText('Kelpips不足哦，赶紧去赚Kelpips吧')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '去赚Kelpips' })).toBeOnTheScreen();
      expect(newCodes).toEqual([]);
      expect(newCodeErrors).toEqual([]);
      expect(mockToasts).toEqual([]);
      expect(api.sent.length).toBe(sentBefore + 1);
      expect(seen.buttons).toEqual([S.Explore]);
    });

    it.each([
      ['a refusal', refusal(1, '活动已结束'), '活动已结束', 'marker'],
      ['a failed request', new Error('offline'), '操作失败', 'failure'],
    ])('after %s toasts and puts an error on the stream', async (_case, reply, text, kind) => {
      await start();
      api.answer('POST', 'lucktry?dispatch_id=d1&source=score', reply);
      await act(() => bloc.toGetTicket('score', { loading: true }));
      expect(Loading().isShowing).toBe(false);
      expect(mockToasts).toEqual([text]);
      expect(newCodeErrors).toHaveLength(1);
      // Compared by identity: a refusal puts the bloc's own `failure` object on the stream, a
      // failed request some other error.
      expect(newCodeErrors[0] === bloc.failure).toBe(kind === 'marker');
    });
  });

  describe('a new code whose reply was lost or refused', () => {
    const ASK = 'lucktry?dispatch_id=d1&source=score';

    it('shows the code the server issued although its reply was lost', async () => {
      await start({ myCodes: { lottery: [] } });
      await bloc.getDetails();
      await settle();
      api.answer('POST', ASK, new Error('timeout of 15000ms exceeded'));
      // The list is empty at the first load and holds the code when the bloc asks again after the
      // lost reply. That is how it learns the code was issued: the code goes out as a new one, the
      // failure is not toasted, and the button moves from `GetLuckyCode` to `Explore`.
      api.answer('GET', CODES, okReply({ lottery: [code('score')] }));
      await act(() => bloc.toGetTicket('score', { loading: true }));
      await settle();
      expect(Loading().isShowing).toBe(false);
      expect(mockToasts).toEqual([]);
      expect(newCodes.map((c) => c.lotteryCode)).toEqual(['A1001']);
      expect(seen.codes.map((c) => c?.length)).toEqual([0, 1]);
      expect(seen.buttons).toEqual([S.GetLuckyCode, S.Explore]);
    });

    it.each([
      ['a lost reply the server did not act on', new Error('socket hang up'), '操作失败'],
      [
        'a refusal that it was done already',
        refusal(1, '您已获取过该幸运码'),
        '您已获取过该幸运码',
      ],
    ])('after %s shows what the server holds', async (_case, reply, text) => {
      // After the lost reply the server holds nothing; after the refusal it holds the code from
      // before. In both cases the held list goes onto the codes stream, but no code is announced
      // as new, so the error and its toast stay.
      const held = reply instanceof Error ? [] : [code('score')];
      await start({ myCodes: { lottery: [] } });
      await bloc.getDetails();
      await settle();
      api.answer('POST', ASK, reply);
      api.answer('GET', CODES, okReply({ lottery: held }));
      await act(() => bloc.toGetTicket('score'));
      await settle();
      expect(mockToasts).toEqual([text]);
      expect(newCodes).toEqual([]);
      expect(newCodeErrors).toHaveLength(1);
      expect(seen.codes.map((c) => c?.length)).toEqual([0, held.length]);
      expect(seen.buttons).toEqual([
        S.GetLuckyCode,
        held.length === 0 ? S.GetLuckyCode : S.Explore,
      ]);
    });

    it('says it failed, and guesses nothing, when the codes cannot be asked either', async () => {
      await start();
      api.answer('POST', ASK, new Error('timeout'));
      api.answer('GET', CODES, new Error('offline'));
      await act(() => bloc.toGetTicket('score'));
      // One toast for two failed requests: the codes load that fails as well adds no second
      // message.
      expect(mockToasts).toEqual(['操作失败']);
      expect(newCodes).toEqual([]);
      expect(seen.codes).toEqual([]);
      expect(seen.buttons).toEqual([]);
    });
  });

  // The last row is an accepted reply whose data is a list where a map is expected; it must count
  // as a failure too.
  it.each([
    ['refused', refusal(1, '系统繁忙')],
    ['failed', new Error('offline')],
    ['unreadable', okReply(['not', 'codes'])],
  ])('a codes load %s is an error on the codes stream, never "no codes"', async (_case, reply) => {
    // The clock is past the draw, so taking the failed load for a null or empty list would tell a
    // possible winner `NotJoin` or `NotAward`. No button is shown instead.
    await start({ myCodes: { lottery: [code('score', true)] }, trial: { current_time: 2000 } });
    api.answer('GET', CODES, reply);
    await bloc.getDetails();
    await settle();
    expect(seen.codeErrors).toHaveLength(1);
    expect(seen.codes).toEqual([]);
    expect(seen.buttons).toEqual([]);
    expect(mockToasts).toEqual([]);
  });

  describe('the claim', () => {
    it('puts the prize into the cart, shows it received and the success dialog', async () => {
      await start({ trial: { current_time: 2000 }, myCodes: { lottery: [code('score', true)] } });
      await bloc.getDetails();
      await settle();
      const refreshed = jest.fn();
      const stop = EventEmitter.onRefreshCar(refreshed);
      api.answer('POST', 'shopcart', okReply());
      await act(async () => {
        // Left unawaited, so the second claim starts while the first is outstanding; one cart
        // request and one refresh must come of the two.
        void bloc.receiveAward();
        await bloc.receiveAward();
      });
      stop();
      expect(api.sent.filter((r) => r.path === 'shopcart').map((r) => r.data)).toEqual([
        { dispatch_id: 'd1' },
      ]);
      expect(refreshed).toHaveBeenCalledTimes(1);
      // The detail reply has no `is_collect`, so `HasReceive` comes from the claim itself.
      expect(seen.buttons).toEqual([S.HasAward, S.HasReceive]);
      expect(screen.getByText('领取成功！')).toBeOnTheScreen();
    });

    it('toasts the refusal and shows what the server holds', async () => {
      await start({
        trial: { current_time: 2000, is_collect: true },
        myCodes: { lottery: [code('score', true)] },
      });
      api.answer('POST', 'shopcart', refusal(1, '您已领取过了'));
      await bloc.receiveAward();
      await settle();
      expect(mockToasts).toEqual(['您已领取过了']);
      // The detail was not loaded before the claim, so this one request is the bloc asking the
      // server after the refusal. Its `is_collect` then brings `HasReceive`, yet without the
      // success dialog.
      expect(api.count('GET', DETAIL)).toBe(1);
      expect(seen.buttons).toEqual([S.HasAward, S.HasReceive]);
      expect(screen.queryByText('领取成功！')).toBeNull();
    });

    // `is_collect` in the detail loaded after the lost reply settles the outcome. When true, the
    // claim ends like an accepted one, with the cart refresh and the dialog; when false, the
    // failure is toasted and `HasAward` stays the last button.
    it.each([
      ['in the cart', true, [], true],
      ['not in the cart', false, ['操作失败'], false],
    ])('after a lost reply asks the server: prize %s', async (_case, collected, toasts, dialog) => {
      await start({
        trial: { current_time: 2000, is_collect: collected },
        myCodes: { lottery: [code('score', true)] },
      });
      const refreshed = jest.fn();
      const stop = EventEmitter.onRefreshCar(refreshed);
      api.answer('POST', 'shopcart', new Error('timeout of 15000ms exceeded'));
      await act(() => bloc.receiveAward());
      await settle();
      stop();
      expect(mockToasts).toEqual(toasts);
      expect(refreshed).toHaveBeenCalledTimes(dialog ? 1 : 0);
      expect(seen.buttons.at(-1)).toBe(collected ? S.HasReceive : S.HasAward);
      expect(screen.queryByText('领取成功！') !== null).toBe(dialog);
    });
  });

  it('asks for the start reminder through Api.remindMeStart', async () => {
    await start();
    const remind = jest.spyOn(Api, 'remindMeStart').mockResolvedValue(undefined);
    await bloc.remindMeStart();
    expect(remind.mock.calls).toEqual([['d1']]);
    // `WaitStart` appears once the stubbed call resolves, without a new load of the trial.
    expect(seen.buttons).toEqual([S.WaitStart]);
  });

  // The calls are wrapped in functions because the table is built before `start` has assigned
  // `bloc`.
  it.each([
    ['the start reminder', 'POST', 'dispatch/reserve', S.WaitStart, () => bloc.remindMeStart()],
    [
      'the draw notice',
      'PUT',
      'lucktry/award/notify',
      S.WaitingOpenAward,
      () => bloc.notifyAward(),
    ],
  ])('%s is sent once and shows its state', async (_case, method, path, style, send) => {
    await start();
    api.answer(method, path, okReply());
    // Both calls start together and both resolve, with one request, one button change and one
    // toast between them.
    await Promise.all([send(), send()]);
    expect(api.sent.filter((r) => r.path === path).map((r) => r.data)).toEqual([
      { dispatch_id: 'd1' },
    ]);
    expect(seen.buttons).toEqual([style]);
    expect(mockToasts).toEqual(['设置提醒成功！']);
  });

  it('drops replies that arrive after the page has gone', async () => {
    await start();
    const loading = bloc.getDetails();
    // Disposed while the detail is still on its way: the load must resolve quietly instead of
    // failing on closed streams. The cleanup disposes the bloc once more, so `dispose` has to bear
    // a second call.
    bloc.dispose();
    await expect(loading).resolves.toBeUndefined();
  });
});
