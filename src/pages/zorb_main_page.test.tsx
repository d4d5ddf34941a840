/*
 * Mounts the home page inside a real navigation container and overlay host, over a fake api and
 * platform, and checks how tab changes, covering pages, start dialogs and the back button affect
 * it. startHome swaps the `add` of two streams for recorders, so most tests compare ordered lists:
 * `play` says whether the feed should run, `tabs` which tab is shown or covered. The clock stands
 * still at a fixed morning and moves when a test advances it, which makes the dialog delay and the
 * double back press exact.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BlocProvider } from '../bloc/bloc_provider';
import { TrialCarBloc } from '../bloc/trial_car_bloc';
import { VideoShowBloc } from '../bloc/video_show_bloc';
import { ZorbMainPageBloc } from '../bloc/zorb_main_page_bloc';
import { fakeApi, okReply, startLoginStore, type FakeApi } from '../common/api_testing';
import { EventEmitter } from '../common/event_bus';
import { getFormatDate } from '../common/global_util';
import { navigatorKey, onNavigatorStateChange, popPage } from '../common/navigator';
import { Router } from '../common/route';
import * as toastModule from '../common/toast';
import { PrefKeys, UserInfoKeeper } from '../common/user_info_keeper';
import { OverlayHost, OverlayStack } from '../components/overlay/overlay_stack';
import { finishFades } from '../components/overlay/overlay_testing';
import type { JsonMap } from '../model/json';
import type { TabShowInfo } from '../model/simple_models';
import type { FakePlatform } from '../platform/testing/fakes';
import { DialogUtil } from '../views/dialog_util';
import { Loading } from '../views/loading';
import { openSignCaption } from './sign_caption';
import { ZorbMainPage } from './zorb_main_page';

const Stack = createNativeStackNavigator();
/**
 * Months count from 0, so this is 24 June 2024 at 9:00 local time. The "2024.06.23" used further
 * down is the day before.
 */
const NOW = new Date(2024, 5, 24, 9, 0, 0).getTime();
const TODAY = getFormatDate(NOW);

let platform: FakePlatform;
let api: FakeApi;
let bloc: ZorbMainPageBloc;
let play: boolean[];
/** The feed's `isInMainPage` at each signal on `playController`. */
let feedInMainPageAtPlay: (boolean | undefined)[];
/**
 * Pairs of tab index and shown flag, in the order they were sent.
 */
let tabs: [number, boolean][];

/**
 * A check-in calendar with nothing checked yet, where the first day is today and the second
 * tomorrow.
 */
function week(): JsonMap {
  const items = Array.from({ length: 7 }, (_, i) => ({
    day: `第${i + 1}天`,
    score: 5,
    is_checked: false,
    is_today: i === 0,
    is_tomorrow: i === 1,
  }));
  return { checkin: { duration: 0, items } };
}

function LoginStandIn() {
  return <Text>登录页</Text>;
}

/**
 * By default the gift has been shown and today's check-in stored, so no start dialog gets in the
 * way of a test. Passing `preferences` replaces the whole object, so {} means that neither is
 * recorded.
 */
