// Tests only: the whole app on the fake platform, at its home page, for pages whose
// roads go through the navigator (closing themselves, taking another page's place).
import { act, render, screen } from '@testing-library/react-native';

import { pageRoutes } from '../common/navigator';
import { PrefKeys, UserInfoKeeper } from '../common/user_info_keeper';
import { OverlayStack } from '../components/overlay/overlay_stack';
import { MyApp } from '../main';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { registerRouterPages } from './router_pages';

/** The names of the stack's routes, bottom first; pages pushed as elements are "page". */
export function stackRouteNames(): string[] {
  return pageRoutes().map((route) => route.name);
}

/** Advances the fake timers by `ms` inside act, letting the promises they start run. */
export async function advanceAndFlush(ms = 1000): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Renders the app as a later run and lets the splash hand over to the home page. */
export async function startApp(): Promise<void> {
  render(<MyApp />);
  // The container resolves the initial link first; then the splash runs its timer.
  expect(await screen.findByLabelText('Kelvra')).toBeOnTheScreen();
  await advanceAndFlush(2000);
  expect(stackRouteNames()).toEqual(['/homepage']);
}

/**
 * Every test of the calling file starts the app logged in, on fake timers, past the
 * splash and the home page's start dialogs, and closes every overlay afterwards.
 */
export function startAppPerTest(): () => FakePlatform {
  let platform: FakePlatform | undefined;
  beforeAll(registerRouterPages);
  beforeEach(async () => {
    jest.useFakeTimers();
    const login = { user: { user_id: 'u1001', nickname: '体验官小凯' }, is_new: false };
    platform = installFakePlatform({
      [PrefKeys.keyGuide]: true,
      [PrefKeys.hasShowFirstGift]: true,
      [PrefKeys.userInfo]: JSON.stringify(login),
    });
    await UserInfoKeeper.init();
    await startApp();
    act(() => OverlayStack.closeAll());
  });
  afterEach(() => {
    act(() => OverlayStack.closeAll());
    platform?.restore();
    jest.useRealTimers();
  });
  return () => {
    if (!platform) throw new Error('no test is running');
    return platform;
  };
}
