/*
 * Drives the phone login page through its real LoginBloc, with only the edges replaced: the API is
 * a fake that records what is sent, toasts and the loading overlay are mocks, and the
 * close-on-login hook does nothing. A test renders the page, types into the two fields by their
 * placeholders, taps by button name, and then compares `api.sent`, the toasts and the label on
 * screen. Fake timers let the resend countdown be stepped by hand and its timers counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '../bloc/bloc_provider';
import { LoginBloc } from '../bloc/login_bloc';
import { Api } from '../common/kelvra_api';
import { fakeApi, okReply, refusal, type FakeApi } from '../common/api_testing';
import { toast } from '../common/toast';
import { BaseResult } from '../model/base_result';
import { ColorRes } from '../common/app_resrouce';
import { Loading } from '../views/loading';
import { BindPhone } from './bind_phone';

jest.mock('../common/toast', () => ({ toast: jest.fn() }));
jest.mock('../common/use_close_on_login', () => ({ useCloseOnLogin: jest.fn() }));

/**
 * Replaced before each test, so `sent` holds the requests of the current test alone.
 */
let api: FakeApi;

// The fake timers must be in place before the page renders, or the countdown would run on the real
// clock. The overlay spies work only because `Loading()` hands out the same object on each call.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(toast).mockClear();
  // Every endpoint answers "ok" unless a test says otherwise.
  api = fakeApi({ otherwise: okReply() });
  jest.spyOn(Api, 'handleLoginSuccess').mockResolvedValue(undefined);
  jest.spyOn(Loading(), 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading(), 'hide').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

function renderPage(tplId = '') {
  render(
    <BlocProvider create={() => new LoginBloc()}>
      <BindPhone tplId={tplId} />
    </BlocProvider>,
  );
}

const typePhone = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('请输入您的手机号'), text);
const typeCode = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('请输入您验证码'), text);
/**
 * An empty async act lets settled promises reach the bloc's listeners and React before the next
 * assertion.
 */
const flush = () => act(async () => undefined);

async function tapAndFlush(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

describe('BindPhone', () => {
  // An empty template id must leave `tpl_id` out of the body, while 'tpl-9' is sent along and
  // switches both texts.
  it.each([
    ['', '登录/注册', '登录', { phone: '13800138000', vcode: '123456' }],
    ['tpl-9', '绑定手机号', '绑定', { phone: '13800138000', vcode: '123456', tpl_id: 'tpl-9' }],
  ])(
    'with template "%s" reads "%s" / "%s" and logs in with its body',
    async (tplId, title, caption, body) => {
      renderPage(tplId);
      expect(screen.getByText(title)).toBeOnTheScreen();
      typePhone('13800138000');
      typeCode('123456');
      await tapAndFlush(caption);
      expect(api.sent).toEqual([{ method: 'POST', path: 'login', data: body }]);
      expect(Api.handleLoginSuccess).toHaveBeenCalled();
    },
  );

  // The lengths sit one below and one above the limits of 11 and 6. The wording also tells which
  // handler refused: the code request says 手机号, the login says 手机号码.
  it.each([
    ['1380013800', '', '获取验证码', '请输入正确的手机号'],
    ['138001380001', '', '获取验证码', '请输入正确的手机号'],
    ['1380013800', '123456', '登录', '请输入正确的手机号码'],
    ['13800138000', '12345', '登录', '请输入正确的验证码'],
    ['13800138000', '1234567', '登录', '请输入正确的验证码'],
  ])(
    'phone "%s", code "%s": tapping "%s" toasts "%s" and sends nothing',
    async (phone, code, name, text) => {
      renderPage();
      typePhone(phone);
      typeCode(code);
      await tapAndFlush(name);
      expect(toast).toHaveBeenCalledWith(text);
      expect(api.sent).toEqual([]);
    },
  );

  it('darkens the button only for 11 phone digits and 6 code digits', () => {
    renderPage();
    const button = () => screen.getByRole('button', { name: '登录' });
    expect(button()).toHaveStyle({ backgroundColor: ColorRes.grayBa });
    typePhone('13800138000');
    typeCode('123456');
    expect(button()).toHaveStyle({ backgroundColor: ColorRes.black_1a });
    // Seven digits turn the button grey again, so the length must match exactly, not merely be
    // reached.
    typeCode('1234567');
    expect(button()).toHaveStyle({ backgroundColor: ColorRes.grayBa });
  });

  it('counts down 60 seconds after a api.sent code, ignoring taps meanwhile', async () => {
    renderPage();
    typePhone('13800138000');
    await tapAndFlush('获取验证码');
    expect(Loading().show).toHaveBeenCalledTimes(1);
    expect(Loading().hide).toHaveBeenCalled();
    expect(screen.getByText('60秒后重发')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59秒后重发')).toBeOnTheScreen();
    // At 59 seconds the label is still counting, so this tap must add no second `verifycode`
    // request.
    await tapAndFlush('59秒后重发');
    expect(api.sent.filter((s) => s.path === 'verifycode')).toHaveLength(1);
    // 1000 ms have already passed, so 59000 more complete the 60 seconds; the label is idle again
    // and its timer is gone.
    act(() => jest.advanceTimersByTime(59000));
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores a second code tap while the first request is on its way', async () => {
    let answer: (r: BaseResult) => void = () => undefined;
    // The reply is held back by an unresolved promise, so the second tap falls in the gap where no
    // countdown runs yet and only the bloc's pending flag can stop it.
    api.answer('POST', 'verifycode', new Promise<BaseResult>((resolve) => (answer = resolve)));
    renderPage();
    typePhone('13800138000');
    await tapAndFlush('获取验证码');
    await tapAndFlush('获取验证码');
    expect(api.sent).toHaveLength(1);
    expect(Loading().show).toHaveBeenCalledTimes(1);
    await act(async () => answer(okReply()));
    expect(screen.getByText('60秒后重发')).toBeOnTheScreen();
  });

  // Covers both ways to fail: a reply with a non-zero `ret`, where an empty `desc` falls back to
  // the fixed text, and a rejected request, which arrives as a stream error.
  it.each([
    ['a refusal shows its desc', refusal(1, '手机号已被占用'), '手机号已被占用'],
    ['a refusal without one', refusal(1, ''), '获取验证码失败'],
    ['a failed request', new Error('offline'), '获取验证码失败'],
  ])('%s, hides the overlay and leaves the label idle', async (_, answer, text) => {
    api.answer('POST', 'verifycode', answer);
    renderPage();
    typePhone('13800138000');
    await tapAndFlush('获取验证码');
    expect(toast).toHaveBeenCalledWith(text);
    expect(Loading().hide).toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
  });

  it('stops the countdown when the page goes away', async () => {
    renderPage();
    typePhone('13800138000');
    await tapAndFlush('获取验证码');
    expect(screen.getByText('60秒后重发')).toBeOnTheScreen();
    // Queued ticks count as timers too, so they are drained before the count.
    jest.runAllTicks();
    // The countdown is the one timer running, and none is left once the page has gone.
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
