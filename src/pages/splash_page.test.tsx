/*
 * Runs the whole app on a fake platform and follows it from launch to the home page. A first run
 * shows a consent dialog over a guide and waits for the user; a later run, marked by a stored
 * flag, shows a timed splash above a home page that is already drawn. Further tests fix the order
 * of the start-up work and the choice of activity report. Time is faked, so the tests move it by
 * hand through advance, and the route list tells which pages exist and in what order, bottom
 * first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { routeNames } from '../app/app_testing';
import { AnalyzeUtils } from '../common/anaylze_utils';
import { navigatorKey, popPage } from '../common/navigator';
import { ANDROID_EXTRA_KEY } from '../common/push_payload';
import { PrefKeys, UserInfoKeeper } from '../common/user_info_keeper';
import { Config } from '../config';
import { MyApp } from '../main';
import {
  dropFeedStart,
  FEED_START_PATH,
  prefetchFeedStartWithSplash,
} from '../bloc/feed_start_prefetch';
import { fakeApi, okReply } from '../common/api_testing';
import { User, UserData } from '../model/user_model';
import { OverlayStack } from '../components/overlay/overlay_stack';
import { services } from '../platform/services';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { JVERIFY_CHANNEL } from '../common/quick_login_aide';
import { START_DIALOGS_DELAY_MS } from './home_start_dialogs';
import { activityAct, LOGIN_INTERVAL_MS, SPLASH_DURATION_MS } from './splash_page';

let platform: FakePlatform;

/**
 * The fake platform must be in place before UserInfoKeeper.init and the first render, so that both
 * see the given preferences.
 */
async function startApp(preferences: Record<string, unknown> = {}): Promise<void> {
  platform = installFakePlatform(preferences);
  await UserInfoKeeper.init();
  render(<MyApp />);
  // Settles the promises of the start without moving the clock, so splash timers are still at 0
  // when a test begins.
  await act(async () => undefined);
}

/**
 * Without the stored guide flag the app takes the launch for a first run; laterRun differs in that
 * flag alone.
 */
const firstRun = () => startApp();
const laterRun = () => startApp({ [PrefKeys.keyGuide]: true });

async function advance(ms: number): Promise<void> {
  // Timers fire inside act, so the redraws they cause are finished before the next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Spies are removed before the platform is restored, and real timers come back last.
  jest.restoreAllMocks();
  platform.restore();
  jest.useRealTimers();
});

describe('first run', () => {
  it('shows the consent over the guide; agreeing only hides it', async () => {
    await firstRun();
    expect(screen.getByText('用户协议及隐私条款')).toBeOnTheScreen();
    // The dialog is modal: the guide beneath is out of reach until it goes.
    expect(screen.queryByTestId('first-run-guide')).toBeNull();
    expect(screen.getByTestId('first-run-guide', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('我同意'));
    expect(screen.queryByText('用户协议及隐私条款')).toBeNull();
    expect(screen.getByTestId('first-run-guide')).toBeOnTheScreen();
    // Agreeing stores nothing; the flag is written when the guide is left.
    expect(platform.preferences.getBool(PrefKeys.keyGuide)).toBeNull();
    // The guide stays until it is left.
    await advance(SPLASH_DURATION_MS * 2);
    // Twice the splash time has passed and the route is unchanged, so the splash timer plays no
    // part in a first run.
    expect(routeNames()).toEqual(['/']);
  });

  it('has the start button on the last guide page only', async () => {
    await firstRun();
    fireEvent.press(screen.getByText('我同意'));
    // All guide pages are rendered at once, so a single match means the other pages have no such
    // button.
    expect(screen.getAllByText('开始体验')).toHaveLength(1);
    expect(within(screen.getByTestId('guide-page-three')).getByText('开始体验')).toBeOnTheScreen();
  });

  it.each(['跳过', '开始体验'])(
    '"%s" stores the guide as left and makes the home page the only page',
    async (button) => {
      await firstRun();
      fireEvent.press(screen.getByText('我同意'));
      await act(async () => fireEvent.press(screen.getByText(button)));
      expect(platform.preferences.getBool(PrefKeys.keyGuide)).toBe(true);
      // The splash route is gone from the list, so going back cannot return to the guide.
      expect(routeNames()).toEqual(['/homepage']);
    },
  );

  it('"退出" ends the app with code 0 and stores nothing', async () => {
    await firstRun();
    fireEvent.press(screen.getByText('退出'));
    expect(platform.appProcess.exitCodes).toEqual([0]);
    // The flag stays unset, so the next launch is a first run again.
    expect(platform.preferences.getBool(PrefKeys.keyGuide)).toBeNull();
  });

  it('"退出" leaves an end screen where the app cannot end itself', async () => {
    await firstRun();
    // Makes the fake refuse to end the app, so that the replacement screen has to appear.
    platform.appProcess.canEnd = false;
    fireEvent.press(screen.getByText('退出'));
    expect(screen.getByText('您已退出Kelvra')).toBeOnTheScreen();
    expect(screen.queryByText('我同意')).toBeNull();
  });

  it.each([
    ['《用户协议》', '用户协议', '/#/protocol'],
    ['《隐私政策》', '隐私政策', '/#/privacy'],
  ])('%s opens the web page over the splash', async (link, title, path) => {
    await firstRun();
    await act(async () => fireEvent.press(screen.getByText(link)));
    // The web page is pushed above the splash, whose route stays beneath with the consent still
    // unanswered.
    expect(routeNames()).toEqual(['/', 'page']);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('webview-frame').props.source).toEqual({
      uri: `${Config.h5Host}${path}`,
    });
    // Going back must bring the consent up again: reading the terms does not count as agreeing.
    await act(async () => popPage());
    expect(screen.getByText('用户协议及隐私条款')).toBeOnTheScreen();
  });
});

