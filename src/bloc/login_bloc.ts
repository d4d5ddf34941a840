import { Api } from '../common/kelvra_api';
import { logger } from '../common/logger';
import { RequestRefusal, requestData, requestEnvelope } from '../common/request';
import { toast } from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import type { BaseResult } from '../model/base_result';
import { asJsonMap } from '../model/json';
import { PhoneDirectLogin } from '../model/login_model';
import { Loading } from '../views/loading';
import { BlocBase } from './bloc_provider';
import { StreamController } from './stream';

export const LOGIN_FAILED_TEXT = '登录失败';

/** The server's own message, or `fallback` when it sent none. */
function descOr(result: BaseResult, fallback: string): string {
  return result.desc !== null && result.desc !== '' ? result.desc : fallback;
}

/**
 * Finishes an accepted login. When the completion fails before the login is
 * stored (unreadable data), the user is told instead of left waiting.
 */
export async function completeLogin(result: BaseResult): Promise<void> {
  try {
    await Api.handleLoginSuccess(result);
  } catch (error) {
    logger.error('login completion failed', error instanceof Error ? error.name : 'unknown');
    if (!UserInfoKeeper.instance.isLogin()) toast(LOGIN_FAILED_TEXT);
  }
}

let loginPending = false;

/** The SMS-code login and the phone binding; the one-tap login ends here too. */
export class LoginBloc extends BlocBase {
  /** The replies to the code requests; a failed request arrives as an error. */
  readonly codeResults = new StreamController<BaseResult>();
  private codePending = false;

  /** True while a code request is on its way: a further one would be a double tap. */
  get isRequestingCode(): boolean {
    return this.codePending;
  }

  getVerificationCode(phone: string): void {
    if (this.codePending) return;
    this.codePending = true;
    requestEnvelope('verifycode', { data: { phone, purpose: 'login' } }).then(
      (result) => {
        this.codePending = false;
        if (!this.codeResults.isClosed) this.codeResults.add(result);
      },
      (error: unknown) => {
        this.codePending = false;
        if (!this.codeResults.isClosed) this.codeResults.addError(error);
      },
    );
  }

  /**
   * Logs in with a phone and its code; `tplid` binds the phone to a pending
   * social login. Ignored while a login is on its way.
   */
  static async login(phone: string, vcode: string, { tplid = '' } = {}): Promise<void> {
    if (loginPending) return;
    loginPending = true;
    const body: Record<string, string> = { phone, vcode };
    if (tplid !== '') body.tpl_id = tplid;
    try {
      const result = await requestEnvelope('login', { data: body });
      Loading().hide();
      if (result.ret !== 0) toast(descOr(result, LOGIN_FAILED_TEXT));
      else await completeLogin(result);
    } catch {
      toast(LOGIN_FAILED_TEXT);
      Loading().hide();
    } finally {
      loginPending = false;
    }
  }

  /** Exchanges the one-tap token for the phone and a code, then logs in with them. */
  static async quickLogin(token: string): Promise<void> {
    let answer: PhoneDirectLogin;
    try {
      answer = await requestData(
        'phonedirectlogin',
        (data) => PhoneDirectLogin.fromJson(asJsonMap(data, 'data')),
        { data: { token } },
      );
    } catch (error) {
      toast(error instanceof RequestRefusal && error.desc ? error.desc : LOGIN_FAILED_TEXT);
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

  override dispose(): void {
    this.codeResults.close();
  }
}
