import { LatestOnly } from './latest_only';

describe('LatestOnly', () => {
  it('only the newest ticket of a key is current, whatever order the replies come in', () => {
    const newest = new LatestOnly();
    const first = newest.begin('load');
    const second = newest.begin('load');
    expect(newest.isCurrent(second)).toBe(true);
    expect(newest.isCurrent(first)).toBe(false);
    expect(newest.isCurrent(second)).toBe(true);
  });

  it('keeps keys apart', () => {
    const newest = new LatestOnly<'load' | 'fee'>();
    const load = newest.begin('load');
    const fee = newest.begin('fee');
    newest.begin('fee');
    expect(newest.isCurrent(load)).toBe(true);
    expect(newest.isCurrent(fee)).toBe(false);
  });

  it('drop makes the tickets of its key stale until the next begin', () => {
    const newest = new LatestOnly<'refresh' | 'load'>();
    const refresh = newest.begin('refresh');
    const load = newest.begin('load');
    newest.drop('load');
    expect(newest.isCurrent(load)).toBe(false);
    expect(newest.hasCurrent('load')).toBe(false);
    expect(newest.isCurrent(refresh)).toBe(true);
    expect(newest.hasCurrent('refresh')).toBe(true);
    const next = newest.begin('load');
    expect(newest.isCurrent(next)).toBe(true);
    expect(newest.isCurrent(load)).toBe(false);
  });
});
