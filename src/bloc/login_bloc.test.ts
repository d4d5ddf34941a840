/*
 * Runs `LoginBloc` against a fake API and checks the requests sent, the code stream, the toasts
 * and the hiding of the loading overlay. `Api.handleLoginSuccess` is a stub here, so a login
 * counts as completed when it was handed over, and nothing gets stored. The guard behind the
 * static logins belongs to the module and outlives a test. Each test therefore awaits the logins
 * it starts; a leftover one would be joined by the next test's call.
 */
import { Api } from '../common/kelvra_api';
import { fakeApi, okReply, refusal, type FakeApi } from '../common/api_testing';
import { toast } from '../common/toast';
import type { BaseResult } from '../model/base_result';
import { Loading } from '../views/loading';
import { LoginBloc } from './login_bloc';

// Jest lifts this call above the imports, so the modules under test get the mock too.
jest.mock('../common/toast', () => ({ toast: jest.fn() }));

let api: FakeApi;

beforeEach(() => {
  // The mock lives as long as the file, and earlier calls would break the `not.toHaveBeenCalled`
  // check.
  jest.mocked(toast).mockClear();
  // The login endpoints answer "ok" unless a test says otherwise.
  api = fakeApi({ otherwise: okReply() });
  jest.spyOn(Api, 'handleLoginSuccess').mockResolvedValue(undefined);
  // A spy without a replacement: `hide` still runs and its calls are recorded.
  jest.spyOn(Loading(), 'hide');
});

