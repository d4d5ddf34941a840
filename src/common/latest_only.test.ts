/*
 * Checks that only the last ticket begun for a key counts and that `drop` reaches no other key,
 * holding a second key's ticket throughout so that a mix-up would show.
 */
import { LatestOnly } from './latest_only';

describe('LatestOnly', () => {
  it('only the newest ticket of a key is current, whenever it is asked; keys stay apart', () => {
    const newest = new LatestOnly<'load' | 'fee'>();
    const older = newest.begin('load');
    const fee = newest.begin('fee');
    const newer = newest.begin('load');
    expect([newest.isCurrent(older), newest.isCurrent(newer), newest.isCurrent(fee)]).toEqual([
      false,
      true,
      true,
    ]);
    // Asking does not use a ticket up, so the second answer is the same.
    expect(newest.isCurrent(newer)).toBe(true);
  });

  it('drop makes the tickets of its key stale until the next begin', () => {
    const newest = new LatestOnly<'refresh' | 'load'>();
    const refresh = newest.begin('refresh');
    const dropped = newest.begin('load');
    newest.drop('load');
    // Dropping leaves the key with no current ticket at all; the older one does not come back.
    expect(newest.hasCurrent('load')).toBe(false);
    expect(newest.hasCurrent('refresh')).toBe(true);
    const next = newest.begin('load');
    expect([newest.isCurrent(dropped), newest.isCurrent(next), newest.isCurrent(refresh)]).toEqual([
      false,
      true,
      true,
    ]);
  });
});
