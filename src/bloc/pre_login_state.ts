import { getRandomBytes } from 'expo-crypto';

import { completeLogin, LOGIN_FAILED_TEXT, LoginBloc } from './login_bloc';
import type { StreamSubscription } from './stream';
import { logger } from '../common/logger';
import { loginThirdParty, THIRD_LOGIN_BIND_PHONE_RET, type LoginReply } from '../common/api/login';
import { LatestOnly } from '../common/latest_only';
import { COMMON_ERROR_TEXT, RequestRefusal } from '../common/request';
import { SingleFlight } from '../common/single_flight';
import { fetchIsCloseThirdLogin } from '../common/third_login_switch';
import { toast } from '../common/toast';
import { Config } from '../config';
import { DouyinLoginBridge, type DouyinAuthCode } from '../douyin_bridge/douyin_login_bridge';
import { isJsonMap, type JsonValue } from '../model/json';
import { PhoneBinding } from '../model/login_model';
import { AppleAuthorizationError } from '../platform/apple_sign_in';
import type { Unsubscribe } from '../platform/event_channel';
import {
  JVERIFY_LOGIN_ERROR,
  JVERIFY_LOGIN_OK,
  type JVerifyLoginResult,
} from '../platform/jverify';
import { loginPlatform } from '../platform/login_platform';
import { services } from '../platform/services';
import type { WeChatResponse } from '../platform/wechat';
import { Loading } from '../views/loading';
import {
  OTHER_LOGIN_WIDGET,
  otherLoginWidget,
  quickLoginAuthConfig,
} from '../views/quick_login_auth_view';

const CANCELLED_TEXT = '取消登录';
const WECHAT_SCOPE = 'snsapi_userinfo';
const AUTH_TIMEOUT_MS = 10000;

type ThirdPlatform = 'wechat-app' | 'douyin-app' | 'apple';

interface PreLoginDeps {
  /** The SMS page: plain with "", the phone binding with a template id. */
  openBindPhone(tplId: string): void;
  /** The page's size in logical pixels. */
  screenSize(): { width: number; height: number };
  /** The switch file allowed the social logins. */
  onShowThirdLogin(): void;
}

