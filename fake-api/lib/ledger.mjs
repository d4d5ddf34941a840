// The Kelpips ledger: every change of a user's points is one line of
// state.credits[user_id] (newest first), written together with the balance. A fixture
// line's create_time at or below 0 counts seconds before the seeding.
import { nowSeconds, seedTime } from './seed_clock.mjs';

const placed = new WeakSet();

/** The user's ledger lines, newest first, on the server's clock. */
export function ledgerOf(state, userId) {
  const table = (state.credits ??= {});
  if (!placed.has(table)) {
    placed.add(table);
    const at = seedTime(table);
    for (const line of Object.values(table).flat()) {
      if (typeof line.create_time === 'number' && line.create_time <= 0) line.create_time += at;
    }
  }
  return (table[userId] ??= []);
}

/** Adds `value` points (negative: takes them) with the ledger line that says why. */
export function movePoints(state, user, value, channel, detail) {
  if (value === 0) return;
  const lines = ledgerOf(state, user.user_id);
  state.nextCreditNo = (state.nextCreditNo ?? 9000) + 1;
  const line = {
    coin_record_id: `cr${state.nextCreditNo}`,
    user_id: user.user_id,
    value: Math.abs(value),
    channel,
    coin_type: value > 0 ? 'add' : 'sub',
    create_time: nowSeconds(),
  };
  if (detail) line.detail = detail;
  lines.unshift(line);
  user.statistics = { ...user.statistics, score: (user.statistics?.score ?? 0) + value };
}

/** Whether the user's ledger holds a line of this channel. */
export function hasLedgerLine(state, user, channel) {
  return ledgerOf(state, user.user_id).some((line) => line.channel === channel);
}
