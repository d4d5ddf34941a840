// The logged-in user: the profile, read or changed one field at a time (PUT "profile"
// answers with the whole user, as the app stores it); the onboarding questionnaire and
// saving the first delivery address together with the answers (PUT "user"); user
// activity; and the "mine" tab's counters, each counted from the records its own
// screen lists: the followed brands, the coupons still to use, the unpaid orders (the
// badge on "待支付"), the unread messages; the points are the user's balance.
import { fail, ok } from '../lib/envelope.mjs';
import { movePoints } from '../lib/ledger.mjs';
import { followedBrands } from './brand.mjs';
import { usableCouponCount } from './coupon.mjs';
import { unreadCount } from './message.mjs';
import { unpaidCount } from './order.mjs';
import { OSS_DIR, OSS_PREFIX, hasStoredObject } from './oss_receiver.mjs';

const MAX_NICKNAME = 20;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function isPastDay(text) {
  const match = DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year >= 1900 && date.getTime() <= Date.now();
}

/** Each field's check: null when the value is accepted, else the refusal's text. */
const checks = {
  nickname: (v) => {
    if (v.trim() === '') return '昵称不能为空';
    return [...v].length > MAX_NICKNAME ? `昵称不能超过${MAX_NICKNAME}个字` : null;
  },
  gender: (v) => (v === 'male' || v === 'female' ? null : '请选择性别'),
  birthday: (v) => (isPastDay(v) ? null : '请选择正确的出生日期'),
  headimgurl: (v) =>
    v.startsWith(`${OSS_DIR}/`) && hasStoredObject(v) ? null : '头像上传失败，请重新上传',
};

function changeProfile({ user, body, headers }) {
  const keys = body && typeof body === 'object' && !Array.isArray(body) ? Object.keys(body) : [];
  if (keys.length !== 1 || !(keys[0] in checks)) return fail(1, '请求格式错误');
  const [key] = keys;
  const value = body[key];
  if (typeof value !== 'string') return fail(1, '请求格式错误');
  const refusal = checks[key](value);
  if (refusal) return fail(1, refusal);
  // The user keeps the avatar's address; the app sends only the object key.
  user[key] = key === 'headimgurl' ? `http://${headers.host}${OSS_PREFIX}${value}` : value;
  return ok(user);
}

// The "完善资料" task: the first answers to the questionnaire earn it once.
const PROFILE_REWARD = 20;

const PHONE = /^\d{11}$/;
const text = (value) => (typeof value === 'string' ? value : '');

function saveUser({ state, user, body }) {
  const landmark = state.landmarks.find((l) => l.landmark_id === text(body?.landmark_id));
  if (!landmark) return fail(1, '请选择收货地标');
  if (text(body.name).trim() === '' || text(body.room_no).trim() === '') {
    return fail(1, '请填写完整的收货信息');
  }
  if (!PHONE.test(text(body.phone))) return fail(1, '请输入正确的手机号');
  if (body.gender !== 'male' && body.gender !== 'female') return fail(1, '请选择收件人称呼');
  const archives = body.archives;
  if (archives === null || typeof archives !== 'object' || Array.isArray(archives)) {
    return fail(1, '请先完成问卷');
  }

  const now = Math.floor(Date.now() / 1000);
  const [x, y] = Array.isArray(body.location?.coordinate) ? body.location.coordinate : [];
  const address = {
    address_id: `a9${String(state.addresses.length + 1).padStart(3, '0')}`,
    user_id: user.user_id,
    is_default: true,
    name: body.name,
    gender: body.gender,
    phone: body.phone,
    location: {
      coordinate: { x: typeof x === 'number' ? x : null, y: typeof y === 'number' ? y : null },
      province: landmark.location.province,
      city: landmark.location.city,
      district: landmark.location.district,
      detail: landmark.location.detail,
    },
    address_type: landmark.landmark_type,
    landmark_id: landmark.landmark_id,
    room_no: body.room_no,
    create_time: now,
    update_time: now,
    landmark_name: landmark.name,
  };
  // The new address becomes the first one.
  state.addresses = [address, ...state.addresses];
  if (!user.archives) movePoints(state, user, PROFILE_REWARD, '完善资料奖励');
  user.archives = archives;
  return { ret: 0, desc: '保存成功' };
}

function userWeight({ body }) {
  return typeof body?.act === 'string' ? ok() : fail(1, '参数错误');
}

function mine({ state, user }) {
  return ok({
    brand_count: followedBrands(state, user).length,
    coupon_count: usableCouponCount(state, user),
    score: user.statistics?.score ?? 0,
    order_count: unpaidCount(state, user),
    unread_count: unreadCount(state, user),
  });
}

export default [
  { method: 'GET', path: 'profile', auth: true, handle: ({ user }) => ok(user) },
  { method: 'PUT', path: 'profile', auth: true, handle: changeProfile },
  { method: 'GET', path: 'user/label', auth: true, handle: ({ state }) => ok(state.user_labels) },
  { method: 'PUT', path: 'user', auth: true, handle: saveUser },
  { method: 'POST', path: 'user/weight', auth: true, handle: userWeight },
  { method: 'GET', path: 'mine', auth: true, handle: mine },
];