describe('later runs', () => {
  it("ask for the feed's first page once, right after the activity report, and the feed beneath takes it", async () => {
    platform = installFakePlatform({ [PrefKeys.keyGuide]: true });
    await UserInfoKeeper.init();
    UserInfoKeeper.instance.save2Local(
      new UserData({ user: new User({ userId: 'u1' }), accessToken: 't', refreshToken: 't' }),
    );
    // Every request without an answer of its own gets an empty success, so the rest of the start
    // does not fail.
    const api = fakeApi({ otherwise: okReply(null) });
    api.answer('GET', FEED_START_PATH, okReply({ page: 1, pages: 1, list: [] }));
    // Arranged before the app renders, yet the request itself is expected only after the activity
    // report.
    prefetchFeedStartWithSplash();
    try {
      render(<MyApp />);
      await act(async () => undefined);
      await advance(0);
      const sent = api.sent.map((r) => `${r.method} ${r.path}`);
      const report = sent.indexOf('POST user/weight');
      // Needed for the last comparison: a missing report would give -1, and any index found would
      // be greater than that.
      expect(report).toBeGreaterThanOrEqual(0);
      // One request although the home page is drawn beneath the splash: the feed must take the
      // prefetched page and not ask again.
      expect(sent.filter((r) => r === `GET ${FEED_START_PATH}`)).toHaveLength(1);
      expect(sent.indexOf(`GET ${FEED_START_PATH}`)).toBeGreaterThan(report);
    } finally {
      // In a finally block, so a failed check does not leave a prefetched page behind for the next
      // test.
      dropFeedStart();
    }
  });

  it('show the splash image for 2000 ms over the home page, then the home page alone', async () => {
    // The home page is mounted during the splash, so the route list cannot tell when it is shown;
    // the page-start report can.
    const pageStarts = jest.spyOn(AnalyzeUtils, 'onPageStart');
    await laterRun();
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    expect(screen.queryByText('用户协议及隐私条款')).toBeNull();
    // Stops 1 ms short of the limit, so the two advances together fix the hand-over at exactly
    // 2000 ms.
    await advance(SPLASH_DURATION_MS - 1);
    // Drawn beneath, so the feed is ready when the splash goes; shown only then.
    expect(routeNames()).toEqual(['/homepage', '/']);
    expect(pageStarts).not.toHaveBeenCalledWith('kelvra_home_page');
    await advance(1);
    expect(routeNames()).toEqual(['/homepage']);
    expect(pageStarts).toHaveBeenCalledWith('kelvra_home_page');
  });

  it('count the 2000 ms from the first frame, not from the end of the read of the stored flag', async () => {
    platform = installFakePlatform({ [PrefKeys.keyGuide]: true });
    await UserInfoKeeper.init();
    // Kept before the spy replaces it, so the slowed version can still call the real one.
    const open = services.openPreferences;
    jest.spyOn(services, 'openPreferences').mockImplementation(async () => {
      // The read now takes 500 ms. Counting from its end would hold the splash until 2500 ms, and
      // the check at 2000 ms would fail.
      await new Promise((resolve) => setTimeout(resolve, 500));
      return open();
    });
    render(<MyApp />);
    await act(async () => undefined);
    await advance(SPLASH_DURATION_MS - 1);
    expect(routeNames()).toEqual(['/homepage', '/']);
    await advance(1);
    expect(routeNames()).toEqual(['/homepage']);
  });

  it('keep the page of a notification opened before the hand-over, with home beneath', async () => {
    await laterRun();
    // The payload is JSON text inside the extras, under the key used on Android, and names a trial
    // whose details page should open.
    await act(async () =>
      platform.jpush.openNotification({
        extras: {
          [ANDROID_EXTRA_KEY]: JSON.stringify({
            item_type: 'dispatch',
            item_id: 'd1',
            details: { dispatch_type: 'day_try' },
          }),
        },
      }),
    );
    // The notification's page goes on top of the splash while the splash is still running.
    expect(routeNames()).toEqual(['/homepage', '/', '/trialDetails']);
    await advance(SPLASH_DURATION_MS);
    // The splash takes its own route out of the middle of the stack. Popping the top one instead
    // would close the page the user has just opened.
    expect(routeNames()).toEqual(['/homepage', '/trialDetails']);
  });

  it('offer the start dialogs a moment after the splash has gone, never over it', async () => {
    await laterRun();
    // A function, so the screen is searched anew at each check.
    const gift = () => screen.queryByLabelText('新人礼');
    await advance(SPLASH_DURATION_MS - 1);
    expect(gift()).toBeNull();
    await advance(1);
    expect(routeNames()).toEqual(['/homepage']);
    // The delay counts from the end of the splash and not from launch: 1 ms before it is over
    // there is still no dialog.
    await advance(START_DIALOGS_DELAY_MS - 1);
    expect(gift()).toBeNull();
    await advance(1);
    expect(gift()).toBeOnTheScreen();
  });

  it('lets a back press during the splash go on to the system', async () => {
    // An earlier test's start dialog takes presses otherwise.
    act(() => OverlayStack.closeAll());
    await laterRun();
    expect(routeNames()).toEqual(['/homepage', '/']);
    // Neither the app nor the navigator takes it: the home page beneath does not count.
    expect(platform.backButton.press()).toBe(false);
    expect(navigatorKey.canGoBack()).toBe(false);
    expect(routeNames()).toEqual(['/homepage', '/']);
    await advance(SPLASH_DURATION_MS);
    expect(routeNames()).toEqual(['/homepage']);
    // The home page takes the next one (its leave-on-a-second-press warning).
    let taken = false;
    // The press makes the home page redraw, so it runs inside act, and its result is carried out
    // through the variable.
    act(() => {
      taken = platform.backButton.press();
    });
    expect(taken).toBe(true);
  });
});

