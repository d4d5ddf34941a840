/*
 * Runs PreLoginState against fake vendor SDKs and a fake API, and checks what the page sends, says
 * and opens. A test picks the platform and starts the page with startPage, taps through one of the
 * underscore methods, plays the vendor's answer through the fake platform, then reads the requests
 * with sent and the outcome from the toast, overlay and page callbacks. The variables below are
 * shared and rebuilt before each test. Since afterEach disposes `state`, a test has to call
 * startPage. Many roads are not awaited by the page itself, so flush must run before their effects
 * can be checked.
 */
import { fakeApi, type FakeApi } from '../common/api_testing';
import { Api } from '../common/kelvra_api';
import { fetchIsCloseThirdLogin } from '../common/third_login_switch';
import { toast } from '../common/toast';
import { BaseResult } from '../model/base_result';
import type { JsonValue } from '../model/json';
import { AppleAuthorizationError } from '../platform/apple_sign_in';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import type { WeChatResponse } from '../platform/wechat';
import { Loading } from '../views/loading';
import { PreLoginState } from './pre_login_state';

// Jest hoists these two calls above the imports, so PreLoginState receives the same mocks that the
// tests inspect.
jest.mock('../common/toast', () => ({ toast: jest.fn() }));
jest.mock('../common/third_login_switch', () => ({ fetchIsCloseThirdLogin: jest.fn() }));

let platform: FakePlatform;
let api: FakeApi;
let openBindPhone: jest.Mock;
let onShowThirdLogin: jest.Mock;
let state: PreLoginState;

/**
 * Takes the data before the text, while BaseResult wants the text second, because most rows need
 * data and no text.
 */
const envelope = (ret: number, data: JsonValue | null = null, desc = '') =>
  new BaseResult(ret, desc, data, null);
/**
 * setImmediate fires after the queued promise callbacks have drained, so work the page started
 * with `void` has settled by then, as long as it waits on nothing but resolved promises.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function startPage(on: 'android' | 'ios' = 'android'): PreLoginState {
  // Has to come before the constructor: PreLoginState reads its platform once, in a field
  // initialiser, and start() then decides from it whether to listen for Douyin codes.
  platform.device.platform = on;
  state = new PreLoginState({
    openBindPhone,
    // Fractions on purpose: the one-tap test expects whole numbers for the widget's position.
    screenSize: () => ({ width: 390.7, height: 844.2 }),
    onShowThirdLogin,
  });
  state.start();
  return state;
}

beforeEach(() => {
  platform = installFakePlatform();
  openBindPhone = jest.fn();
  onShowThirdLogin = jest.fn();
  // The mock is created once for the whole file, so its calls would otherwise carry over into the
  // next test's `not.toHaveBeenCalled`.
  jest.mocked(toast).mockClear();
  // Closed by default, which keeps onShowThirdLogin out of the tests that are not about the
  // switch.
  jest.mocked(fetchIsCloseThirdLogin).mockResolvedValue(true);
  // Any request without its own answer succeeds with a token; tests that need something else
  // override it by method and path.
  api = fakeApi({ otherwise: envelope(0, { access_token: 't' }) });
  jest.spyOn(Api, 'handleLoginSuccess').mockResolvedValue(undefined);
  // Works because Loading() hands out one shared object: the spy is set on this call's result,
  // while the page makes its own call.
  jest.spyOn(Loading(), 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading(), 'hide').mockImplementation(() => undefined);
});

afterEach(() => {
  // Tests that dispose the page themselves reach this a second time; dispose() has set its
  // subscriptions to null by then and skips them.
  state.dispose();
  platform.restore();
});

/** What was sent, each request's path and body. */
const sent = () => api.sent.map(({ path, data }) => ({ path, data }));

/** Taps the WeChat icon and answers as WeChat would, with the state it was sent. */
async function wechatAnswers(code: string): Promise<void> {
  state._wxLogin();
  await flush();
  // The state is random for each tap, so it has to be read back from the recorded request; an
  // invented one would be dropped by onWxResponse. The last call is taken because a new tap
  // replaces the pending state.
  const [request] = platform.wechat.callsTo('sendAuth').at(-1) as [{ state: string }];
  platform.wechat.pushResponse({ kind: 'auth', errCode: 0, code, state: request.state });
  await flush();
}

