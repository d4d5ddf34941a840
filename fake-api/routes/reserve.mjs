// "dispatch/reserve": remind the user when a trial starts.
import { fail } from '../lib/envelope.mjs';

// Reservations per session table: a state reset makes a new table, so they go with it.
const reservations = new WeakMap();

/** Whether `userId` asked to be reminded of the trial. */
export function isReserved(state, userId, dispatchId) {
  return reservations.get(state.sessions)?.has(`${userId}\n${dispatchId}`) ?? false;
}

function reserve({ state, user, body }) {
  const dispatchId = body?.dispatch_id;
  if (typeof dispatchId !== 'string' || dispatchId === '') return fail(1, '参数错误');
  let done = reservations.get(state.sessions);
  if (!done) {
    done = new Set();
    reservations.set(state.sessions, done);
  }
  const key = `${user.user_id}\n${dispatchId}`;
  if (done.has(key)) return fail(1, '您已预约过了');
  done.add(key);
  return { ret: 0, desc: '预约成功' };
}

export default [{ method: 'POST', path: 'dispatch/reserve', auth: true, handle: reserve }];
