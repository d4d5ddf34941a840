// Every login road. The SMS code is fixed for the local server (fixtures/settings.json,
// or FAKE_API_SMS_CODE); an unknown phone number becomes a new user. Social logins
// (fixtures/login_roads.json) know some codes; any other code must bind a phone first.
import { fail, ok } from '../lib/envelope.mjs';
import { movePoints } from '../lib/ledger.mjs';

const PHONE = /^1\d{10}$/;
const PLATFORMS = new Set(['wechat-app', 'douyin-app', 'apple']);

const text = (value) => (typeof value === 'string' ? value : '');
// The "新人注册" task: every new account starts with this reward on its ledger.
export const REGISTER_REWARD = 50;

function newUser(state, phone) {
  const user = {
    statistics: { score: 0 },
    user_id: `u9${String(state.nextUserNo++).padStart(3, '0')}`,
    create_time: Math.floor(Date.now() / 1000),
    // A new account is named after its phone until the user picks a name.
    nickname: `用户${phone.slice(-4)}`,
    headimgurl: null,
    is_block: false,
    phone,
    gender: null,
    birthday: null,
    last_login_time: null,
  };
  state.users.push(user);
  movePoints(state, user, REGISTER_REWARD, '新手任务奖励');
  return user;
}

/**
 * The access token is entered in state.sessions under the user's id; the refresh token is handed
 * out without an entry there.
 */
function session(state, user, isNew) {
  user.last_login_time = Math.floor(Date.now() / 1000);
  const accessToken = state.newToken();
  state.sessions.set(accessToken, user.user_id);
  return ok({ user, is_new: isNew, access_token: accessToken, refresh_token: state.newToken() });
}

/**
 * Checks the phone and purpose but stores nothing: login compares against the fixed code in
 * state.settings, so it also works without this call.
 */
function verifyCode({ body }) {
  if (!PHONE.test(text(body?.phone))) return fail(1, '请输入正确的手机号');
  if (body?.purpose !== 'login') return fail(1, '请求格式错误');
  return ok();
}

function login({ state, body }) {
  const phone = text(body?.phone);
  const tplId = text(body?.tpl_id);
  if (!PHONE.test(phone)) return fail(1, '请输入正确的手机号');
  if (text(body?.vcode) !== state.settings.smsCode) return fail(1, '验证码错误');

  const roads = state.login_roads;
  // An empty tpl_id means a plain phone login. A non-empty one must match a pending binding, and a
  // failed match returns before the user lookup, so a stale template creates no account.
  const binding = tplId === '' ? null : roads.pendingBindings.find((b) => b.tpl_id === tplId);
  if (tplId !== '' && !binding) return fail(1, '绑定已失效，请重新登录');

  let user = state.users.find((u) => u.phone === phone);
  // Must be read before the next line fills in user, or is_new would come out false for new
  // accounts.
  const isNew = !user;
  user ??= newUser(state, phone);
  // Turns the pending binding into a lasting identity. Removing it makes the template id
  // single-use; the pushed identity lets thirdPartyLogin find this user by the same platform and
  // code next time.
  if (binding) {
    roads.pendingBindings = roads.pendingBindings.filter((b) => b !== binding);
    roads.identities.push({
      platform: binding.platform,
      code: binding.code,
      user_id: user.user_id,
    });
  }
  return session(state, user, isNew);
}

/**
 * Opens no session itself: it trades the one-tap token for the phone and SMS code, a pair the
 * client can then post to login.
 */
function phoneDirectLogin({ state, body }) {
  const { oneTap } = state.login_roads;
  if (text(body?.token) !== oneTap.token) return fail(1, '一键登录失败，请使用其他方式登录');
  return ok({ phone: oneTap.phone, vcode: state.settings.smsCode });
}

function thirdPartyLogin({ state, body }) {
  const platform = text(body?.platform);
  const code = text(body?.code);
  if (!PLATFORMS.has(platform) || code === '') return fail(1, '登录失败');
  const roads = state.login_roads;
  const known = roads.identities.find((i) => i.platform === platform && i.code === code);
  // An identity whose user can't be found gives null here and falls through to the binding step,
  // just like an unknown code.
  const user = known ? state.findUser(known.user_id) : null;
  if (user) return session(state, user, false);
  const tplId = `tpl-${state.newToken().slice(0, 12)}`;
  roads.pendingBindings.push({ tpl_id: tplId, platform, code });
  // The account needs a phone number first: the answer carries the binding's template id.
  return { ret: 401, desc: '请绑定手机号', data: { tpl_id: tplId } };
}

export default [
  { method: 'POST', path: 'verifycode', handle: verifyCode },
  { method: 'POST', path: 'login', handle: login },
  { method: 'POST', path: 'phonedirectlogin', handle: phoneDirectLogin },
  { method: 'POST', path: 'login/thirdparty', handle: thirdPartyLogin },
];