describe('LoginBloc.getVerificationCode', () => {
  /** What the bloc's one stream of code results carries: each reply's code and message, or the error. */
  function listen(bloc: LoginBloc): unknown[] {
    const seen: unknown[] = [];
    // An error is noted by its name, so it can't be mistaken for a reply, which is noted as a
    // pair.
    bloc.verifyCodeController.stream.listen((r) => seen.push([r.ret, r.desc]), {
      onError: (error) => seen.push(error instanceof Error ? error.name : error),
    });
    return seen;
  }

  // A refusal arrives as data with its own code, and just the request without a reply takes the
  // error path. The name 'RequestFailure' shows that the plain `Error` was wrapped on its way.
  it.each<[string, BaseResult | Error, unknown]>([
    ['an accepted request', okReply(), [0, null]],
    ['a refusal, with its message', refusal(1, '发送太频繁'), [1, '发送太频繁']],
    ['a failed request', new Error('offline'), 'RequestFailure'],
  ])('asks for a login code; %s goes onto its stream', async (_case, answer, result) => {
    const bloc = new LoginBloc();
    const seen = listen(bloc);
    api.answer('POST', 'verifycode', answer);
    await bloc.getVerificationCode('13800138000');
    expect(api.sent).toEqual([
      { method: 'POST', path: 'verifycode', data: { phone: '13800138000', purpose: 'login' } },
    ]);
    expect(seen).toEqual([result]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends nothing more for a second request while one is on its way, and closes its stream', async () => {
    const bloc = new LoginBloc();
    const seen = listen(bloc);
    api.answer('POST', 'verifycode', new Error('offline'));
    const first = bloc.getVerificationCode('13800138000');
    expect(bloc.isRequestingCode).toBe(true);
    expect(bloc.getVerificationCode('13800138000')).toBe(first);
    await first;
    // One request and one stream event for two calls, and the guard is free again although the
    // request failed.
    expect([api.sent.length, seen.length, bloc.isRequestingCode]).toEqual([1, 1, false]);
    bloc.dispose();
    expect(bloc.verifyCodeController.isClosed).toBe(true);
  });
});

describe('LoginBloc.login', () => {
  // An empty `tplid` leaves `tpl_id` out of the body altogether instead of sending it empty.
  it.each([
    ['a plain login', '', { phone: '13800138000', vcode: '123456' }],
    ['a phone binding', 'tpl-7', { phone: '13800138000', vcode: '123456', tpl_id: 'tpl-7' }],
  ])('sends %s and completes it through Api.handleLoginSuccess', async (_, tplid, body) => {
    const accepted = okReply({ access_token: 't' });
    api.answer('POST', 'login', accepted);
    await LoginBloc.login('13800138000', '123456', { tplid });
    expect(api.sent).toEqual([{ method: 'POST', path: 'login', data: body }]);
    expect(Api.handleLoginSuccess).toHaveBeenCalledWith({ data: accepted.data, desc: null });
    expect(Loading().hide).toHaveBeenCalled();
  });

  // An empty desc falls back to the general text just as a request without a reply does.
  it.each([
    ['a refusal shows its desc', refusal(1, '验证码错误'), '验证码错误'],
    ['a refusal without desc', refusal(1, ''), '登录失败'],
    ['a failed request', new Error('offline'), '登录失败'],
  ])('%s, hides the overlay and does not complete', async (_, answer, text) => {
    api.answer('POST', 'login', answer);
    await LoginBloc.login('13800138000', '123456');
    expect(toast).toHaveBeenCalledWith(text);
    expect(Loading().hide).toHaveBeenCalled();
    expect(Api.handleLoginSuccess).not.toHaveBeenCalled();
  });

  it('ignores a second login while the first is on its way', async () => {
    const first = LoginBloc.login('13800138000', '123456');
    const second = LoginBloc.login('13800138000', '123456');
    await Promise.all([first, second]);
    expect(api.sent).toHaveLength(1);
    // The guard is held while a login runs, not for good: once the first pair has settled, the
    // same call sends a second request.
    await LoginBloc.login('13800138000', '123456');
    expect(api.sent).toHaveLength(2);
  });

  it('tells the user when the accepted login cannot be completed', async () => {
    // A `TypeError` is not a `LoginReplyError`, so the toast depends on the other condition in
    // `completeLogin`: nobody is logged in.
    jest.mocked(Api.handleLoginSuccess).mockRejectedValue(new TypeError('no data'));
    await LoginBloc.login('13800138000', '123456');
    expect(toast).toHaveBeenCalledWith('登录失败');
  });

  it('a one-tap login goes through while an SMS login is still on its way', async () => {
    let answerSms: (reply: BaseResult) => void = () => undefined;
    const smsPending = new Promise<BaseResult>((resolve) => (answerSms = resolve));
    // The replies are handed out in the order of the "login" requests. The SMS login asks first
    // and gets the pending one, the one-tap login gets the accepted one.
    const logins = [smsPending, okReply({ access_token: 'quick' })];
    api.answer('POST', 'login', () => logins.shift() ?? okReply());
    api.answer('POST', 'phonedirectlogin', okReply({ phone: '13900139000', vcode: '1' }));
    const sms = LoginBloc.login('13800138000', '123456');
    await LoginBloc.quickLogin('one-tap-token');
    expect(api.sent.map((r) => r.path)).toEqual(['login', 'phonedirectlogin', 'login']);
    // The SMS login is still unanswered here, so this one completion belongs to the one-tap login.
    expect(Api.handleLoginSuccess).toHaveBeenCalledTimes(1);
    expect(Loading().hide).toHaveBeenCalled();
    // The SMS login still reports its own refusal after the other road has finished.
    answerSms(refusal(1, '验证码错误'));
    await sms;
    expect(toast).toHaveBeenCalledWith('验证码错误');
  });
});

describe('LoginBloc.quickLogin', () => {
  it('ignores a second one-tap login while the first is on its way', async () => {
    api.answer('POST', 'phonedirectlogin', okReply({ phone: '13800138000', vcode: '654321' }));
    await Promise.all([LoginBloc.quickLogin('a'), LoginBloc.quickLogin('a')]);
    // Without the guard the two calls would send four requests, an exchange and a login each.
    expect(api.sent.map((r) => r.path)).toEqual(['phonedirectlogin', 'login']);
  });

  it('exchanges the token, then logs in with the phone and code it got', async () => {
    api.answer('POST', 'phonedirectlogin', okReply({ phone: '13800138000', vcode: '654321' }));
    await LoginBloc.quickLogin('one-tap-token');
    expect(api.sent).toEqual([
      { method: 'POST', path: 'phonedirectlogin', data: { token: 'one-tap-token' } },
      { method: 'POST', path: 'login', data: { phone: '13800138000', vcode: '654321' } },
    ]);
    expect(Api.handleLoginSuccess).toHaveBeenCalled();
  });

  // In the last row the exchange is accepted but has no `vcode`; the null check stops the road
  // before "login" could be sent without a code.
  it.each([
    ['a refused token shows the desc', refusal(1, '一键登录失败'), '一键登录失败'],
    ['a failed request', new Error('offline'), '登录失败'],
    ['an answer without a code', okReply({ phone: '13800138000' }), '登录失败'],
  ])('%s, hides the overlay and never calls "login"', async (_, answer, text) => {
    api.answer('POST', 'phonedirectlogin', answer);
    await LoginBloc.quickLogin('one-tap-token');
    expect(toast).toHaveBeenCalledWith(text);
    expect(Loading().hide).toHaveBeenCalled();
    expect(api.sent.map((s) => s.path)).toEqual(['phonedirectlogin']);
  });
});
