/*
 * Checks the lucky draw's page and its parts on a real bloc, with the server and the platform
 * replaced by fakes. A test sets up replies, renders, lets the bloc load, and then reads the
 * screen or the requests that were sent. The platform, the API and the bloc are variables shared
 * by the whole file and replaced by `answerAll`, so that has to run before a test touches them.
 * Time is faked as well: countdown ticks and shop visits pass only when a test moves the clock.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { BlocProvider } from '../bloc/bloc_provider';
import { LuckyButtonStyle, LuckyTrialBloc } from '../bloc/lucky_trial_bloc';
import { fakeApi, okReply, refusal, startLoginStore, type FakeApi } from '../common/api_testing';
import { AnalyzeUtils } from '../common/anaylze_utils';
import { EventEmitter } from '../common/event_bus';
import { navigatorKey, onNavigatorStateChange } from '../common/navigator';
import { ToastHost } from '../common/toast';
import { setLoginPageOpener } from '../common/user_info_keeper';
import { OverlayHost, OverlayStack } from '../components/overlay/overlay_stack';
import type { JsonMap } from '../model/json';
import { LotteryModel } from '../model/lottery_model';
import type { FakePlatform } from '../platform/testing/fakes';
import { BottomFunctionButton, SHOP_VISIT_MS } from './lucky_bottom_button';
import { RewardWidget } from './lucky_reward_widget';
import { RewardTimeLayout } from './lucky_time_layout';
import { LuckyTrialDetail } from './lucky_trial_detail';

// Jest lifts this call above the imports, so the components under test load the mocked logger too.
jest.mock('../common/logger');

/**
 * These strings serve both to set a reply and to count requests, so they have to match the bloc's
 * paths, query included.
 */
const DETAIL = 'dispatch?setting_type=luck_try&dispatch_id=d1';
const CODES = 'lucktry/code?dispatch_id=d1';
const SHOP_CODE = 'lucktry?dispatch_id=d1&source=scan_shop';
/**
 * The server's time in seconds. It differs from the device time set in `beforeEach`, so a
 * countdown that read the device clock would fail these tests.
 */
const NOW = 1_700_000_000;

/**
 * By default the draw began a minute ago and ends in an hour, so it is running. `over` replaces
 * whole top-level fields: a new `draw_setting` would drop the shop link.
 */
const trialJson = (over: JsonMap = {}): JsonMap => ({
  dispatch_id: 'd1',
  name: '幸运好礼',
  setting_type: 'luck_try',
  status: 'valid',
  start_time: NOW - 60,
  end_time: NOW + 3600,
  current_time: NOW,
  lottery_score: 100,
  draw_setting: { other_attr: { shop_link: 'https://shop.test/b1' } },
  ...over,
});
const code = (source: string, hasAward = false): JsonMap => ({
  record_id: `r-${source}`,
  lottery_code: source === 'score' ? 'A1001' : 'B2002',
  has_award: hasAward,
  source,
});
/**
 * Names count from 0, so the sixth person is "用户5".
 */
const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ user_id: `u${i}`, nickname: `用户${i}`, headimgurl: '' }));
/**
 * The total and the number listed can differ: `usersPage(4, 3)` reports 4 people but lists 3.
 */
const usersPage = (total: number, shown = total): JsonMap => ({
  page: 1,
  size: shown,
  total,
  pages: 1,
  list: people(shown),
});

let platform: FakePlatform;
let api: FakeApi;
let bloc: LuckyTrialBloc;

interface Setup {
  loggedIn?: boolean;
  trial?: JsonMap;
  /**
   * Null gives a reply without data, the state of a user who has no codes; a list is wrapped in
   * the `lottery` field.
   */
  codes?: JsonMap[] | null;
  joined?: JsonMap;
  winners?: JsonMap;
}

/**
 * Prepares the login state, the replies and a new bloc, but neither renders nor loads. A test that
 * needs another first reply calls this itself and changes the reply before loading.
 */
async function answerAll({
  loggedIn = true,
  trial = {},
  codes = null,
  joined = usersPage(0),
  winners = usersPage(0),
}: Setup) {
  platform = await startLoginStore({ loggedIn });
  api = fakeApi();
  api.answer('GET', DETAIL, okReply(trialJson(trial)));
  api.answer('GET', CODES, okReply(codes === null ? null : { is_view: false, lottery: codes }));
  api.answer('GET', 'lucktry/user?dispatch_id=d1&size=3', okReply(joined));
  api.answer('GET', 'lucktry/user?dispatch_id=d1&has_award=true', okReply(winners));
  bloc = new LuckyTrialBloc(null, 'd1');
}

