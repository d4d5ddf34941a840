// The message centre with its read marks.
import { fail, ok, strictPage } from '../lib/envelope.mjs';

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
  {
    method: 'GET',
    path: 'user/message',
    auth: true,
    handle: ({ state, user, query }) => strictPage(state.messages[user.user_id] ?? [], query, 10),
  },
  { method: 'PUT', path: 'user/message', auth: true, handle: readMessages },
];
