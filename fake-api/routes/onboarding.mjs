// The onboarding questionnaire, the landmarks of each crowd type, and saving the
// first delivery address together with the answers (PUT "user").
import { fail, ok } from '../lib/envelope.mjs';
import { movePoints } from '../lib/ledger.mjs';

// The "完善资料" task: the first answers to the questionnaire earn it once.
const PROFILE_REWARD = 20;

const PHONE = /^\d{11}$/;
const text = (value) => (typeof value === 'string' ? value : '');

/** A landmark as the client reads it: the crowd type is the server's own business. */
function asBuilding({ crowd_type: _crowdType, ...building }) {
  return building;
}

function landmarks({ state, query }) {
  const crowdType = text(query.crowd_type);
  return ok(state.landmarks.filter((l) => l.crowd_type === crowdType).map(asBuilding));
}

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

export default [
  { method: 'GET', path: 'user/label', auth: true, handle: ({ state }) => ok(state.user_labels) },
  { method: 'GET', path: 'landmark', auth: true, handle: landmarks },
  { method: 'PUT', path: 'user', auth: true, handle: saveUser },
];
