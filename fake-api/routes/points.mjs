// The points page and its neighbours: daily tasks, the Kelpips ledger, the message
// centre with its read marks, the help texts and the customer-service contact.
import { fail, ok, page } from '../lib/envelope.mjs';
import { hasLedgerLine, ledgerOf } from '../lib/ledger.mjs';

function localDay(offsetDays = 0) {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
}

/** Whether the user has checked in today, as the check-in routes keep it. */
function checkedInToday(state, user) {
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
  return ok(
    state.daily_tasks.map((task) => ({
      ...task,
      has_finished: finished[task.identifier] ?? task.has_finished ?? false,
    })),
  );
}

/** Page `page` of `size` (counting from 1) of a list; bad numbers answer a refusal. */
function pageOf(list, query, defaultSize) {
  const pageNo = Number.parseInt(query.page ?? '1', 10);
  const size = Number.parseInt(query.size ?? String(defaultSize), 10);
  if (!(pageNo >= 1) || !(size >= 1 && size <= 100)) return fail(1, '分页参数错误');
  return ok(page(list, pageNo, size));
}

/** The user's messages not yet marked read. */
export function unreadCount(state, user) {
  return (state.messages[user.user_id] ?? []).filter((m) => m.read !== true).length;
}

function readMessages({ state, user, body }) {
  const ids = body?.message_id;
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
    return fail(1, '参数错误');
  }
  const own = state.messages[user.user_id] ?? [];
  // Another user's message (or none) is no message of this user: nothing is marked.
  if (ids.some((id) => !own.some((m) => m.message_id === id))) return fail(1, '消息不存在');
  for (const message of own) {
    if (ids.includes(message.message_id)) message.read = true;
  }
  return ok();
}

export default [
  { method: 'GET', path: 'task/daily', auth: true, handle: dailyTasks },
  {
    method: 'GET',
    path: 'credit',
    auth: true,
    handle: ({ state, user, query }) => pageOf(ledgerOf(state, user.user_id), query, 20),
  },
  {
    method: 'GET',
    path: 'user/message',
    auth: true,
    handle: ({ state, user, query }) => pageOf(state.messages[user.user_id] ?? [], query, 10),
  },
  { method: 'PUT', path: 'user/message', auth: true, handle: readMessages },
  { method: 'GET', path: 'problem', handle: ({ state }) => ok(state.problems) },
  { method: 'GET', path: 'config/cs/qrcode', handle: ({ state }) => ok(state.cs_contact) },
];
