import { Api } from '../common/kelvra_api';
import { logger } from '../common/logger';
import { toastRequestError } from '../common/request';
import { toast } from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import type { PhoneDirectLogin } from '../model/login_model';
import { Loading } from '../views/loading';
import { BlocBase } from './bloc_provider';
import {
  loginWithCode,
  phoneDirectLogin,
  requestVerifyCode,
  type LoginReply,
} from '../common/api/login';
import { SingleFlight } from '../common/single_flight';

export const LOGIN_FAILED_TEXT = '登录失败';
export const CODE_FAILED_TEXT = '获取验证码失败';

/**
 * Finishes an accepted login. When the completion fails before the login is
 * stored (unreadable data), the user is told instead of left waiting.
 */
export async function completeLogin(result: LoginReply): Promise<void> {
  try {
    await Api.handleLoginSuccess(result);
  } catch (error) {
    logger.error('login completion failed', error instanceof Error ? error.name : 'unknown');
    if (!UserInfoKeeper.instance.isLogin()) toast(LOGIN_FAILED_TEXT);
  }
}

/** A login while one is on its way joins it: a second tap sends nothing. */
const loginFlight = new SingleFlight();

/** The SMS-code login and the phone binding; the one-tap login ends here too. */
export class LoginBloc extends BlocBase {
  private readonly flight = new SingleFlight();

  /** True while a code request is on its way: a further one would be a double tap. */
  get isRequestingCode(): boolean {
    return this.flight.isRunning('code');
  }

  /**
   * Asks for an SMS code; resolves to whether it was sent. A refusal or a failure
   * is told here (the server's message, else "获取验证码失败"). A request while one
   * is on its way joins it.
   */
  getVerificationCode(phone: string): Promise<boolean> {
    return this.flight.run('code', () =>
      requestVerifyCode(phone).then(
        () => true,
        (error: unknown) => {
          toastRequestError(error, CODE_FAILED_TEXT);
          return false;
        },
      ),
    );
  }

  /**
   * Logs in with a phone and its code; `tplid` binds the phone to a pending
   * social login. A login while one is on its way joins it.
   */
  static login(phone: string, vcode: string, { tplid = '' } = {}): Promise<void> {
    const body: Record<string, string> = { phone, vcode };
    if (tplid !== '') body.tpl_id = tplid;
    return loginFlight.run('login', async () => {
      try {
        const reply = await loginWithCode(body);
        Loading().hide();
        await completeLogin(reply);
      } catch (error) {
        Loading().hide();
        toastRequestError(error, LOGIN_FAILED_TEXT);
      }
    });
  }

  /** Exchanges the one-tap token for the phone and a code, then logs in with them. */
  static async quickLogin(token: string): Promise<void> {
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
    await LoginBloc.login(answer.phone, answer.vcode);
  }

  override dispose(): void {}
}
