/*
 * Covers the settings page, its log-out, the cache clearing and the about page. Each test starts a
 * fake platform, logged in or not, and then either presses buttons or calls the function directly.
 * Where order matters, spies push names into one array, so a single comparison proves both that
 * the steps ran and in which sequence. Platform, toast and overlay stack are shared and are put
 * back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi, startLoginStore } from '../common/api_testing';
import { EventEmitter } from '../common/event_bus';
import { forgetPerUserStateOnLogOut } from '../common/log_out_cleanup';
import * as navigator from '../common/navigator';
import { Router } from '../common/route';
import { toast } from '../common/toast';
import { PrefKeys, UserInfoKeeper } from '../common/user_info_keeper';
import { OverlayHost, OverlayStack } from '../components/overlay/overlay_stack';
import { closeAllOverlays } from '../components/overlay/overlay_testing';
import type { FakePlatform } from '../platform/testing/fakes';
import { Loading } from '../views/loading';
import { AboutPage } from './about_page';
import { BaseSettingPage, clearCache } from './base_setting_page';
import { WebviewPage } from './webview_page';

jest.mock('../common/logger');
jest.mock('../common/toast', () => ({ toast: jest.fn() }));

let platform: FakePlatform;

/**
 * Values that belong to the user, planted so that the log-out test can show they are gone.
 */
const perUser = {
  [PrefKeys.addressInfo]: JSON.stringify({ address_id: 'a1' }),
  [PrefKeys.deviceInfo]: 'device-1',
};

/**
 * Called by the tests and not from a beforeEach, since the login state has to be chosen before the
 * page renders.
 */
async function open(loggedIn: boolean) {
  platform = await startLoginStore({ loggedIn, preferences: perUser });
  render(
    <>
      <BaseSettingPage />
      <OverlayHost />
    </>,
  );
}

afterEach(async () => {
  await closeAllOverlays();
  platform.restore();
  jest.mocked(toast).mockClear();
});

/**
 * Lists buttons in screen order, so the title bar's 返回 comes first, ahead of the rows.
 */
const rowTitles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('BaseSettingPage', () => {
  it.each([
    [false, ['返回', '关于Kelvra', '清理缓存']],
    [true, ['返回', '关于Kelvra', '清理缓存', '账号与安全', '退出账号']],
  ])('logged in %s shows %j', async (loggedIn, titles) => {
    await open(loggedIn);
    expect(rowTitles()).toEqual(titles);
  });

  it('"取消" keeps the login; "确定" forgets every per-user value, closes the page, then tells the app', async () => {
    const api = fakeApi();
    await open(true);
    // The page's closing and the login event write into the same list, which makes their relative
    // order visible.
    const order: string[] = [];
    jest.spyOn(navigator, 'popPage').mockImplementation(() => void order.push('pop'));
    const off = EventEmitter.onLoginStateChanged(() => order.push('loginStateChanged'));

    fireEvent.press(screen.getByRole('button', { name: '退出账号' }));
    expect(screen.getByText('您确定要退出当前账号吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(UserInfoKeeper.instance.isLogin()).toBe(true);
    // Cancelling must neither close the page nor announce anything.
    expect(order).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '退出账号' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(OverlayStack.size).toBe(0);
    // The page closes first, and only then do listeners hear of the change.
    expect(order).toEqual(['pop', 'loginStateChanged']);
    for (const key of [PrefKeys.userInfo, PrefKeys.addressInfo, PrefKeys.deviceInfo]) {
      expect(platform.preferences.getString(key)).toBeNull();
    }
    expect(UserInfoKeeper.instance.getLocalAddressInfo()).toBeNull();
    // Logging out is purely local: no request is sent.
    expect(api.sent).toEqual([]);
    off();
  });

  it('a log-out also forgets where a started onboarding would return to; a log-in does not', async () => {
    platform = await startLoginStore({ loggedIn: true });
    // Registers the clean-up listener that this test is about; the returned function removes it
    // again.
    const stop = forgetPerUserStateOnLogOut();
    Router.beforeRouteName = '/trialDetails';
    Router.beforeRouteKey = 'detail-1';
    // The event itself does not say which way the login changed. The user is still logged in here,
    // so the return route has to survive.
    EventEmitter.emitLoginStateChanged();
    expect(Router.beforeRouteName).toBe('/trialDetails');

    // loginOut comes before the event because the listener must find the user already logged out;
    // the same event now clears both route fields.
    UserInfoKeeper.instance.loginOut();
    EventEmitter.emitLoginStateChanged();
    expect([Router.beforeRouteName, Router.beforeRouteKey]).toEqual([null, null]);
    stop();
  });
});

describe('clearing the cache', () => {
  beforeEach(async () => {
    platform = await startLoginStore();
  });

  it('empties the caches behind the spinner before it says so', async () => {
    const calls: string[] = [];
    jest.spyOn(Loading(), 'show').mockImplementation(() => void calls.push('show'));
    jest.spyOn(Loading(), 'hide').mockImplementation(() => void calls.push('hide'));
    jest.mocked(toast).mockImplementation((text) => void calls.push(`toast ${text}`));
    // Replaced to record its place among the calls; the spinner must already be showing when it
    // runs.
    platform.cache.clear = jest.fn(async () => void calls.push('clear'));

    await clearCache();
    // The toast comes before the spinner is hidden, and only after clearing has finished.
    expect(calls).toEqual(['show', 'clear', 'toast 缓存已清理~', 'hide']);
  });

  it('says 操作失败 when the system would not empty the caches', async () => {
    // Makes the fake cache refuse. The failure must end in one toast, without a success message,
    // and with the spinner gone.
    platform.cache.clearError = new Error('busy');
    await clearCache();
    expect(jest.mocked(toast).mock.calls).toEqual([['操作失败']]);
    expect(toast).not.toHaveBeenCalledWith('缓存已清理~');
    expect(Loading().isShowing).toBe(false);
  });
});

describe('AboutPage', () => {
  it('shows "v1.0" whatever the installed version and opens the agreements on the H5 host', async () => {
    platform = await startLoginStore();
    // A version unlike the fixed text, so a page that read the installed package would show v2.3.4
    // and fail.
    platform.device.package = { ...platform.device.package, version: '2.3.4' };
    const push = jest.spyOn(Router, 'pushByWidget').mockResolvedValue(undefined);
    render(<AboutPage />);
    expect(await screen.findByText('v1.0')).toBeOnTheScreen();
    expect(screen.queryByText('v2.3.4')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '用户协议' }));
    fireEvent.press(screen.getByRole('button', { name: '隐私政策' }));
    const opened = push.mock.calls.map(([page]) => page as React.ReactElement);
    expect(opened.map((page) => page.type)).toEqual([WebviewPage, WebviewPage]);
    expect(opened.map((page) => (page.props as { url: string; title: string }).title)).toEqual([
      '用户协议',
      '隐私政策',
    ]);
    // Only the end of the address is matched, which leaves the host free to vary with the
    // configuration.
    expect((opened[0]?.props as { url: string }).url).toMatch(/\/#\/protocol$/);
    await act(async () => {});
  });
});
