import { createUnavailableAlipay } from './alipay';
import { AppleAuthorizationError, createUnavailableAppleSignIn } from './apple_sign_in';
import { createUnavailableDouyinChannel, DouyinMethods } from './douyin_channel';
import { createUnavailableJAnalytics } from './janalytics';
import { createUnavailableJPush } from './jpush';
import { createUnavailableJVerify, JVERIFY_LOGIN_ERROR, JVERIFY_SETUP_OK } from './jverify';
import { NativeModuleMissingError } from './native_module';
import { createUnavailableQq } from './qq';
import { services } from './services';
import { FakeJVerify, FakeWeChat, installFakePlatform } from './testing/fakes';
import { createUnavailableWeChat, type WeChatResponse } from './wechat';
import { createUnavailableWeibo } from './weibo';

describe('vendor SDKs without their native modules', () => {
  it('WeChat reports not installed, refuses every request and never answers', async () => {
    const wechat = createUnavailableWeChat();
    const heard = jest.fn();
    // Listening starts before the requests, so an answer emitted during any of them would be
    // caught by the check at the end.
    wechat.responses.listen(heard);
    await expect(wechat.registerApp('wx1', 'https://h5/app/')).resolves.toBe(false);
    await expect(wechat.isWeChatInstalled()).resolves.toBe(false);
    await expect(wechat.sendAuth({ scope: 'snsapi_userinfo' })).resolves.toBe(false);
    await expect(
      wechat.pay({
        appId: 'wx',
        partnerId: 'p',
        prepayId: 'id',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: 1,
        sign: 's',
      }),
    ).resolves.toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });

  it('QQ and Weibo refuse registration and shares', async () => {
    const qq = createUnavailableQq();
    const weibo = createUnavailableWeibo();
    await expect(qq.registerApp('123456789')).resolves.toBe(false);
    await expect(
      qq.shareWebPage({ scene: 0, title: 't', targetUrl: 'u', summary: 's', imageUrl: 'i' }),
    ).resolves.toBe(false);
    await expect(
      weibo.registerApp({ appKey: 'k', scopes: ['null'], redirectUrl: null }),
    ).resolves.toBe(false);
    await expect(weibo.shareImageWithText({ text: 't', imagePath: 'p' })).resolves.toBe(false);
  });

  it.each([DouyinMethods.register, DouyinMethods.login])(
    'the Douyin channel fails "%s" as a missing native side does',
    async (method) => {
      // An exact error class is expected, so callers can tell a missing module from a login that
      // the user or vendor refused.
      await expect(createUnavailableDouyinChannel().invoke(method)).rejects.toBeInstanceOf(
        NativeModuleMissingError,
      );
    },
  );

  it('Sign in with Apple is unavailable, and its failure is not an authorisation error', async () => {
    const apple = createUnavailableAppleSignIn();
    await expect(apple.isAvailable()).resolves.toBe(false);
    // Turns the rejection into a value, so two assertions can examine the same error. If the call
    // resolved instead, the first assertion would fail on the credential.
    const failure = await apple
      .getAppleIDCredential({ scopes: ['email', 'fullName'] })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NativeModuleMissingError);
    expect(failure).not.toBeInstanceOf(AppleAuthorizationError);
  });

  it('Alipay answers a failed payment with a message, never "9000"', async () => {
    const result = await createUnavailableAlipay().pay('order', { env: 'production' });
    // Only the success status is ruled out, so the unavailable version may choose another code,
    // but it must give a non-empty memo.
    expect(result.resultStatus).not.toBe('9000');
    expect(result.memo).not.toBe('');
  });

  it('JPush has no registration id and JAnalytics takes page times silently', async () => {
    const jpush = createUnavailableJPush();
    await expect(jpush.getRegistrationID()).resolves.toBe('');
    await expect(jpush.setBadge(0)).resolves.toBeUndefined();
    // The call is wrapped in a function so that expect can catch a throw; called directly, it
    // would end the test first.
    expect(() => createUnavailableJAnalytics().onPageStart('p')).not.toThrow();
  });

  it('JVerify reports a failed set-up later and one-tap login as unavailable', async () => {
    // Fake timers must be in place before setup, which schedules its callback; a timer created
    // earlier would be a real one and runAllTimers would not fire it.
    jest.useFakeTimers();
    try {
      const jverify = createUnavailableJVerify();
      const setup = jest.fn();
      jverify.addSDKSetupCallBackListener(setup);
      jverify.setup({ appKey: 'k', channel: 'devloper-default' });
      // Proves the failure is not reported inside setup itself, so a listener added just after
      // setup would still have time to hear it.
      expect(setup).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(setup).toHaveBeenCalledTimes(1);
      expect(setup.mock.calls[0][0].code).not.toBe(JVERIFY_SETUP_OK);
      await expect(jverify.checkVerifyEnable()).resolves.toEqual({ result: false });
      await expect(jverify.loginAuth({ autoDismiss: true, timeout: 10000 })).resolves.toMatchObject(
        { code: JVERIFY_LOGIN_ERROR },
      );
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit fake timers.
      jest.useRealTimers();
    }
  });
});

