import {
  loginWithCode,
  phoneDirectLogin,
  requestVerifyCode,
  type LoginReply,
} from '../common/api/login';
import { Api, LoginReplyError } from '../common/kelvra_api';
import { logger } from '../common/logger';
import { isLoginChanged, RequestRefusal, toastRequestError } from '../common/request';
import { SingleFlight } from '../common/single_flight';
import { toast } from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { BaseResult } from '../model/base_result';
import type { PhoneDirectLogin } from '../model/login_model';
import { Loading } from '../views/loading';
import { BlocBase } from './bloc_provider';
import { StreamController } from './stream';

export const LOGIN_FAILED_TEXT = '登录失败';
export const CODE_FAILED_TEXT = '获取验证码失败';

/**
 * Finishes an accepted login. When the completion fails before the login is
 * stored (an unreadable record, or one without a user or a token), the user is
 * told instead of left waiting.
 */
export async function completeLogin(result: LoginReply): Promise<void> {
  try {
    await Api.handleLoginSuccess(result);
  } catch (error) {
    logger.error('login completion failed', error instanceof Error ? error.name : 'unknown');
    if (error instanceof LoginReplyError || !UserInfoKeeper.instance.isLogin()) {
      toast(LOGIN_FAILED_TEXT);
    }
  }
}

/** The roads into a "login" request ("sms", "quick"); each is guarded on its own against a double tap. */
const loginRoads = new SingleFlight<'sms' | 'quick'>();

/** POST "login"; on the reply the overlay goes, and every outcome without a login says so. */
async function sendLogin(body: Record<string, string>): Promise<void> {
  try {
    const reply = await loginWithCode(body);
    Loading().hide();
    await completeLogin(reply);
  } catch (error) {
    Loading().hide();
    toastRequestError(error, LOGIN_FAILED_TEXT);
  }
}

/** The SMS-code login and the phone binding; the one-tap login ends here too. */
export class LoginBloc extends BlocBase {
  /**
   * The verification-code results, for the page's one listener: each reply (result
   * code 0, or a refusal with its code and message); a failed request as an error.
   */
  readonly verifyCodeController = new StreamController<BaseResult>();
  private readonly flight = new SingleFlight();
  private disposed = false;

  /** True while a code request is on its way: a further one would be a double tap. */
  get isRequestingCode(): boolean {
    return this.flight.isRunning('code');
  }

  /**
   * Asks for an SMS code; its outcome goes onto `verifyCodeController` and the
   * returned promise completes then. A request while one is on its way joins it.
   */
  getVerificationCode(phone: string): Promise<void> {
    return this.flight.run('code', () =>
      requestVerifyCode(phone).then(
        () => this.addCodeResult(new BaseResult(0, null, null, null)),
        (error: unknown) => {
          if (error instanceof RequestRefusal) {
            this.addCodeResult(new BaseResult(error.ret, error.desc, error.data, error.details));
          } else if (!isLoginChanged(error) && !this.disposed) {
            this.verifyCodeController.addError(error);
          }
        },
      ),
    );
  }

  private addCodeResult(result: BaseResult): void {
    if (!this.disposed) this.verifyCodeController.add(result);
  }

  /**
   * Logs in with a phone and its code; `tplid` binds the phone to a pending
   * social login. A login while an SMS login is on its way joins it (a double
   * tap); the one-tap road has a guard of its own.
   */
  static login(phone: string, vcode: string, { tplid = '' } = {}): Promise<void> {
    const body: Record<string, string> = { phone, vcode };
    if (tplid !== '') body.tpl_id = tplid;
    return loginRoads.run('sms', () => sendLogin(body));
  }

  /**
   * Exchanges the one-tap token for the phone and a code, then logs in with them
   * exactly as an SMS login without a template. A one-tap login while one is on
   * its way joins it.
   */
  static quickLogin(token: string): Promise<void> {
    return loginRoads.run('quick', () => runQuickLogin(token));
  }

  override dispose(): void {
    this.disposed = true;
    this.verifyCodeController.close();
  }
}

/** The one-tap road after the SDK: "phonedirectlogin", then the login with its phone and code. */
async function runQuickLogin(token: string): Promise<void> {
  let answer: PhoneDirectLogin;
  try {
    answer = await phoneDirectLogin(token);
  } catch (error) {
    toastRequestError(error, LOGIN_FAILED_TEXT);
    Loading().hide();
    return;
  }
  if (answer.phone === null || answer.vcode === null) {
    toast(LOGIN_FAILED_TEXT);
    Loading().hide();
    return;
  }
  await sendLogin({ phone: answer.phone, vcode: answer.vcode });
}