describe('the result of a social login', () => {
  // In the third column null means the binding page must stay closed, while '' is a real argument.
  // For 401 with {} there is no template id, so bindPhone falls back to '' and the plain SMS page
  // opens. The 500 row carries a server text to prove that it is not shown.
  it.each([
    ['0 completes the login', envelope(0, { access_token: 't' }), null, null],
    ['401 opens the binding with its template', envelope(401, { tpl_id: 'tpl-3' }), 'tpl-3', null],
    ['401 without a template opens the plain SMS login', envelope(401, {}), '', null],
    ['another code shows only "登录失败"', envelope(500, null, '内部错误'), null, '登录失败'],
  ])('%s', async (_, answer, bindTplId, text) => {
    startPage();
    api.answer('POST', 'login/thirdparty', answer);
    await wechatAnswers('wx-code');
    expect(sent()).toEqual([
      { path: 'login/thirdparty', data: { platform: 'wechat-app', code: 'wx-code' } },
    ]);
    expect(Loading().hide).toHaveBeenCalled();
    // Compared with null rather than tested for truth, since '' is an expected argument too.
    if (bindTplId === null) expect(openBindPhone).not.toHaveBeenCalled();
    else expect(openBindPhone).toHaveBeenCalledWith(bindTplId);
    expect(Api.handleLoginSuccess).toHaveBeenCalledTimes(answer.ret === 0 ? 1 : 0);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a request that fails hides the overlay and says "登录失败"', async () => {
    startPage();
    // A failure without a ret takes the same catch as a refusal but misses the 401 check, so it
    // ends in the toast instead of the binding page.
    api.answer('POST', 'login/thirdparty', new Error('offline'));
    await wechatAnswers('wx-code');
    expect(Loading().hide).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('登录失败');
  });
});

