/*
 * Runs the end of the onboarding against the started app on a fake platform and judges it by the
 * routes left on the stack. Each test builds a stack, starts the questionnaire through the router
 * and calls the return, usually with two more pages pushed on top. The start is remembered in
 * static fields of Router, which the tests share. Navigation runs inside act so that its state has
 * settled before the next step reads it.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stackRouteNames, startApp } from '../app/app_testing';
import { registerRouterPages } from '../app/router_pages';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { navigatorKey, pageRoutes } from './navigator';
import { returnToOnboardingStart } from './onboarding_return';
import { Router } from './route';
import { PrefKeys, UserInfoKeeper } from './user_info_keeper';

// The questionnaire itself is not under test here.
jest.mock('../pages/choose_role_page', () => ({ ChooseRolePage: () => null }));

let platform: FakePlatform;

/** The questionnaire's pages above the page that started it. */
async function walkOnboarding(): Promise<void> {
  await act(async () => {
    void Router.pushByWidget(<Text>地标</Text>);
  });
  await act(async () => {
    void Router.pushByWidget(<Text>地址</Text>);
  });
}

beforeAll(registerRouterPages);

beforeEach(async () => {
  jest.useFakeTimers();
  // A later run, past the first-run guide and the new-user gift.
  platform = installFakePlatform({ [PrefKeys.keyGuide]: true, [PrefKeys.hasShowFirstGift]: true });
  await UserInfoKeeper.init();
  // Static fields outlive a test, so a start left over from one would steer the next one's return.
  Router.beforeRouteName = null;
  Router.beforeRouteKey = null;
});

afterEach(() => {
  platform.restore();
  jest.useRealTimers();
});

describe('returnToOnboardingStart', () => {
  it('goes back to the very page that started it and forgets it', async () => {
    await startApp();
    await act(async () => Router.toDayUseDetail(null, { dispatchId: 'd1' }));
    const start = pageRoutes().at(-1)?.key;
    await act(async () => Router.toChooseRole('/trialDetails'));
    await walkOnboarding();

    // Five routes are on the stack and the start has index 1, so 5 - 1 - 1 = 3 pages are popped.
    await act(async () => returnToOnboardingStart());
    expect(stackRouteNames()).toEqual(['/homepage', '/trialDetails']);
    expect(pageRoutes().at(-1)?.key).toBe(start);
    expect([Router.beforeRouteName, Router.beforeRouteKey]).toEqual([null, null]);
  });

  it('stops at a points page pushed without its route name', async () => {
    await startApp();
    await act(async () => {
      void Router.pushByWidget(<Text>我的Kelpips</Text>);
    });
    const start = pageRoutes().at(-1)?.key;
    // The recorded name is /myCredit but the route is called page, so only the key finds it; a
    // search by name would end at the home page.
    await act(async () => Router.toChooseRole('/myCredit'));
    await walkOnboarding();

    await act(async () => returnToOnboardingStart());
    expect(stackRouteNames()).toEqual(['/homepage', 'page']);
    expect(pageRoutes().at(-1)?.key).toBe(start);
  });

  it('without a recorded start, goes back to the home page', async () => {
    await startApp();
    await act(async () => Router.toSpecifiedPage('/myCredit'));
    await act(async () => Router.toSpecifiedPage('/chooseRole'));
    await walkOnboarding();
    await act(async () => returnToOnboardingStart());
    expect(stackRouteNames()).toEqual(['/homepage']);
  });

  it('stops at the home page when the starting page is gone, even if one of its name is left', async () => {
    await startApp();
    await act(async () => Router.toDayUseDetail(null, { dispatchId: 'd1' }));
    await act(async () => Router.toChooseRole('/trialDetails'));
    // The start is replaced by another page of the same name.
    await act(async () =>
      navigatorKey.resetRoot({
        index: 2,
        routes: [{ name: '/homepage' }, { name: '/trialDetails' }, { name: '/chooseRole' }],
      }),
    );
    // The routes set by resetRoot get new keys, so the recorded key matches none. With a key known
    // the name is not tried: the home page at index 0 is taken and 3 - 1 - 0 = 2 pages are popped.
    await act(async () => returnToOnboardingStart());
    expect(stackRouteNames()).toEqual(['/homepage']);
  });

  it('makes the home page the only page when it is not on the stack', async () => {
    await startApp();
    await act(async () =>
      navigatorKey.resetRoot({
        index: 1,
        routes: [{ name: '/myCredit' }, { name: '/chooseRole' }],
      }),
    );
    await act(async () => Router.toChooseRole('/luckyTrial'));
    // Neither the start nor the home route is found, and a pop cannot reach an absent route, so
    // the stack is reset instead.
    await act(async () => returnToOnboardingStart());
    expect(stackRouteNames()).toEqual(['/homepage']);
  });
});