/** Renders `ui` over a bloc that has loaded the draw. */
async function mount(ui: ReactElement, setup: Setup = {}) {
  await answerAll(setup);
  // The two hosts are where dialogs and toasts appear; without them the screen queries could not
  // find either.
  render(
    <>
      <BlocProvider bloc={bloc}>{ui}</BlocProvider>
      <OverlayHost />
      <ToastHost />
    </>,
  );
  // No page is mounted here to start the load, so the test does it.
  await act(() => bloc.getDetails());
  // Lets promises left over from the load settle, so their results are on the screen before the
  // test goes on.
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start, so durations measured with `Date.now()` depend only on what a test adds.
  jest.setSystemTime(new Date(2024, 5, 24, 9, 0, 0));
});

afterEach(() => {
  // The overlay stack is shared by the tests, so a dialog left open could turn up in the next one.
  act(() => OverlayStack.closeAll());
  platform.restore();
  jest.useRealTimers();
});

describe('the countdown strip', () => {
  // Takes only texts of exactly two digits, in the order hours, minutes, seconds; the sentence
  // with the day count does not match.
  const boxes = () => screen.getAllByText(/^\d\d$/).map((t) => t.props.children as string);

  // The first start lies 86401 s ahead, which is one day and one second, so the boxes show only
  // the second. The second draw is less than a day away, so no day count is expected.
  it.each([
    [
      'the start',
      { start_time: NOW + 86401, end_time: NOW + 90000 },
      '距开始还剩1天',
      ['00', '00', '01'],
    ],
    ['the draw', { end_time: NOW + 5 * 3600 + 3 * 60 + 9 }, '距开奖还剩', ['05', '03', '09']],
  ])('counts to %s on the server clock', async (_case, trial, text, digits) => {
    await mount(<RewardTimeLayout />, { trial });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(boxes()).toEqual(digits);
  });

  it('ticks each second and reloads the trial at zero', async () => {
    await mount(<RewardTimeLayout />, { trial: { end_time: NOW + 2 } });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(boxes()).toEqual(['00', '00', '01']);
    // Set before the last tick, because the tick to zero sends the reload at once. Its current
    // time equals its end time, which already counts as drawn.
    api.answer('GET', DETAIL, okReply(trialJson({ current_time: NOW + 2, end_time: NOW + 2 })));
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => {});
    // One request came from `mount` and one from the countdown reaching zero.
    expect(api.count('GET', DETAIL)).toBe(2);
    expect(screen.getByText(/^开奖时间：/)).toBeOnTheScreen();
    // Drawn: nothing counts any more.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(api.count('GET', DETAIL)).toBe(2);
  });

  it('tells the user when a reload fails', async () => {
    await mount(<RewardTimeLayout />);
    api.answer('GET', DETAIL, refusal(1, '系统繁忙'));
    // The first load went well, so this refusal reaches a strip that is already counting. It
    // arrives as an error on the stream; were it thrown instead, this line would fail the test.
    await act(() => bloc.getDetails());
    expect(screen.getByText('获取信息失败~')).toBeOnTheScreen();
  });
});

