/*
 * Checks the account safety page and the cancellation page it leads to, against a fake platform
 * that holds a logged-in user. The first test replaces the router and inspects what would be
 * pushed; the others render the cancellation page with an overlay host and drive its buttons.
 * Together they pin that cancelling in the app only ever points to a phone call: no request goes
 * out and the login survives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi, startLoginStore } from '../common/api_testing';
import * as navigator from '../common/navigator';
import { Router } from '../common/route';
import { PrefKeys, UserInfoKeeper } from '../common/user_info_keeper';
import { OverlayHost, OverlayStack } from '../components/overlay/overlay_stack';
import { closeAllOverlays } from '../components/overlay/overlay_testing';
import { Config } from '../config';
import type { FakePlatform } from '../platform/testing/fakes';
import { AccountCancelPage } from './account_cancel_page';
import { AccountSafePage } from './account_safe_page';

jest.mock('../common/logger');

let platform: FakePlatform;

beforeEach(async () => {
  // The stored user carries the phone number that the first test expects on screen.
  platform = await startLoginStore({
    loggedIn: true,
    preferences: {
      [PrefKeys.userInfo]: JSON.stringify({ user: { user_id: 'u1001', phone: '13800138000' } }),
    },
  });
});

afterEach(async () => {
  // The overlay stack is shared between tests, so a dialog left open would upset the next test's
  // size checks.
  await closeAllOverlays();
  platform.restore();
});

it('shows the bound phone and leads to the cancellation notice', () => {
  const push = jest.spyOn(Router, 'pushByWidget').mockResolvedValue(undefined);
  render(<AccountSafePage />);
  expect(screen.getByText('13800138000')).toBeOnTheScreen();
  // The phone row is no control.
  expect(screen.queryByRole('button', { name: '手机号' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '账号注销' }));
  // The push is mocked, so the element handed to it is checked by its component type instead of by
  // what appears.
  expect((push.mock.calls[0]?.[0] as React.ReactElement).type).toBe(AccountCancelPage);
});

describe('AccountCancelPage', () => {
  // Dialogs are drawn by OverlayHost, not by the page, so both must be rendered for the dialog
  // text to be found.
  beforeEach(() => {
    render(
      <>
        <AccountCancelPage />
        <OverlayHost />
      </>,
    );
  });

  it('"立即注销" only tells the number to call, again and again; the number dials', async () => {
    const api = fakeApi();
    // The second round shows that closing the dialog leaves the button able to open it again.
    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getByRole('button', { name: '立即注销' }));
      expect(screen.getByText('温馨提示')).toBeOnTheScreen();
      expect(
        screen.getByText(`转${Config.customerServiceExtension}，联系客服完成注销账户`),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('link', { name: Config.customerServicePhone }));
      // Opening a link is asynchronous; the empty act lets it settle before the stack is checked
      // for the dialog still being there.
      await act(async () => {});
      expect(OverlayStack.size).toBe(1);
      fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
      expect(OverlayStack.size).toBe(0);
    }
    expect(platform.links.opened).toEqual([
      `tel:${Config.customerServicePhone}`,
      `tel:${Config.customerServicePhone}`,
    ]);
    expect(api.sent).toEqual([]);
    expect(UserInfoKeeper.instance.isLogin()).toBe(true);
  });

  it('a missing dialler leaves the dialog as it was', async () => {
    // Makes the fake platform fail to open the link, as on a device that cannot dial.
    platform.links.openError = new Error('no dialler');
    fireEvent.press(screen.getByRole('button', { name: '立即注销' }));
    fireEvent.press(screen.getByRole('link', { name: Config.customerServicePhone }));
    await act(async () => {});
    expect(OverlayStack.size).toBe(1);
  });

  it('"暂不注销" leaves the page', () => {
    const popPage = jest.spyOn(navigator, 'popPage').mockImplementation(() => {});
    expect(screen.getByText('Kelvra账户注册须知')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '暂不注销' }));
    expect(popPage).toHaveBeenCalledTimes(1);
  });
});
