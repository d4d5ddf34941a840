/*
 * Runs main() against a fake platform and checks the order of the start-up, what the root shows
 * and which handlers get wired. Before each test the services are replaced by spies that append a
 * name to the shared steps list, so order is asserted by comparing that list. Rendering AppRoot
 * separately shows what a user would see, because the mocked registerRootComponent mounts nothing.
 * Tests that need other behaviour override a spy or the platform before they call main().
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

import * as feedStart from './bloc/feed_start_prefetch';
import * as eventBus from './common/event_bus';
import * as netUtil from './common/net_util';
import { Router } from './common/route';
import { AnalyzeKeeper } from './common/analyze_keeper';
import { logger } from './common/logger';
import { AnalyzeUtils } from './common/anaylze_utils';
import { QuickLoginAide } from './common/quick_login_aide';
import { PrefKeys, UserInfoKeeper } from './common/user_info_keeper';
import * as userInfoKeeper from './common/user_info_keeper';
import { Config } from './config';
import { AppRoot, isRootViewRunning, main } from './main';
import * as entryAddressModule from './platform/entry_address';
import { installFakePlatform, type FakePlatform } from './platform/testing/fakes';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

let platform: FakePlatform;
let steps: string[];

/** Records a start-up step, noting first when the app began to run. */
function record(step: string): void {
  // Running the app makes no recorded call, so it is noticed at the next step: if the flag is
  // already true when "upload" arrives, "run MyApp" goes in just ahead of it. With no later step
  // it would not appear at all.
  if (isRootViewRunning() && !steps.includes('run MyApp')) steps.push('run MyApp');
  steps.push(step);
}

beforeEach(() => {
  // The platform comes first, since the orientation and map spies below attach to its objects.
  platform = installFakePlatform();
  // Distinct keys, so a swapped key cannot pass.
  jest.replaceProperty(Config, 'amapAndroidKey', 'amap-android-key');
  jest.replaceProperty(Config, 'amapIosKey', 'amap-ios-key');
  steps = [];
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // count in this one.
  jest.mocked(registerRootComponent).mockClear();
  jest.mocked(registerRootComponent).mockImplementation(() => {
    record('register root');
  });
  jest.spyOn(platform.orientation, 'lockPortrait').mockImplementation(async () => {
    record('portrait');
  });
  jest.spyOn(UserInfoKeeper, 'init').mockImplementation(async () => {
    record('login store');
  });
  jest.spyOn(feedStart, 'prefetchFeedStart').mockImplementation(() => {
    record('feed start');
  });
  jest.spyOn(feedStart, 'prefetchFeedStartWithSplash').mockImplementation(() => {
    record('feed start after the report');
  });
  jest.spyOn(platform.amap, 'init').mockImplementation(async (key: string) => {
    // The key is part of the step name, which lets a test tell which of the two keys was passed.
    record(`amap ${key}`);
  });
  jest.spyOn(QuickLoginAide.instance, 'init').mockImplementation(() => {
    record('quick login');
  });
  jest.spyOn(AnalyzeUtils, 'initJAnalytics').mockImplementation(() => {
    record('analytics');
  });
  jest.spyOn(AnalyzeKeeper.getInstance(), 'uploadAllAnalyzeEvent').mockImplementation(async () => {
    record('upload');
  });
});

afterEach(() => platform.restore());