describe('the codes panel', () => {
  it('shows no codes as two empty tickets', async () => {
    await mount(<RewardWidget />);
    expect(screen.getByText('我的幸运码(0/2)')).toBeOnTheScreen();
    expect(screen.getAllByText('待获取')).toHaveLength(2);
  });

  it('shows one code waiting for the draw beside an empty ticket', async () => {
    await mount(<RewardWidget />, { codes: [code('score')] });
    expect(screen.getByText('我的幸运码(1/2)')).toBeOnTheScreen();
    expect(screen.getByText('待开奖')).toBeOnTheScreen();
    expect(screen.getAllByText('待获取')).toHaveLength(1);
  });

  // Three different failures have to look the same: a refusal by the server, no reply at all, and
  // a reply whose data is a text instead of an object.
  it.each([
    ['refused', refusal(1, '系统繁忙')],
    ['failed', new Error('offline')],
    ['unreadable', okReply('codes')],
  ])(
    'says a %s codes load failed, never "no codes", and asks again on "重试"',
    async (_c, reply) => {
      // The draw is over and the user holds a winning code, so taking the failure for "no codes"
      // would show empty tickets or a wrong button.
      await answerAll({ trial: { current_time: NOW + 3600 }, codes: [code('score', true)] });
      // Replaces the codes reply before the first load, so the panel has never had codes to fall
      // back on.
      api.answer('GET', CODES, reply);
      render(
        <BlocProvider bloc={bloc}>
          <RewardWidget />
          <BottomFunctionButton />
        </BlocProvider>,
      );
      await act(() => bloc.getDetails());
      await act(async () => {});
      expect(screen.getByText('加载数据失败')).toBeOnTheScreen();
      // The pattern includes the bracket: the heading itself stays, but without a count.
      expect(screen.queryByText(/我的幸运码\(/)).toBeNull();
      expect(screen.queryByText('待获取')).toBeNull();
      // The main button waits for the codes.
      expect(screen.queryByRole('button', { name: /立即领取|获取幸运码/ })).toBeNull();
      api.answer('GET', CODES, okReply({ lottery: [code('score', true)] }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
      await act(async () => {});
      expect(screen.getByText('我的幸运码(1/2)')).toBeOnTheScreen();
      // The retry is pressed in the panel, yet the main button changes too, since both live on the
      // same bloc.
      expect(screen.getByRole('button', { name: '恭喜您，中奖啦！立即领取' })).toBeOnTheScreen();
    },
  );

  // Three people are listed in both cases and only the total differs, so the wording is shown to
  // follow the total and not the avatars.
  it.each([
    [3, '3人已参加'],
    [4, '等4人已参加'],
  ])('counts %i joined users', async (total, text) => {
    await mount(<RewardWidget />, { joined: usersPage(total, 3) });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows no count for an empty joined list', async () => {
    await mount(<RewardWidget />, { joined: usersPage(0) });
    expect(screen.queryByText(/人已参加/)).toBeNull();
  });

  // Five winners fill the row; six is the smallest number that needs the hint.
  it.each([
    [5, false],
    [6, true],
  ])('after the draw lists %i winners, "see all" %s', async (total, seeAll) => {
    // The server time equals the default end time, the first moment that counts as drawn.
    await mount(<RewardWidget />, {
      trial: { current_time: NOW + 3600 },
      codes: [code('score'), code('scan_shop', true)],
      winners: usersPage(total),
    });
    expect(screen.getByText('中奖啦')).toBeOnTheScreen();
    expect(screen.getByText('未中奖')).toBeOnTheScreen();
    expect(screen.getByText(`中奖试用者名单(${total}位)`)).toBeOnTheScreen();
    expect(screen.queryByText('查看全部') !== null).toBe(seeAll);
    // With six winners this is the one who no longer fits the row; the names start at "用户0".
    expect(screen.queryByText('用户5')).toBeNull();
  });
});

describe('the main button', () => {
  it('shows nothing until the bloc has decided', async () => {
    await answerAll({});
    render(
      <BlocProvider bloc={bloc}>
        <BottomFunctionButton />
      </BlocProvider>,
    );
    // The bloc exists but has not loaded, so it has given no style and the component draws
    // nothing.
    expect(screen.queryByRole('button')).toBeNull();
    act(() => bloc.setButtonStyle(LuckyButtonStyle.hasStop));
    expect(screen.getByText('已结束')).toBeOnTheScreen();
  });

  it('offers a logged-out user a code and opens the login page on tap', async () => {
    const openLogin = jest.fn();
    setLoginPageOpener(openLogin);
    await mount(<BottomFunctionButton />, { loggedIn: false });
    // The 100 in the name comes from the trial's `lottery_score`.
    fireEvent.press(screen.getByRole('button', { name: '获取幸运码（100Kelpips）' }));
    expect(openLogin).toHaveBeenCalledTimes(1);
    // The tap ends at the login check, before any request for a code.
    expect(api.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  describe('a code for points', () => {
    const SCORE_CODE = 'lucktry?dispatch_id=d1&source=score';
    const getCode = () =>
      act(async () => fireEvent.press(screen.getByRole('button', { name: /^获取幸运码/ })));

    // Adds one address to the replies, so that a tap gets past the check of the user's details and
    // reaches the request for a code.
    async function mountWithAddress(): Promise<void> {
      await answerAll({});
      api.answer('GET', 'address', okReply(usersPage(1)));
      render(
        <>
          <BlocProvider bloc={bloc}>
            <BottomFunctionButton />
          </BlocProvider>
          <OverlayHost />
          <ToastHost />
        </>,
      );
      await act(() => bloc.getDetails());
      await act(async () => {});
    }

    // Holds a request open until the test answers it. The returned function works only once the
    // request has been sent, since that is when `answer` gets its real resolver; after several
    // requests it answers the latest.
    function deferred(path: string, method = 'GET') {
      let answer: (reply: ReturnType<typeof okReply>) => void = () => undefined;
      api.answer(method, path, () => new Promise((resolve) => (answer = resolve)));
      return (reply: ReturnType<typeof okReply>) => act(async () => answer(reply));
    }

    it('three quick taps while the request is out send it once', async () => {
      await mountWithAddress();
      const answerCode = deferred(SCORE_CODE, 'POST');
      await getCode();
      await getCode();
      await getCode();
      // Set while the request is still open, because the bloc loads the codes again as soon as the
      // new code arrives.
      api.answer('GET', CODES, okReply({ is_view: false, lottery: [code('score')] }));
      await answerCode(okReply(code('score')));
      expect(api.count('POST', SCORE_CODE)).toBe(1);
    });

    it('stays locked after the reply until the next state is on the button', async () => {
      await mountWithAddress();
      api.answer('POST', SCORE_CODE, okReply(code('score')));
      // From here on a codes load hangs. That opens the gap the test is about: the new code is
      // there, but the button still shows its old state.
      const answerCodes = deferred(CODES);
      await getCode();
      expect(screen.getByText('机会总是给准备更多的人')).toBeOnTheScreen();
      // Both taps fall into that gap and must send nothing, or the user would ask for a second
      // code.
      await getCode();
      await getCode();
      expect(api.count('POST', SCORE_CODE)).toBe(1);
      await answerCodes(okReply({ is_view: false, lottery: [code('score')] }));
      // Once the codes have arrived the button has moved on to its next state, so it no longer
      // offers a code for points.
      expect(screen.queryByRole('button', { name: /^获取幸运码/ })).toBeNull();
      // The dialog's button and the main button now both lead to the shop.
      expect(screen.getAllByRole('button', { name: '浏览15s以上，幸运码+1' })).toHaveLength(2);
    });

    it('a refused request frees the button for another try', async () => {
      await mountWithAddress();
      api.answer('POST', SCORE_CODE, refusal(1, '系统繁忙'));
      await getCode();
      await getCode();
      // Two taps give two requests because the first one was finished, though refused, before the
      // second tap.
      expect(api.count('POST', SCORE_CODE)).toBe(2);
    });
  });

  describe('the new-code dialog', () => {
    it('of a points code starts a shop visit and records the click', async () => {
      // Replaced by a spy so no event is really recorded and its arguments can be read.
      const record = jest.spyOn(AnalyzeUtils, 'recordAnalyzeEvent').mockResolvedValue();
      await mount(<BottomFunctionButton />);
      // Puts a code on the bloc's stream without a request. The bracket form is needed because
      // TypeScript refuses dot access to a private member.
      act(() => bloc['newCodeController'].add(LotteryModel.fromJson(code('score'))));
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: '浏览15s以上，幸运码+1' })),
      );
      expect(platform.links.opened).toEqual(['https://shop.test/b1']);
      expect(record).toHaveBeenCalledWith('dispatch_lucky_code_click', 'dispatch_detail', {
        dispatch_id: 'd1',
        is_success: true,
      });
      // The dialog has closed itself before the shop visit, so it does not wait there for the
      // user's return.
      expect(screen.queryByText('机会总是给准备更多的人')).toBeNull();
    });

    it('of a shop code asks for the draw reminder and waits for the draw', async () => {
      await mount(<BottomFunctionButton />, { codes: [code('score')] });
      api.answer('PUT', 'lucktry/award/notify', okReply());
      act(() => bloc['newCodeController'].add(LotteryModel.fromJson(code('scan_shop'))));
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: '设置开奖提醒，幸运不错过' })),
      );
      // Compares the whole list, so a second reminder request would fail the test as well.
      expect(api.sent.filter((r) => r.method === 'PUT')).toEqual([
        { method: 'PUT', path: 'lucktry/award/notify', data: { dispatch_id: 'd1' } },
      ]);
      expect(screen.getByRole('button', { name: '攒人品，坐等开奖' })).toBeOnTheScreen();
    });
  });

  // Leaves a visit running. The user starts with the points code, because that is the state in
  // which the main button offers the shop.
  async function visitShop(): Promise<void> {
    await mount(<BottomFunctionButton />, { codes: [code('score')] });
    api.answer('POST', SHOP_CODE, okReply(code('scan_shop')));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: '浏览15s以上，幸运码+1' })),
    );
  }

  // Moves the clock while the app is in the background. Setting the system time fires no timers,
  // so only code that compares times notices the change.
  const comeBackAfter = (ms: number) =>
    act(async () => {
      platform.appLifecycle.setState('background');
      jest.setSystemTime(Date.now() + ms);
      platform.appLifecycle.setState('active');
    });

  it('earns the shop code once on a return after more than 15000 ms', async () => {
    await visitShop();
    expect(platform.links.opened).toEqual(['https://shop.test/b1']);
    await comeBackAfter(SHOP_VISIT_MS + 1);
    // The first return has used up the visit, so this one, though just as long, must not ask
    // again.
    await comeBackAfter(SHOP_VISIT_MS + 1);
    expect(api.count('POST', SHOP_CODE)).toBe(1);
    expect(screen.getByText('记得来查看结果哦，幸运之神眷顾你')).toBeOnTheScreen();
  });

  it('earns nothing on a return after exactly 15000 ms', async () => {
    await visitShop();
    // The limit itself is not enough; together with the test above, which adds 1 ms, this fixes
    // the comparison as strict.
    await comeBackAfter(SHOP_VISIT_MS);
    expect(api.count('POST', SHOP_CODE)).toBe(0);
  });

  it('counts no visit when the shop link did not open', async () => {
    await answerAll({ codes: [code('score')] });
    // Has to follow `answerAll`, which makes the platform this flag belongs to.
    platform.links.canOpenAnswer = false;
    render(
      <>
        <BlocProvider bloc={bloc}>
          <BottomFunctionButton />
        </BlocProvider>
        <ToastHost />
      </>,
    );
    await act(() => bloc.getDetails());
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: '浏览15s以上，幸运码+1' })),
    );
    expect(screen.getByText('无法浏览指定信息')).toBeOnTheScreen();
    // Twice the limit, 30000 ms, would earn the code if the failed opening had been stored as a
    // visit.
    await comeBackAfter(SHOP_VISIT_MS * 2);
    expect(api.count('POST', SHOP_CODE)).toBe(0);
  });
});

