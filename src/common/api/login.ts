import type { JsonValue } from '../../model/json';
import { asJsonMap } from '../../model/json';
import { PhoneDirectLogin } from '../../model/login_model';
import { ignoreData, requestData, requestResult, type RequestSuccess } from '../request';

/** An accepted login: its record (read by the login's completion) and the server's message. */
export type LoginReply = RequestSuccess<JsonValue | null>;

const keepData = (data: JsonValue | null): JsonValue | null => data;

/** Asks for an SMS code for the login: POST "verifycode". */
export function requestVerifyCode(phone: string): Promise<void> {
  return requestData('verifycode', ignoreData, { data: { phone, purpose: 'login' } });
}

/** Logs in with a phone and its SMS code (and `tpl_id` for a phone binding): POST "login". */
export function loginWithCode(body: Record<string, string>): Promise<LoginReply> {
  return requestResult('login', keepData, { data: body });
}

/** Exchanges a one-tap token for the phone and a code: POST "phonedirectlogin". */
export function phoneDirectLogin(token: string): Promise<PhoneDirectLogin> {
  return requestData(
    'phonedirectlogin',
    (data) => PhoneDirectLogin.fromJson(asJsonMap(data, 'data')),
    {
      data: { token },
    },
  );
}

/**
 * A social login with the platform's code: POST "login/thirdparty". A code without
 * a user is refused with `THIRD_LOGIN_BIND_PHONE_RET`, its template id in the data.
 */
export function loginThirdParty(platform: string, code: string): Promise<LoginReply> {
  return requestResult('login/thirdparty', keepData, { data: { platform, code } });
}

/** The social login's refusal that asks for a phone to bind. */
export const THIRD_LOGIN_BIND_PHONE_RET = 401;