describe('main', () => {
  it('starts the services in order, then runs the app, then uploads analytics', async () => {
    await main();
    // The whole list is compared, so a feed request during this start would fail the test as an
    // extra step.
    expect(steps).toEqual([
      'register root',
      'portrait',
      'login store',
      'amap amap-android-key',
      'quick login',
      'analytics',
      'run MyApp',
      'upload',
    ]);
    expect(registerRootComponent).toHaveBeenCalledWith(AppRoot);
  });

  it.each([
    ['a first run at "/"', false, '/', []],
    ['a first run at "/homepage"', false, '/homepage', []],
    ['a later run at "/"', true, '/', ['feed start after the report']],
    ['a later run at "/homepage"', true, '/homepage', ['feed start']],
    ['a later run at "/trialDetails"', true, '/trialDetails', []],
  ])('%s asks ahead for the feed only when it shows next', async (_what, later, entry, asked) => {
    platform.restore();
    // The stored preference has to exist before main() reads it, hence a second platform.
    // Reassigning the variable makes afterEach restore this one.
    platform = installFakePlatform(later ? { [PrefKeys.keyGuide]: true } : {});
    jest.spyOn(entryAddressModule, 'entryAddress').mockReturnValue(entry);
    await main();
    // Both feed steps begin with "feed start", so the filter catches either and an empty list
    // proves that neither ran.
    expect(steps.filter((step) => step.startsWith('feed start'))).toEqual(asked);
    // Asked for before the app runs, right after the login store is read.
    if (asked.length > 0) expect(steps[steps.indexOf('login store') + 1]).toBe(asked[0]);
  });

  it('registers the root at once but shows the app only once the start-up has run it', async () => {
    let resolveStore: () => void = () => undefined;
    jest.mocked(UserInfoKeeper.init).mockReturnValue(
      new Promise<void>((resolve) => {
        resolveStore = resolve;
      }),
    );
    const started = main();
    // Checked without awaiting main(): registration must happen in its synchronous part, while the
    // login store is still pending.
    expect(registerRootComponent).toHaveBeenCalledWith(AppRoot);
    render(<AppRoot />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => {
      resolveStore();
      await started;
    });
    // A first run: the privacy consent is the first screen.
    expect(await screen.findByText('用户协议及隐私条款')).toBeOnTheScreen();
  });

  it.each(['ios', 'other'] as const)('uses the iOS map key on %s', async (os) => {
    platform.device.platform = os;
    await main();
    expect(steps).toContain('amap amap-ios-key');
    expect(steps).not.toContain('amap amap-android-key');
  });

  // The table holds functions because it is built before beforeEach has assigned the platform; the
  // spy can be fetched only inside the test.
  it.each([
    ['the login store', () => jest.spyOn(UserInfoKeeper, 'init')],
    ['the map SDK', () => jest.spyOn(platform.amap, 'init')],
  ])('shows no screen when %s cannot start', async (_what, step) => {
    step().mockRejectedValue(new Error('start failed'));
    await expect(main()).rejects.toThrow('start failed');
    expect(isRootViewRunning()).toBe(false);
    expect(steps).not.toContain('upload');
    render(<AppRoot />);
    expect(screen.toJSON()).toBeNull();
  });

  it('a failed analytics upload does not fail the start', async () => {
    jest
      .spyOn(AnalyzeKeeper.getInstance(), 'uploadAllAnalyzeEvent')
      .mockRejectedValue(new Error('offline'));
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    await expect(main()).resolves.toBeUndefined();
    // Lets pending promise callbacks run, so the rejected upload has reached the logger before the
    // check.
    await act(async () => undefined);
    expect(logged).toHaveBeenCalledWith('analytics upload failed', new Error('offline'));
  });

  it('wires 401 replies, the logged-out check and toCar to the navigator', async () => {
    const unauthorized = jest.spyOn(netUtil, 'setUnauthorizedHandler');
    const loginOpener = jest.spyOn(userInfoKeeper, 'setLoginPageOpener');
    const toCar = jest.spyOn(eventBus, 'setToCarNavigation');
    const toLogin = jest.spyOn(Router, 'toLoginPage').mockImplementation(() => undefined);
    const toMain = jest.spyOn(Router, 'pop2MainPage').mockImplementation(() => undefined);
    await main();
    // The first argument of the first call is the handler main() registered; calling it stands for
    // the event itself.
    loginOpener.mock.calls[0]?.[0]();
    expect(toLogin).toHaveBeenCalledTimes(1);
    // No navigator yet: the 401's login page waits until the start is over.
    unauthorized.mock.calls[0]?.[0]();
    // Still one call, the one made through the login opener above.
    expect(toLogin).toHaveBeenCalledTimes(1);
    toCar.mock.calls[0]?.[0]();
    expect(toMain).toHaveBeenCalledTimes(1);
  });
});