function HomeStandIn() {
  return <Text>首页</Text>;
}

describe('the page', () => {
  const Stack = createNativeStackNavigator();

  // Opens the page over the home page with its first load left hanging, optionally covers it with
  // another page, and then lets a second load bring the reply under test.
  async function openPage(
    detailReply: ReturnType<typeof okReply> | Error,
    { coveredBy = '' } = {},
  ) {
    await answerAll({});
    // A promise that never settles keeps the page in its loading state while the test looks at it
    // and pushes a page on top.
    api.answer('GET', DETAIL, () => new Promise(() => undefined));
    const Lucky = () => (
      <BlocProvider bloc={bloc}>
        <LuckyTrialDetail infoModel={null} />
      </BlocProvider>
    );
    render(
      <>
        <NavigationContainer ref={navigatorKey} onStateChange={onNavigatorStateChange}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/homepage" component={HomeStandIn} />
            <Stack.Screen name="/luckyTrial" component={Lucky} />
            <Stack.Screen name="/login" component={HomeStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </>,
    );
    await act(async () => navigatorKey.dispatch(StackActions.push('/luckyTrial')));
    expect(screen.getByText('幸运试')).toBeOnTheScreen();
    expect(screen.getByText('正在加载...')).toBeOnTheScreen();
    if (coveredBy) await act(async () => navigatorKey.dispatch(StackActions.push(coveredBy)));
    // The new reply is for the next request; the hanging one keeps its own promise and stays open.
    api.answer('GET', DETAIL, detailReply);
    await act(() => bloc.getDetails());
    await act(async () => {});
  }

  it('shows the trial once it has loaded', async () => {
    await openPage(okReply(trialJson()));
    expect(screen.getByRole('button', { name: '抽奖规则' })).toBeOnTheScreen();
    expect(screen.getByText('我的幸运码(0/2)')).toBeOnTheScreen();
  });

  // Replies that arrive but cannot be read as a trial are treated like a refusal: null, a list, a
  // text, or a time sent as a text.
  it.each([
    ['the server refuses', refusal(1, '活动不存在')],
    ['no reply comes', new Error('offline')],
    ['data is null', okReply(null)],
    ['data is a list', okReply([trialJson()])],
    ['data is a text', okReply('d1')],
    ['numbers come as texts', okReply(trialJson({ end_time: String(NOW + 3600) }))],
  ])('closes itself, not the page above it, when %s on its first load', async (_case, reply) => {
    await openPage(reply, { coveredBy: '/login' });
    expect(screen.getByText('获取信息失败~')).toBeOnTheScreen();
    // The page must take out its own route although "/login" lies above it; simply going back
    // would have removed the login page instead.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/homepage', '/login']);
  });

  it('loads again after a login', async () => {
    await openPage(okReply(trialJson()));
    // The page's own hanging request and the load made by `openPage` give two, so the third below
    // comes from the login event.
    expect(api.count('GET', DETAIL)).toBe(2);
    await act(async () => EventEmitter.emitLoginStateChanged());
    await act(async () => {});
    expect(api.count('GET', DETAIL)).toBe(3);
  });
});
