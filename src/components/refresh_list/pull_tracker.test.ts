/*
 * Drives whole presses through PullTracker and checks which releases refresh and how far the
 * header is drawn out.
 */
import { PULL_MAX_DISTANCE, PULL_TRIGGER_DISTANCE, PullTracker } from './pull_tracker';

/**
 * Each press starts at y = 100, so the ys are absolute positions, not travel.
 */
function pull(atTop: boolean, ...ys: number[]): { heights: (number | null)[]; refresh: boolean } {
  const tracker = new PullTracker();
  tracker.start(100, atTop);
  const heights = ys.map((y) => tracker.move(y));
  return { heights, refresh: tracker.end() };
}

describe('PullTracker', () => {
  // With a trigger of 60, y = 226 gives (126 - 6) / 2 = 60 and refreshes, while 225 gives 59.5 and
  // does not.
  it.each([
    ['a long pull at the top', true, [150, 300], true],
    ['a pull just short of the trigger', true, [100 + 6 + 2 * PULL_TRIGGER_DISTANCE - 1], false],
    ['a pull just reaching the trigger', true, [100 + 6 + 2 * PULL_TRIGGER_DISTANCE], true],
    ['a long pull on a list scrolled down', false, [300], false],
    ['a tap that hardly moves', true, [103], false],
    ['an upward scroll that turns back down', true, [80, 400], false],
    ['a pull pushed back up before the release', true, [300, 110], false],
  ])('%s refreshes: %s', (_what, atTop, ys, refresh) => {
    expect(pull(atTop, ...ys).refresh).toBe(refresh);
  });

  it('draws the header out at half the travel, up to its limit', () => {
    // Travel 6 is still slop, so 0; travel 46 gives (46 - 6) / 2 = 20; travel 900 would give 447
    // and is capped.
    expect(pull(true, 106, 146, 1000).heights).toEqual([0, 20, PULL_MAX_DISTANCE]);
  });

  it('starts afresh with each press', () => {
    const tracker = new PullTracker();
    tracker.start(0, true);
    tracker.move(500);
    expect(tracker.end()).toBe(true);
    tracker.start(0, false);
    expect(tracker.move(500)).toBeNull();
    expect(tracker.end()).toBe(false);
  });
});
