// The daily check-in: a week of day cells around today, and the check-in itself.
// Rewards rise by 5 a day up to 35; a missed day starts the run again.
import { fail, ok } from '../lib/envelope.mjs';
import { movePoints } from '../lib/ledger.mjs';

/** The local date as the app writes it, "2020.06.24", `offsetDays` from today. */
function localDay(offsetDays = 0) {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
}

const WEEK = 7;
const reward = (dayOfRun) => Math.min(5 * dayOfRun, 35);

// A fixture record says whether its user checked in today; from then on the run
// keeps its last day.
function recordOf(state, user) {
  const record = (state.checkins[user.user_id] ??= { duration: 0 });
  if (record.lastDay === undefined) record.lastDay = localDay(record.checkedInToday ? 0 : -1);
  return record;
}

/** The run as it stands today: a run whose last day is before yesterday is over. */
function currentRun(record) {
  if (record.lastDay === localDay(0) || record.lastDay === localDay(-1)) return record.duration;
  return 0;
}

function calendar(record) {
  const run = currentRun(record);
  const checkedToday = record.lastDay === localDay(0);
  // Days of this week already done before today, and today's day of the run.
  const before = (checkedToday ? run - 1 : run) % WEEK;
  const todayRun = checkedToday ? run : run + 1;
  const items = Array.from({ length: WEEK }, (_, i) => ({
    day: `第${i + 1}天`,
    duration: i + 1,
    score: reward(todayRun + i - before),
    is_checked: i < before || (i === before && checkedToday),
    is_today: i === before,
    is_tomorrow: i === before + 1,
  }));
  return { checkin: { duration: run, items } };
}

function checkIn({ state, user }) {
  const record = recordOf(state, user);
  if (record.lastDay === localDay(0)) return fail(1, '今日已签到');
  record.duration = currentRun(record) + 1;
  record.lastDay = localDay(0);
  const gained = reward(record.duration);
  movePoints(state, user, gained, '签到奖励');
  return { ret: 0, desc: `签到成功，获得${gained}Kelpips`, data: calendar(record) };
}

export default [
  {
    method: 'GET',
    path: 'checkin',
    auth: true,
    handle: ({ state, user }) => ok(calendar(recordOf(state, user))),
  },
  { method: 'POST', path: 'checkin', auth: true, handle: checkIn },
];