describe('vendor fakes drive the same interfaces', () => {
  it('a pay answer pushed on the WeChat stream reaches a subscriber as a pay answer', () => {
    const wechat = new FakeWeChat();
    const received: WeChatResponse[] = [];
    const stop = wechat.responses.listen((r) => received.push(r));
    wechat.pushResponse({ kind: 'pay', errCode: 0 });
    // Unsubscribing between the two pushes means the share answer must not appear, which leaves
    // exactly one entry in received.
    stop();
    wechat.pushResponse({ kind: 'share', errCode: 0 });
    expect(received).toEqual([{ kind: 'pay', errCode: 0 }]);
    const first = received[0];
    // The union narrows by kind, so share code can ignore pay answers by type.
    expect(first?.kind === 'pay' && first.errCode).toBe(0);
  });

  it('every subscriber of the one WeChat stream hears each answer', () => {
    const wechat = new FakeWeChat();
    const a = jest.fn();
    const b = jest.fn();
    wechat.responses.listen(a);
    wechat.responses.listen(b);
    wechat.pushResponse({ kind: 'auth', errCode: 0, code: 'c', state: null });
    expect(a).toHaveBeenCalledWith({ kind: 'auth', errCode: 0, code: 'c', state: null });
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('JVerify results reach only the authorisation that started them', async () => {
    const jverify = new FakeJVerify();
    const first = jverify.loginAuth({ autoDismiss: true, timeout: 10000 });
    const second = jverify.loginAuth({ autoDismiss: true, timeout: 10000 });
    // Both authorisations are open at this point. Results go out oldest first, so 6001 settles
    // first and 6000 with 'token' settles second.
    jverify.finishAuth(6001);
    jverify.finishAuth(6000, 'token');
    await expect(first).resolves.toMatchObject({ code: 6001 });
    await expect(second).resolves.toMatchObject({ code: 6000, message: 'token' });
  });

  it('installFakePlatform swaps every service and restores the real ones', async () => {
    // Taken before the install, since services.wechat gives the fake afterwards and there would be
    // nothing to compare the restored value with.
    const realWeChat = services.wechat;
    const fakes = installFakePlatform({ key_guide: true });
    expect(services.wechat).toBe(fakes.wechat);
    // Follows the seed all the way: the true passed to installFakePlatform must come back through
    // the service's own openPreferences.
    expect((await services.openPreferences()).getBool('key_guide')).toBe(true);
    fakes.restore();
    expect(services.wechat).toBe(realWeChat);
  });

  it('the Douyin fake hands native calls to the installed handler', async () => {
    const fakes = installFakePlatform();
    try {
      fakes.douyin.setMethodCallHandler(async (call) => (call.method === 'x' ? 'seen' : null));
      await expect(fakes.douyin.callFromNative('x', null)).resolves.toBe('seen');
      // Replies set here answer calls from the app, whereas the handler above answers calls from
      // the native side; the test covers each direction on its own.
      fakes.douyin.replies.set('login', 'auth-code');
      await expect(fakes.douyin.invoke('login')).resolves.toBe('auth-code');
    } finally {
      fakes.restore();
    }
  });
});
