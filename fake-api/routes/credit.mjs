// The points page: daily tasks and the Kelpips ledger.
import { ok, strictPage } from '../lib/envelope.mjs';
import { hasLedgerLine, ledgerOf } from '../lib/ledger.mjs';

function localDay(offsetDays = 0) {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
}

/** Whether the user has checked in today, as the check-in routes keep it. */
function checkedInToday(state, user) {
  // A record gets its lastDay once the check-in routes have handled it. Until then the fixture's
  // checkedInToday flag decides; afterwards the flag is ignored, so it cannot count again on a
  // later day. The dates are compared as text, so localDay must keep the format those routes
  // write.
  const record = state.checkins?.[user.user_id];
  if (!record) return false;
  return record.lastDay !== undefined ? record.lastDay === localDay(0) : !!record.checkedInToday;
}

function dailyTasks({ state, user }) {
  const finished = {
    register: hasLedgerLine(state, user, '新手任务奖励'),
    update_user_info: !!user.archives,
    checkin: checkedInToday(state, user),
  };
  // A computed false still wins over the fixture's has_finished, because ?? passes over only null
  // and undefined; other identifiers use the fixture value.
  return ok(
    state.daily_tasks.map((task) => ({
      ...task,
      has_finished: finished[task.identifier] ?? task.has_finished ?? false,
    })),
  );
}

export default [
  { method: 'GET', path: 'task/daily', auth: true, handle: dailyTasks },
  {
    method: 'GET',
    path: 'credit',
    auth: true,
    handle: ({ state, user, query }) => strictPage(ledgerOf(state, user.user_id), query, 20),
  },
];