describe('start', () => {
  it('runs push, the iOS one-tap set-up, the badge and the activity report in order', async () => {
    // Each spy below adds its own entry, so one list records the order across separate services.
    const steps: string[] = [];
    platform = installFakePlatform({ [PrefKeys.keyGuide]: true });
    // Set before rendering, as the one-tap login is set up during the start on iOS only.
    platform.device.platform = 'ios';
    await UserInfoKeeper.init();
    jest.spyOn(platform.jpush, 'addEventHandler').mockImplementation(() => {
      steps.push('push handlers');
      // The caller expects a function that removes the handlers, so the replacement returns an
      // empty one.
      return () => undefined;
    });
    jest.spyOn(platform.jpush, 'setup').mockImplementation(() => steps.push('push setup'));
    jest
      .spyOn(platform.jpush, 'applyPushAuthority')
      .mockImplementation(() => steps.push('push permission'));
    jest
      .spyOn(platform.jverify, 'setup')
      .mockImplementation((options) => steps.push(`jverify ${options.channel}`));
    jest.spyOn(platform.jpush, 'setBadge').mockImplementation(async (n) => {
      steps.push(`badge ${n}`);
    });
    // The parameter is the kind of report and hides the testing helper of the same name inside
    // this callback.
    jest.spyOn(AnalyzeUtils, 'submitUserWeight').mockImplementation(async (act) => {
      steps.push(`weight ${act}`);
    });
    render(<MyApp />);
    await act(async () => undefined);
    // Fires timers due at 0 ms, so work put off to the next tick is recorded too.
    await advance(0);
    // Compares the full list, so a step that is missing, repeated or out of place fails the test.
    expect(steps).toEqual([
      'push handlers',
      'push setup',
      'push permission',
      `jverify ${JVERIFY_CHANNEL}`,
      'badge 0',
      'weight login',
    ]);
  });

  it('sets the one-tap login up again on iOS only and clears the badge on a first run', async () => {
    // The fake platform is left at its default, which is not iOS, so no set-up call is expected,
    // while the badge is cleared even on a first run.
    await firstRun();
    expect(platform.jverify.callsTo('setup')).toHaveLength(0);
    expect(platform.jpush.badge).toBe(0);
  });

  const now = 1_700_000_000_000;
  // A last entry of 0 means none is known and gives "login" despite the huge gap. A gap of exactly
  // the interval still gives "login"; one millisecond more gives "login_interval".
  it.each([
    [0, 'login'],
    [now - LOGIN_INTERVAL_MS, 'login'],
    [now - LOGIN_INTERVAL_MS - 1, 'login_interval'],
  ])('reports an entry after the last one at %d as "%s"', (last, act) => {
    expect(activityAct(last, now)).toBe(act);
  });
});
