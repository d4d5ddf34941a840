// SMS-code login. The code is fixed for the local server (fixtures/settings.json,
// or FAKE_API_SMS_CODE); an unknown phone number becomes a new user.
import { fail, ok } from '../lib/envelope.mjs';

const PHONE = /^1\d{10}$/;

function login({ state, body }) {
  const phone = typeof body?.phone === 'string' ? body.phone : '';
  const vcode = typeof body?.vcode === 'string' ? body.vcode : '';
  if (!PHONE.test(phone)) return fail(1, '请输入正确的手机号');
  if (vcode !== state.settings.smsCode) return fail(1, '验证码错误');

  let user = state.users.find((u) => u.phone === phone);
  const isNew = !user;
  if (!user) {
    user = {
      statistics: { score: 0 },
      user_id: `u9${String(state.nextUserNo++).padStart(3, '0')}`,
      create_time: Math.floor(Date.now() / 1000),
      nickname: null,
      headimgurl: null,
      is_block: false,
      phone,
      gender: null,
      birthday: null,
      last_login_time: null,
    };
    state.users.push(user);
  }
  user.last_login_time = Math.floor(Date.now() / 1000);
  const accessToken = state.newToken();
  state.sessions.set(accessToken, user.user_id);
  return ok({
    user,
    is_new: isNew,
    access_token: accessToken,
    refresh_token: state.newToken(),
  });
}

export default [{ method: 'POST', path: 'login', handle: login }];