describe('WeChat', () => {
  it('registers at start and asks for "snsapi_userinfo" with a fresh state per tap', async () => {
    startPage();
    state._wxLogin();
    // The first tap is left unanswered. Registration belongs to start(), so two taps still leave a
    // single registerApp call.
    state._wxLogin();
    await flush();
    expect(platform.wechat.callsTo('registerApp')).toHaveLength(1);
    const requests = platform.wechat
      .callsTo('sendAuth')
      .map(([r]) => r as { scope: string; state: string });
    expect(requests.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    // Distinct states let the page tell the answers apart: the second tap overwrites the pending
    // one, and a late answer to the first no longer matches.
    expect(requests[0]?.state).not.toBe(requests[1]?.state);
  });

  it('an empty code is a cancel', async () => {
    startPage();
    await wechatAnswers('');
    expect(toast).toHaveBeenCalledWith('取消登录');
    expect(Loading().hide).toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  // The first two rows stop at the kind check, the last two at the comparison with the pending
  // state.
  it.each<[string, WeChatResponse]>([
    ['a payment answer', { kind: 'pay', errCode: 0 }],
    ['a share answer', { kind: 'share', errCode: 0 }],
    ['an answer to another request', { kind: 'auth', errCode: 0, code: 'c', state: 'forged' }],
    ['an answer without a state', { kind: 'auth', errCode: 0, code: 'c', state: null }],
  ])('ignores %s', async (_, response) => {
    startPage();
    state._wxLogin();
    await flush();
    platform.wechat.pushResponse(response);
    await flush();
    // onWxResponse shows the overlay as soon as it accepts an answer, before looking at the code,
    // so an overlay that never appeared proves the answer was turned away at the door.
    expect(Loading().show).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  // The pending state is null before the tap and null again once an answer is accepted, so both
  // the early and the repeated answer are dropped and one request remains.
  it('ignores an authorisation nobody asked for, and a second answer to one request', async () => {
    startPage();
    platform.wechat.pushResponse({ kind: 'auth', errCode: 0, code: 'c', state: 'x' });
    await wechatAnswers('wx-code');
    const [request] = platform.wechat.callsTo('sendAuth')[0] as [{ state: string }];
    platform.wechat.pushResponse({ kind: 'auth', errCode: 0, code: 'c', state: request.state });
    await flush();
    expect(sent()).toHaveLength(1);
  });

  it('says "登录失败" when the request cannot reach WeChat', async () => {
    startPage();
    platform.wechat.accepts = false;
    state._wxLogin();
    await flush();
    expect(toast).toHaveBeenCalledWith('登录失败');
  });

  it('stops listening when the page goes away', () => {
    startPage();
    expect(platform.wechat.listenerCount).toBe(1);
    state.dispose();
    expect(platform.wechat.listenerCount).toBe(0);
  });
});

describe('Douyin', () => {
  it('on Android registers, leaves for Douyin and posts the code the bridge reports', async () => {
    startPage('android');
    // On Android this resolves once the login call has been issued, not when a code exists; the
    // code comes later through the listener that start() set up.
    await state._douyinLogin();
    await platform.douyin.callFromNative('onAuthResut', 'dy-code');
    await flush();
    expect(platform.douyin.callsTo('invoke').map(([m]) => m)).toEqual(['register', 'login']);
    expect(sent()).toEqual([
      { path: 'login/thirdparty', data: { platform: 'douyin-app', code: 'dy-code' } },
    ]);
  });

  it('on Android a report without a code is a cancel, and a report nobody waits for is dropped', async () => {
    startPage('android');
    // Three reports, one tap: 'stray' comes before the pending flag is set, null uses the flag up
    // as a cancel, and 'late' finds it cleared again.
    await platform.douyin.callFromNative('onAuthResut', 'stray');
    await state._douyinLogin();
    await platform.douyin.callFromNative('onAuthResut', null);
    await platform.douyin.callFromNative('onAuthResut', 'late');
    await flush();
    expect(toast).toHaveBeenCalledWith('取消登录');
    expect(Loading().hide).toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  // On iOS the code is the return value of the login call. 'auth failed: user' contains "failed"
  // and posts nothing; 'dy-ios' does not and is posted as the code.
  it.each([
    ['a reply holding "failed" is a cancel', 'auth failed: user', [], '取消登录'],
    ['any other reply is the code', 'dy-ios', ['login/thirdparty'], null],
  ])('on iOS %s', async (_, reply, paths, text) => {
    startPage('ios');
    platform.douyin.replies.set('login', reply);
    // No flush is needed here, because the iOS branch awaits the post before it resolves.
    await state._douyinLogin();
    expect(sent().map((s) => s.path)).toEqual(paths);
    if (text) expect(toast).toHaveBeenCalledWith(text);
  });

  it('a failing bridge hides the overlay and says "登录失败"', async () => {
    startPage('android');
    // Registration comes first, so its failure ends the road before login is invoked.
    platform.douyin.replies.set('register', new Error('no native side'));
    await state._douyinLogin();
    expect(Loading().hide).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('登录失败');
  });
});

describe('Apple', () => {
  it("posts the credential's authorisation code", async () => {
    startPage('ios');
    await state._appleLogin();
    expect(platform.appleSignIn.callsTo('getAppleIDCredential')).toEqual([
      [{ scopes: ['email', 'fullName'] }],
    ]);
    expect(sent()).toEqual([
      { path: 'login/thirdparty', data: { platform: 'apple', code: 'apple-code' } },
    ]);
  });

  it.each([
    ['the user dismissing the sheet', new AppleAuthorizationError('canceled'), ['取消登录']],
    ['any other failure shows nothing more', new Error('boom'), []],
  ])('%s: the overlay hides', async (_, error, texts) => {
    startPage('ios');
    platform.appleSignIn.next = error;
    await state._appleLogin();
    expect(Loading().hide).toHaveBeenCalled();
    // Comparing the whole list also proves that 'boom' produces no toast at all, and the dismissal
    // exactly one.
    expect(jest.mocked(toast).mock.calls.map(([text]) => text)).toEqual(texts);
    expect(sent()).toEqual([]);
  });
});

describe('one-tap login', () => {
  // The page compares with true and false strictly: 'yes' is neither, so it gets the general error
  // text and the SMS page stays closed.
  it.each([
    ['{result: false}', { result: false }, '未识别到本机账户', true],
    ['a failed check', new Error('no sim'), '当前状态无法使用一键登录', true],
    ['an unreadable answer', { result: 'yes' }, '操作失败', false],
  ])('%s tells the user', async (_, answer, text, opensSms) => {
    startPage();
    platform.jverify.enableAnswer = answer;
    await state._toQuickLogin();
    expect(toast).toHaveBeenCalledWith(text);
    expect(openBindPhone).toHaveBeenCalledTimes(opensSms ? 1 : 0);
    if (opensSms) expect(openBindPhone).toHaveBeenCalledWith('');
  });

  it('opens the authorisation page with the "other" text centred 200 above the bottom', async () => {
    startPage();
    // Not awaited, since the road stays open until the authorisation gets a result, which this
    // test never gives.
    void state._toQuickLogin();
    await flush();
    expect(platform.jverify.callsTo('loginAuth')).toEqual([
      [{ autoDismiss: true, timeout: 10000 }],
    ]);
    const view = platform.jverify.authView;
    expect(view?.autoRotate).toBe(true);
    expect(view?.landscape).toBe(view?.portrait);
    // The height 844.2 less 200 is 644.2, and the widget sits at the whole number 644.
    expect(view?.widgets).toEqual([
      expect.objectContaining({ widgetId: 'other', text: '其他方式登录>', left: 145, top: 644 }),
    ]);
    platform.jverify.clickWidget('other');
    expect(platform.jverify.callsTo('dismissLoginAuthView')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('6000 shows the overlay and exchanges the token, once for a double tap', async () => {
    startPage();
    api.answer('POST', 'phonedirectlogin', envelope(0, { phone: '13800138000', vcode: '112233' }));
    // The second tap finds the hold taken and gets an already resolved promise, so only the first
    // one can be awaited for the end of the login.
    const first = state._toQuickLogin();
    void state._toQuickLogin();
    await flush();
    platform.jverify.finishAuth(6000, 'one-tap-token');
    await first;
    expect(platform.jverify.callsTo('loginAuth')).toHaveLength(1);
    expect(Loading().show).toHaveBeenCalledTimes(1);
    // The first answer's phone and vcode lead to a second request, 'login', which the fallback
    // answer completes.
    expect(sent().map((s) => s.path)).toEqual(['phonedirectlogin', 'login']);
    expect(sent()[0]?.data).toEqual({ token: 'one-tap-token' });
  });

  // 6001 is told and leads to the SMS page; 6002 matches neither branch after the result and
  // passes silently.
  it.each([
    [6001, '出现错误，暂时无法使用一键登录', 1],
    [6002, null, 0],
  ])('result %d', async (code, text, smsPages) => {
    startPage();
    const done = state._toQuickLogin();
    await flush();
    platform.jverify.finishAuth(code);
    await done;
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
    expect(openBindPhone).toHaveBeenCalledTimes(smsPages);
    expect(sent()).toEqual([]);
  });

  it('"other" frees the button; the closed page\'s late result is ignored once a new one opened', async () => {
    startPage();
    void state._toQuickLogin();
    await flush();
    platform.jverify.clickWidget('other');
    // Lets the released hold clear, or the next tap would still count as a double tap and do
    // nothing.
    await flush();
    const again = state._toQuickLogin();
    await flush();
    expect(platform.jverify.callsTo('loginAuth')).toHaveLength(2);
    // Answers the closed page. Its ticket is no longer the newest, so nothing is said; the same
    // code for the second page then counts.
    platform.jverify.finishAuth(6001);
    await flush();
    expect(toast).not.toHaveBeenCalled();
    platform.jverify.finishAuth(6001);
    await again;
    expect(toast).toHaveBeenCalledWith('出现错误，暂时无法使用一键登录');
    expect(openBindPhone).toHaveBeenCalledTimes(1);
  });

  it('a page that went away ignores its authorisation result', async () => {
    startPage();
    const done = state._toQuickLogin();
    await flush();
    state.dispose();
    // A success code with a token, yet the disposed check comes before the exchange, so the road
    // ends without a request.
    platform.jverify.finishAuth(6000, 'one-tap-token');
    await done;
    expect(sent()).toEqual([]);
  });
});

describe('the switch file', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('closed = %s shows the social logins %d time(s)', async (closed, shown) => {
    // Set before startPage, because start() asks for the switch at once.
    jest.mocked(fetchIsCloseThirdLogin).mockResolvedValue(closed);
    startPage('ios');
    await flush();
    expect(fetchIsCloseThirdLogin).toHaveBeenCalledWith('ios');
    expect(onShowThirdLogin).toHaveBeenCalledTimes(shown);
  });
});
