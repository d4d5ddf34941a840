/*
 * Renders the login landing page against a fake platform and checks which ways of logging in it
 * offers, where the SMS button leads, and that its WeChat listener goes with it. The switch for
 * third-party logins is mocked, and renderOn sets both its answer and the platform before
 * rendering, since the page takes them up when it mounts. The platform is installed afresh before
 * each test and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchIsCloseThirdLogin } from '../common/third_login_switch';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { Router } from '../common/route';
import { PreLoginPage } from './pre_login_page';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page is rendered without a navigator, so the route it asks for is supplied here.
  useRoute: () => ({ key: 'login-1', name: '/login' }),
}));
jest.mock('../common/third_login_switch', () => ({ fetchIsCloseThirdLogin: jest.fn() }));

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
  jest.spyOn(Router, 'toBindPhone').mockResolvedValue(undefined);
});

afterEach(() => {
  platform.restore();
});

async function renderOn(on: 'android' | 'ios', closed: boolean) {
  platform.device.platform = on;
  jest.mocked(fetchIsCloseThirdLogin).mockResolvedValue(closed);
  render(<PreLoginPage />);
  // Lets the mocked switch answer arrive and the page redraw before the test looks at it.
  await act(async () => undefined);
}

/**
 * Keeps the order of this list, which the table's expected arrays must follow.
 */
const socialIcons = () =>
  ['微信登录', '抖音登录', '通过Apple登录'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );

describe('PreLoginPage', () => {
  it.each([
    ['android', false, ['微信登录', '抖音登录']],
    ['ios', false, ['微信登录', '抖音登录', '通过Apple登录']],
    ['android', true, []],
  ] as const)('on %s with the switch closed = %s offers %j', async (on, closed, icons) => {
    await renderOn(on, closed);
    expect(screen.getByText('体验美好生活')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '本机号码一键登录' })).toBeOnTheScreen();
    expect(screen.queryByText('第三方快捷登录') !== null).toBe(icons.length > 0);
    expect(socialIcons()).toEqual(icons);
  });

  it('"登录/注册" opens the SMS login without a template', async () => {
    await renderOn('android', true);
    fireEvent.press(screen.getByText('登录/注册'));
    expect(Router.toBindPhone).toHaveBeenCalledWith('');
  });

  it('stops listening to WeChat when it goes away', async () => {
    await renderOn('android', false);
    expect(platform.wechat.listenerCount).toBe(1);
    screen.unmount();
    expect(platform.wechat.listenerCount).toBe(0);
  });
});