async function startHome({
  loggedIn = false,
  preferences = { [PrefKeys.hasShowFirstGift]: true, [PrefKeys.lastSignTime]: TODAY },
  coldStartAbove = false,
  joinObserver = true,
}: {
  loggedIn?: boolean;
  preferences?: Record<string, unknown>;
  /** Started from a notification: the page it opens lies above the home page from the start. */
  coldStartAbove?: boolean;
  /** Lets the first frame pass, after which the page joins the route observer. */
  joinObserver?: boolean;
} = {}) {
  platform = await startLoginStore({ loggedIn, preferences });
  api = fakeApi();
  // Default replies. A test may set another after startHome returns, provided the request has not
  // gone out yet.
  api.answer('GET', 'mine', okReply({ brand_count: 1, score: 20 }));
  api.answer('GET', 'checkin', okReply(week()));
  bloc = new ZorbMainPageBloc();
  play = [];
  feedInMainPageAtPlay = [];
  tabs = [];
  // Called through: the feed tab asks for its first page once, on its own bloc.
  const getList = jest.spyOn(VideoShowBloc.prototype, 'getList');
  // Installed before rendering, because a page above the home page makes it signal during its
  // first render. The value is recorded and not passed on, so listeners of this stream hear
  // nothing in these tests.
  jest.spyOn(bloc.playController, 'add').mockImplementation((v: boolean) => {
    play.push(v);
    // The first recorded `this` of getList is the feed's own bloc, which the page creates out of
    // the test's reach. It is undefined if a signal comes before the first request.
    feedInMainPageAtPlay.push(
      (getList.mock.contexts[0] as VideoShowBloc | undefined)?.isInMainPage,
    );
  });
  jest
    .spyOn(bloc.curTabController, 'add')
    .mockImplementation((t: TabShowInfo) => void tabs.push([t.tabIndex, t.isShown]));
  // Defined once per start, so the stack keeps the same component, and its state, across redraws.
  const Home = () => (
    <BlocProvider bloc={bloc}>
      <ZorbMainPage />
    </BlocProvider>
  );
  // Two routes in the initial state put the login page on top from the first frame. onReady is
  // wired to the same handler as onStateChange because the starting state is not announced as a
  // change.
  const view = render(
    <>
      <NavigationContainer
        ref={navigatorKey}
        initialState={
          coldStartAbove ? { routes: [{ name: '/homepage' }, { name: '/login' }] } : undefined
        }
        onReady={onNavigatorStateChange}
        onStateChange={onNavigatorStateChange}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/homepage" component={Home} />
          <Stack.Screen name="/login" component={LoginStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  // The route observer is joined after the first frame.
  if (joinObserver) await act(async () => jest.advanceTimersByTime(1));
  return view;
}

const tab = (title: string) => screen.getByRole('tab', { name: title });

/** The cart and "mine" are loaded when first chosen: lets the load and its render finish. */
async function tabLoaded(): Promise<void> {
  // Advancing by zero runs the timers already due and lets promises settle without moving the
  // clock.
  await act(async () => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  // The overlay stack is shared by the whole module, so a dialog left open would carry over into
  // the next test. Its fades are finished while the fake timers are still in place.
  act(() => OverlayStack.closeAll());
  finishFades();
  platform.restore();
  jest.useRealTimers();
});

describe('tabs', () => {
  it('tell each change once; the tab already shown sends nothing', async () => {
    await startHome();
    fireEvent.press(tab('好物车'));
    // This press and the toCar event below both ask for the cart, which is already shown. Five
    // actions therefore give three signals.
    fireEvent.press(tab('好物车'));
    act(() => EventEmitter.toCar());
    fireEvent.press(tab('我的'));
    fireEvent.press(tab('体验'));
    // The feed plays on tab 0 alone: the cart and "我的" send false, and the return sends true.
    expect(play).toEqual([false, false, true]);
    expect(tabs).toEqual([
      [1, true],
      [2, true],
      [0, true],
    ]);
    expect(bloc.currentTabIndex).toBe(0);
    expect(tab('体验')).toBeSelected();
  });

  it('"toCar" shows the cart from another tab', async () => {
    await startHome();
    fireEvent.press(tab('我的'));
    act(() => EventEmitter.toCar());
    expect(tab('好物车')).toBeSelected();
    await tabLoaded();
    expect(screen.getByTestId('cart-tab')).toBeOnTheScreen();
    expect(tabs).toEqual([
      [2, true],
      [1, true],
    ]);
  });

  it('keep a tab once built', async () => {
    await startHome();
    // The cart is not built until it is first chosen, so at the start there is nothing to find.
    expect(screen.queryByTestId('cart-tab')).toBeNull();
    fireEvent.press(tab('好物车'));
    await tabLoaded();
    fireEvent.press(tab('体验'));
    // A tab in the background is hidden from ordinary queries, so hidden elements are included to
    // show that it still exists.
    expect(screen.getByTestId('cart-tab', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('"我的" while logged in %s requests "mine" %i time(s)', async (loggedIn, times) => {
    await startHome({ loggedIn });
    fireEvent.press(tab('我的'));
    await tabLoaded();
    // Logged out, choosing the tab must not ask the server for counters. Logged in, it asks once.
    expect(api.count('GET', 'mine')).toBe(times);
  });
});

describe('pages and overlays above the home page', () => {
  it('a dialog or the loading overlay leaves the feed playing; a pushed page pauses it', async () => {
    await startHome();
    act(() => {
      void DialogUtil.showDialog(<Text>对话框</Text>);
      Loading().show();
    });
    // The check follows the closing, so it covers both directions: neither opening nor closing an
    // overlay may send a signal.
    act(() => OverlayStack.closeAll());
    expect(play).toEqual([]);

    await act(async () => Router.toLoginPage());
    expect(play).toEqual([false]);
    // Being covered keeps the tab index and changes the shown flag, unlike choosing another tab.
    expect(tabs).toEqual([[0, false]]);
    await act(async () => popPage());
    expect(play).toEqual([false, true]);
    expect(tabs).toEqual([
      [0, false],
      [0, true],
    ]);
  });

  it('a page already above the home page when it starts (a cold start from a notification) covers it', async () => {
    await startHome({ coldStartAbove: true });
    expect(play).toEqual([false]);
    expect(tabs).toEqual([[0, false]]);
    await act(async () => popPage());
    expect(play).toEqual([false, true]);
    expect(tabs).toEqual([
      [0, false],
      [0, true],
    ]);
    // The feed learns it is covered before it is told to stop, and uncovered before it plays.
    expect(feedInMainPageAtPlay).toEqual([false, true]);
  });

  it('a page drawn beneath another is covered from its first frame, before the observer tells it', async () => {
    await startHome({ coldStartAbove: true, joinObserver: false });
    // A first page and a ready player arriving now must not start under the page above.
    expect(play).toEqual([false]);
    expect(feedInMainPageAtPlay).toEqual([false]);
    // Now the page joins the route observer, which reports the covering page a second time. The
    // list must still hold a single false.
    await act(async () => jest.advanceTimersByTime(1));
    expect(play).toEqual([false]);
  });

  it('the check-in rules, a page on the overlay stack, cover it; the check-in dialog does not', async () => {
    await startHome();
    act(() => {
      void DialogUtil.showDialog(<Text>签到</Text>);
    });
    expect(play).toEqual([]);
    act(() => {
      void openSignCaption();
    });
    expect(play).toEqual([false]);
    // Closes the rules and leaves the dialog open beneath them. The feed starts again all the
    // same, so what counts is whether a page covers it, not whether the stack is empty.
    act(() => void OverlayStack.closeTop());
    expect(play).toEqual([false, true]);
  });

  it('returning to "我的" reloads the counters', async () => {
    await startHome({ loggedIn: true });
    fireEvent.press(tab('我的'));
    await tabLoaded();
    await act(async () => Router.toLoginPage());
    await act(async () => popPage());
    // One request came from choosing the tab and one from returning to it.
    expect(api.count('GET', 'mine')).toBe(2);
    // The single false dates from leaving the feed. Covering and uncovering "我的" sends nothing, as
    // the feed was not showing.
    expect(play).toEqual([false]);
  });
});

describe('start dialogs', () => {
  // Labels come in the order of the tree, so a later entry lies above an earlier one.
  const dialogs = () =>
    screen.queryAllByLabelText(/^(新人礼|签到)$/).map((d) => d.props.accessibilityLabel);

  async function afterStart(ms = 1000) {
    await act(async () => jest.advanceTimersByTime(ms));
  }

  it('offer the first gift once per installation, logged out, and store no check-in day', async () => {
    await startHome({ preferences: {} });
    // startHome has already let 1 ms pass, so this reaches 999 ms and the next step 1000 ms, when
    // the dialog is due.
    await afterStart(998);
    expect(dialogs()).toEqual([]);
    await afterStart(1);
    expect(dialogs()).toEqual(['新人礼']);
    expect(api.count('GET', 'checkin')).toBe(0);
    expect(UserInfoKeeper.instance.getLastSignTime()).toBe('');
    // Showing the gift is enough to mark it as offered. The user does not have to accept it.
    expect(UserInfoKeeper.instance.needShowFirstGift()).toBe(false);
  });

  it('do not offer the gift again on a later start', async () => {
    await startHome({ preferences: { [PrefKeys.hasShowFirstGift]: true } });
    await afterStart();
    expect(dialogs()).toEqual([]);
  });

  it('offer the check-in once a day when logged in, storing the day when asked', async () => {
    // The default preferences carry today's check-in, so this first start must not ask for the
    // calendar.
    await startHome({ loggedIn: true });
    await afterStart();
    expect(api.count('GET', 'checkin')).toBe(0);
    // Unmounted before the platform is restored, so the page's cleanup still runs against the
    // fakes.
    screen.unmount();
    platform.restore();
    // A second start within the test: the first start's spies go first (restoreMocks acts
    // only between tests).
    jest.restoreAllMocks();

    // The stored day is now yesterday, which makes the check-in due again.
    await startHome({
      loggedIn: true,
      preferences: { [PrefKeys.hasShowFirstGift]: true, [PrefKeys.lastSignTime]: '2024.06.23' },
    });
    // Replaces the calendar reply set by startHome, in time because the request waits for the
    // start delay.
    api.answer('GET', 'checkin', new Error('offline'));
    await afterStart();
    expect(api.count('GET', 'checkin')).toBe(1);
    // Stored though the calendar never came.
    expect(UserInfoKeeper.instance.getLastSignTime()).toBe(TODAY);
    // Without a calendar there is nothing to show, and as the day is already stored a failed
    // request costs that day's offer.
    expect(dialogs()).toEqual([]);
  });

  it('open the gift first and the check-in above it when both are due', async () => {
    await startHome({ loggedIn: true, preferences: {} });
    await afterStart();
    expect(dialogs()).toEqual(['新人礼', '签到']);
  });
});

describe('back press', () => {
  it('leaves when pressed again after exactly 1000 ms, releasing the feed once', async () => {
    const disposed = jest.spyOn(VideoShowBloc.prototype, 'dispose');
    const toasts = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
    await startHome();
    // True means the press was handled and the app stays. False lets the system leave.
    expect(platform.backButton.press()).toBe(true);
    // Moves the clock without running timers, so the gap between the presses is exactly 1000 ms,
    // the longest that still counts as a double press.
    jest.setSystemTime(Date.now() + 1000);
    expect(platform.backButton.press()).toBe(false);
    expect(toasts.mock.calls).toEqual([['再按一次退出应用']]);
    expect(disposed).toHaveBeenCalledTimes(1);
    // Leaving has already released the feed, so the unmount that follows must not do it a second
    // time.
    screen.unmount();
    await act(async () => undefined);
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('warns twice and stays when the presses are 1001 ms apart', async () => {
    const toasts = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
    await startHome();
    expect(platform.backButton.press()).toBe(true);
    jest.setSystemTime(Date.now() + 1001);
    // One millisecond too late, so this press counts as a new first one: it warns again and the
    // app stays.
    expect(platform.backButton.press()).toBe(true);
    expect(toasts).toHaveBeenCalledTimes(2);
  });

  it('leaves the press to an open dialog', async () => {
    await startHome();
    act(() => {
      void DialogUtil.showDialog(<Text>对话框</Text>);
    });
    // The press is taken by the overlay stack, which closes the dialog. Its return value does not
    // matter here.
    act(() => void platform.backButton.press());
    expect(OverlayStack.size).toBe(0);
  });
});

describe('going away', () => {
  it('disposes the feed and cart blocs once', async () => {
    const feed = jest.spyOn(VideoShowBloc.prototype, 'dispose');
    const cart = jest.spyOn(TrialCarBloc.prototype, 'dispose');
    await startHome();
    // The cart was not opened in this test, yet its bloc is released too. The wait that follows
    // gives a late second release the chance to show up in the counts.
    screen.unmount();
    await act(async () => undefined);
    expect(feed).toHaveBeenCalledTimes(1);
    expect(cart).toHaveBeenCalledTimes(1);
  });
});