/** A fresh, unguessable WeChat `state`: only the answer to our own request carries it. */
function newAuthState(): string {
  // 16 bytes become 32 hex digits. The padding keeps two digits per byte, 7 giving "07"; without
  // it the bytes 1, 17 and 17, 1 would both read "111".
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The login landing page's roads: one-tap, WeChat, Douyin and Apple. Each vendor
 * answer counts only for a request this page started and still waits for; no
 * code or token is ever logged.
 */
export class PreLoginState {
  readonly platform = loginPlatform();
  private disposed = false;
  private wxSubscription: Unsubscribe | null = null;
  private wxPendingState: string | null = null;
  private douyinSubscription: StreamSubscription | null = null;
  private douyinPending = false;
  /** Held while the one-tap check or authorisation page is up: a tap then does nothing. */
  private readonly flight = new SingleFlight();
  /** Ends the one-tap hold, which may come before the road's end. */
  private endQuickHold: () => void = () => undefined;
  /** Only the newest authorisation's result counts. */
  private readonly newest = new LatestOnly<'auth'>();
  private otherClickOff: Unsubscribe | null = null;

  constructor(private readonly deps: PreLoginDeps) {}

  /** The page's start, after its login listener: WeChat, Douyin (Android), the switch file. */
  start(): void {
    void this._initWx();
    this._listenWxLogin();
    if (this.platform === 'android') {
      this.douyinSubscription = DouyinLoginBridge.listenAuth().listen((code) =>
        this.onDouyinCode(code),
      );
    }
    // The page may be gone by the time the file is read, so disposed is asked again before the
    // callback.
    void fetchIsCloseThirdLogin(this.platform).then((closed) => {
      if (!closed && !this.disposed) this.deps.onShowThirdLogin();
    });
  }

  dispose(): void {
    // Removing listeners does not stop an await already under way; this flag is what the one-tap
    // steps and the phone binding check when they resume.
    this.disposed = true;
    this.wxSubscription?.();
    this.wxSubscription = null;
    this.otherClickOff?.();
    this.otherClickOff = null;
    this.douyinSubscription?.cancel();
    this.douyinSubscription = null;
    DouyinLoginBridge.unListenAuth();
  }

  // ---- one-tap -------------------------------------------------------------------------

  /** The one-tap button; resolves when its road has ended. */
  _toQuickLogin(): Promise<void> {
    if (this.flight.isRunning('quick')) return Promise.resolve();
    let road = Promise.resolve();
    // The hold ends where the road says (the check's answer, the authorisation's result, a
    // tap on "other"), before the road itself has ended: the login goes on without it.
    void this.flight.run(
      'quick',
      () =>
        new Promise<void>((end) => {
          this.endQuickHold = end;
          road = this.quickLogin();
        }),
    );
    return road;
  }

  private async quickLogin(): Promise<void> {
    let enable: Record<string, unknown>;
    try {
      enable = await services.jverify.checkVerifyEnable();
    } catch {
      this.endQuickHold();
      if (this.disposed) return;
      toast('当前状态无法使用一键登录');
      this.deps.openBindPhone('');
      return;
    }
    if (this.disposed) return;
    if (enable.result === true) {
      await this._showAuthPage();
      return;
    }
    this.endQuickHold();
    if (enable.result === false) {
      toast('未识别到本机账户');
      this.deps.openBindPhone('');
    } else {
      toast(COMMON_ERROR_TEXT);
    }
  }

  async _showAuthPage(): Promise<void> {
    const jverify = services.jverify;
    const ticket = this.newest.begin('auth');
    const { width, height } = this.deps.screenSize();
    const config = quickLoginAuthConfig(this.platform);
    this.otherClickOff?.();
    this.otherClickOff = jverify.addClickWidgetEventListener(OTHER_LOGIN_WIDGET, () => {
      jverify.dismissLoginAuthView();
      if (this.newest.isCurrent(ticket)) this.endQuickHold();
    });
    jverify.setCustomAuthorizationView(true, config, config, [otherLoginWidget(width, height)]);

    let result: JVerifyLoginResult;
    try {
      result = await jverify.loginAuth({ autoDismiss: true, timeout: AUTH_TIMEOUT_MS });
    } catch {
      result = { code: JVERIFY_LOGIN_ERROR, message: '', operator: null };
    }
    // Only the newest authorisation of a page that is still there counts.
    if (!this.newest.isCurrent(ticket) || this.disposed) return;
    this.endQuickHold();
    if (result.code === JVERIFY_LOGIN_OK) {
      Loading().show();
      await LoginBloc.quickLogin(result.message);
    } else if (result.code === JVERIFY_LOGIN_ERROR) {
      toast('出现错误，暂时无法使用一键登录');
      this.deps.openBindPhone('');
    }
  }

  // ---- WeChat --------------------------------------------------------------------------

  async _initWx(): Promise<void> {
    try {
      await services.wechat.registerApp(Config.wechatAppId, Config.universalLink);
      logger.debug('WeChat installed:', await services.wechat.isWeChatInstalled());
    } catch (error) {
      logger.debug('WeChat set-up failed', error instanceof Error ? error.message : error);
    }
  }

  _listenWxLogin(): void {
    this.wxSubscription = services.wechat.responses.listen((response) =>
      this.onWxResponse(response),
    );
  }

  /** The WeChat icon: asks WeChat for an authorisation; its answer comes on the response stream. */
  _wxLogin(): void {
    const state = newAuthState();
    // Stored before the request goes out, so an answer that comes back early still finds it.
    this.wxPendingState = state;
    const notSent = () => {
      // Compares with its own state: a failure of the first tap that comes late must not end the
      // wait of the second.
      if (this.wxPendingState !== state) return;
      this.wxPendingState = null;
      toast(LOGIN_FAILED_TEXT);
    };
    // notSent serves both a request reported as unsent and a rejected call.
    services.wechat.sendAuth({ scope: WECHAT_SCOPE, state }).then((sent) => {
      if (!sent) notSent();
    }, notSent);
  }

  private onWxResponse(response: WeChatResponse): void {
    if (response.kind !== 'auth') return;
    // The null check is needed because an answer may carry a null state, which would equal
    // "nothing pending".
    if (this.wxPendingState === null || response.state !== this.wxPendingState) return;
    this.wxPendingState = null;
    Loading().show();
    if (response.code === '') {
      Loading().hide();
      toast(CANCELLED_TEXT);
      return;
    }
    void this.postThirdLogin('wechat-app', response.code);
  }

  // ---- Douyin --------------------------------------------------------------------------

  async _douyinLogin(): Promise<void> {
    Loading().show();
    // Set before the bridge is called, since the code may arrive on the stream as soon as Douyin
    // answers.
    this.douyinPending = true;
    const failed = () => {
      // Once a code or a cancel has ended the wait, a late failure must not hide the overlay of
      // the login that follows from it.
      if (!this.douyinPending) return;
      this.douyinPending = false;
      Loading().hide();
      toast(LOGIN_FAILED_TEXT);
    };
    try {
      await DouyinLoginBridge.register(Config.douyinClientKey);
    } catch {
      failed();
      return;
    }
    if (this.platform !== 'ios') {
      // The code arrives on the bridge's stream.
      DouyinLoginBridge.login().catch(failed);
      return;
    }
    let reply: unknown;
    try {
      reply = await DouyinLoginBridge.login();
    } catch {
      failed();
      return;
    }
    if (!this.douyinPending) return;
    this.douyinPending = false;
    // A reply that is not text counts as empty, and so as a cancel.
    const text = typeof reply === 'string' ? reply : '';
    if (text === '' || text.includes('failed')) {
      Loading().hide();
      toast(CANCELLED_TEXT);
      return;
    }
    await this.postThirdLogin('douyin-app', text);
  }

  private onDouyinCode(code: DouyinAuthCode): void {
    // A code nobody here asked for is dropped.
    if (!this.douyinPending) return;
    // Cleared before posting, so a repeated report cannot send a second code.
    this.douyinPending = false;
    if (code === null || code === '') {
      Loading().hide();
      toast(CANCELLED_TEXT);
      return;
    }
    void this.postThirdLogin('douyin-app', code);
  }

  // ---- Apple ---------------------------------------------------------------------------

  async _appleLogin(): Promise<void> {
    Loading().show();
    let code: string | null;
    try {
      const credential = await services.appleSignIn.getAppleIDCredential({
        scopes: ['email', 'fullName'],
      });
      code = credential.authorizationCode;
    } catch (error) {
      // Only Apple's own authorisation error is told; any other failure shows nothing more.
      Loading().hide();
      if (error instanceof AppleAuthorizationError) toast(CANCELLED_TEXT);
      return;
    }
    if (code === null || code === '') {
      // No code to send: the request cannot be built, which shows nothing more either.
      Loading().hide();
      return;
    }
    await this.postThirdLogin('apple', code);
  }

  // ---- the server ----------------------------------------------------------------------

  /** An accepted code logs in; a code without a user asks for the phone binding of its template. */
  private async postThirdLogin(platform: ThirdPlatform, code: string): Promise<void> {
    let reply: LoginReply;
    try {
      reply = await loginThirdParty(platform, code);
    } catch (error) {
      // The overlay goes first on both roads, so that it does not lie over the SMS page or the
      // toast.
      Loading().hide();
      // This refusal is not a failure: the code was understood but belongs to no user yet, and the
      // refusal's data names the template for the binding.
      if (error instanceof RequestRefusal && error.ret === THIRD_LOGIN_BIND_PHONE_RET) {
        this.bindPhone(error.data);
      } else {
        toast(LOGIN_FAILED_TEXT);
      }
      return;
    }
    Loading().hide();
    await completeLogin(reply);
  }

  /**
   * Data that is no map, cannot be read or has no template falls back to "", which opens the plain
   * SMS page, so the user still has a way to log in.
   */
  private bindPhone(data: JsonValue | null): void {
    if (this.disposed) return;
    let tplId: string | null = null;
    try {
      tplId = isJsonMap(data) ? PhoneBinding.fromJson(data).tplId : null;
    } catch {
      tplId = null;
    }
    this.deps.openBindPhone(tplId ?? '');
  }
}
