// The Kelpips ledger: every change of a user's points is one line of
// state.credits[user_id] (newest first), written together with the balance.

/** Adds `value` points (negative: takes them) with the ledger line that says why. */
export function movePoints(state, user, value, channel, detail) {
  if (value === 0) return;
  const lines = (state.credits[user.user_id] ??= []);
  state.nextCreditNo = (state.nextCreditNo ?? 9000) + 1;
  const line = {
    coin_record_id: `cr${state.nextCreditNo}`,
    user_id: user.user_id,
    value: Math.abs(value),
    channel,
    coin_type: value > 0 ? 'add' : 'sub',
    create_time: Math.floor(Date.now() / 1000),
  };
  if (detail) line.detail = detail;
  lines.unshift(line);
  user.statistics = { ...user.statistics, score: (user.statistics?.score ?? 0) + value };
}

/** Whether the user's ledger holds a line of this channel. */
export function hasLedgerLine(state, user, channel) {
  return (state.credits[user.user_id] ?? []).some((line) => line.channel === channel);
}
