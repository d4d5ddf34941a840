import { Api, LoginReplyError } from '../common/kelvra_api';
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
 * stored (an unreadable record, or one without a user or a token), the user is
 * told instead of left waiting.
 */
export async function completeLogin(result: BaseResult): Promise<void> {
  try {
    await Api.handleLoginSuccess(result);
  } catch (error) {
    logger.error('login completion failed', error instanceof Error ? error.name : 'unknown');
    if (error instanceof LoginReplyError || !UserInfoKeeper.instance.isLogin()) {
      toast(LOGIN_FAILED_TEXT);
    }
  }
}

/** The roads into a "login" request; each is guarded on its own against a double tap. */
type LoginRoad = 'sms' | 'quick';
const pendingRoads = new Set<LoginRoad>();

/** POST "login"; on the reply the overlay goes, and every outcome without a login says so. */
async function sendLogin(body: Record<string, string>): Promise<void> {
  try {
    const result = await requestEnvelope('login', { data: body });
    Loading().hide();
    if (result.ret !== 0) toast(descOr(result, LOGIN_FAILED_TEXT));
    else await completeLogin(result);
  } catch {
    toast(LOGIN_FAILED_TEXT);
    Loading().hide();
  }
}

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
   * social login. Ignored while an SMS login is on its way (a double tap); the
   * one-tap road has a guard of its own.
   */
  static async login(phone: string, vcode: string, { tplid = '' } = {}): Promise<void> {
    const body: Record<string, string> = { phone, vcode };
    if (tplid !== '') body.tpl_id = tplid;
    await guarded('sms', () => sendLogin(body));
  }

  /**
   * Exchanges the one-tap token for the phone and a code, then logs in with them
   * exactly as an SMS login without a template. Ignored while a one-tap login is
   * on its way.
   */
  static quickLogin(token: string): Promise<void> {
    return guarded('quick', () => runQuickLogin(token));
  }

  override dispose(): void {
    this.codeResults.close();
  }
}

/** Runs `road` unless it already runs. */
async function guarded(road: LoginRoad, run: () => Promise<void>): Promise<void> {
  if (pendingRoads.has(road)) return;
  pendingRoads.add(road);
  try {
    await run();
  } finally {
    pendingRoads.delete(road);
  }
}

/** The one-tap road after the SDK: "phonedirectlogin", then the login with its phone and code. */
async function runQuickLogin(token: string): Promise<void> {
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
  await sendLogin({ phone: answer.phone, vcode: answer.vcode });
}
