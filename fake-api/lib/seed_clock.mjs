// Fixture times are given relative to the seeding ("start_in", "draws_in", seconds):
// each fixture table gets its own moment on first use, and a reset (new tables) a new
// one, so a trial that starts in five minutes does start five minutes later.
const seededAt = new WeakMap();

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The server time at which `table` (a fixture object of the state) was first read. */
export function seedTime(table) {
  let at = seededAt.get(table);
  if (at === undefined) {
    at = nowSeconds();
    seededAt.set(table, at);
  }
  return at;
}

/** A trial's start and end (fixtures/trials.json: `start_in`, `end_in`) on the server's clock. */
export function trialTimes(state, trial) {
  const at = seedTime(state.trials);
  return { start: at + (trial.start_in ?? -3600), end: at + (trial.end_in ?? 86400) };
}
