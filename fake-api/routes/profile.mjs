// The logged-in user's profile: read it, or change one field of it at a time
// (PUT "profile" answers with the whole user, as the app stores it).
import { fail, ok } from '../lib/envelope.mjs';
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

export default [
  { method: 'GET', path: 'profile', auth: true, handle: ({ user }) => ok(user) },
  { method: 'PUT', path: 'profile', auth: true, handle: changeProfile },
];
