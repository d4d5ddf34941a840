import { Api } from '../common/kelvra_api';
import { NetUtil, type RequestOptions } from '../common/net_util';
import { toast } from '../common/toast';
import { BaseResult } from '../model/base_result';
import type { JsonValue } from '../model/json';
import { Loading } from '../views/loading';
import { LoginBloc } from './login_bloc';

jest.mock('../common/toast', () => ({ toast: jest.fn() }));

type Answer = BaseResult | Error;
const answers = new Map<string, Answer>();
const sent: { path: string; data: unknown }[] = [];

const envelope = (ret: number, desc = '', data: JsonValue | null = null) =>
  new BaseResult(ret, desc, data, null);

beforeEach(() => {
  answers.clear();
  sent.length = 0;
  jest.mocked(toast).mockClear();
  jest
    .spyOn(NetUtil.prototype, 'request')
    .mockImplementation(async (path: string, options?: RequestOptions) => {
      sent.push({ path, data: options?.data });
      const answer = answers.get(path) ?? envelope(0);
      if (answer instanceof Error) throw answer;
      return answer;
    });
  jest.spyOn(Api, 'handleLoginSuccess').mockResolvedValue(undefined);
  jest.spyOn(Loading(), 'hide');
});

afterEach(() => jest.restoreAllMocks());

describe('LoginBloc.getVerificationCode', () => {
  it('asks for a login code and puts the reply on the stream', async () => {
    const bloc = new LoginBloc();
    const replies: (number | null)[] = [];
    bloc.codeResults.stream.listen((r) => replies.push(r.ret));
    answers.set('verifycode', envelope(1, '发送太频繁'));
    bloc.getVerificationCode('13800138000');
    await new Promise(process.nextTick);
    expect(sent).toEqual([
      { path: 'verifycode', data: { phone: '13800138000', purpose: 'login' } },
    ]);
    expect(replies).toEqual([1]);
  });

  it('ignores a second request while one is on its way, and reports a failed one as an error', async () => {
    const bloc = new LoginBloc();
    const errors: unknown[] = [];
    bloc.codeResults.stream.listen(() => undefined, { onError: (e) => errors.push(e) });
    answers.set('verifycode', new Error('offline'));
    bloc.getVerificationCode('13800138000');
    expect(bloc.isRequestingCode).toBe(true);
    bloc.getVerificationCode('13800138000');
    await new Promise(process.nextTick);
    expect(sent).toHaveLength(1);
    expect(errors).toHaveLength(1);
    expect(bloc.isRequestingCode).toBe(false);
  });
});

describe('LoginBloc.login', () => {
  it.each([
    ['a plain login', '', { phone: '13800138000', vcode: '123456' }],
    ['a phone binding', 'tpl-7', { phone: '13800138000', vcode: '123456', tpl_id: 'tpl-7' }],
  ])('sends %s and completes it through Api.handleLoginSuccess', async (_, tplid, body) => {
    const accepted = envelope(0, '', { access_token: 't' });
    answers.set('login', accepted);
    await LoginBloc.login('13800138000', '123456', { tplid });
    expect(sent).toEqual([{ path: 'login', data: body }]);
    expect(Api.handleLoginSuccess).toHaveBeenCalledWith(accepted);
    expect(Loading().hide).toHaveBeenCalled();
  });

  it.each([
    ['a refusal shows its desc', envelope(1, '验证码错误'), '验证码错误'],
    ['a refusal without desc', envelope(1, ''), '登录失败'],
    ['a failed request', new Error('offline'), '登录失败'],
  ])('%s, hides the overlay and does not complete', async (_, answer, text) => {
    answers.set('login', answer);
    await LoginBloc.login('13800138000', '123456');
    expect(toast).toHaveBeenCalledWith(text);
    expect(Loading().hide).toHaveBeenCalled();
    expect(Api.handleLoginSuccess).not.toHaveBeenCalled();
  });

  it('ignores a second login while the first is on its way', async () => {
    const first = LoginBloc.login('13800138000', '123456');
    const second = LoginBloc.login('13800138000', '123456');
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    await LoginBloc.login('13800138000', '123456');
    expect(sent).toHaveLength(2);
  });

  it('tells the user when the accepted login cannot be completed', async () => {
    jest.mocked(Api.handleLoginSuccess).mockRejectedValue(new TypeError('no data'));
    await LoginBloc.login('13800138000', '123456');
    expect(toast).toHaveBeenCalledWith('登录失败');
  });

  it('a one-tap login goes through while an SMS login is still on its way', async () => {
    let answerSms: (reply: BaseResult) => void = () => undefined;
    const smsPending = new Promise<BaseResult>((resolve) => (answerSms = resolve));
    jest
      .spyOn(NetUtil.prototype, 'request')
      .mockImplementation(async (path: string, options?: RequestOptions) => {
        sent.push({ path, data: options?.data });
        if (path === 'phonedirectlogin')
          return envelope(0, '', { phone: '13900139000', vcode: '1' });
        if ((options?.data as { phone?: string }).phone === '13800138000') return smsPending;
        return envelope(0, '', { access_token: 'quick' });
      });
    const sms = LoginBloc.login('13800138000', '123456');
    await LoginBloc.quickLogin('one-tap-token');
    expect(sent.map((s) => s.path)).toEqual(['login', 'phonedirectlogin', 'login']);
    expect(Api.handleLoginSuccess).toHaveBeenCalledTimes(1);
    expect(Loading().hide).toHaveBeenCalled();
    answerSms(envelope(1, '验证码错误'));
    await sms;
    expect(toast).toHaveBeenCalledWith('验证码错误');
  });
});

describe('LoginBloc.quickLogin', () => {
  it('ignores a second one-tap login while the first is on its way', async () => {
    answers.set('phonedirectlogin', envelope(0, '', { phone: '13800138000', vcode: '654321' }));
    await Promise.all([LoginBloc.quickLogin('a'), LoginBloc.quickLogin('a')]);
    expect(sent.map((s) => s.path)).toEqual(['phonedirectlogin', 'login']);
  });

  it('exchanges the token, then logs in with the phone and code it got', async () => {
    answers.set('phonedirectlogin', envelope(0, '', { phone: '13800138000', vcode: '654321' }));
    await LoginBloc.quickLogin('one-tap-token');
    expect(sent).toEqual([
      { path: 'phonedirectlogin', data: { token: 'one-tap-token' } },
      { path: 'login', data: { phone: '13800138000', vcode: '654321' } },
    ]);
    expect(Api.handleLoginSuccess).toHaveBeenCalled();
  });

  it.each([
    ['a refused token shows the desc', envelope(1, '一键登录失败'), '一键登录失败'],
    ['a failed request', new Error('offline'), '登录失败'],
    ['an answer without a code', envelope(0, '', { phone: '13800138000' }), '登录失败'],
  ])('%s, hides the overlay and never calls "login"', async (_, answer, text) => {
    answers.set('phonedirectlogin', answer);
    await LoginBloc.quickLogin('one-tap-token');
    expect(toast).toHaveBeenCalledWith(text);
    expect(Loading().hide).toHaveBeenCalled();
    expect(sent.map((s) => s.path)).toEqual(['phonedirectlogin']);
  });
});
