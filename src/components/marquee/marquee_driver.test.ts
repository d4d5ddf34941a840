/*
 * Runs the driver with no view, on a fake clock. Batches and tab states go in through stream
 * controllers; each animation target comes out through `animateTo`, which records it and at once
 * reports the offset reached back to the driver, as the list's scroll events would. The tests then
 * compare the recorded targets, the place where the strip stands and the number of live timers.
 */
import { StreamController } from '../../bloc/stream';
import { DanmuInfo } from '../../model/danmu_info_model';
import { TabShowInfo } from '../../model/simple_models';
import { MarqueeDriver } from './marquee_driver';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A strip whose animations land at once, clamped at `end`. */
function setUp(end = 1000) {
  const batches = new StreamController<DanmuInfo>();
  const tabStates = new StreamController<TabShowInfo>();
  const targets: number[] = [];
  const onBatch = jest.fn();
  const driver: MarqueeDriver = new MarqueeDriver({
    durationMs: 1000,
    stepOffset: 50,
    batches: batches.stream,
    tabStates: tabStates.stream,
    onBatch,
    // Refers to `driver` inside its own construction, which works because the first call comes
    // from a later tick. With `end` at 120, a target of 150 is reported back as 120.
    animateTo: (x) => {
      targets.push(x);
      driver.scrolledTo(Math.min(x, end));
    },
  });
  driver.attach();
  return {
    driver,
    targets,
    onBatch,
    batch: () => batches.add(new DanmuInfo()),
    tab: (index: number, shown = true) => tabStates.add(new TabShowInfo(index, shown)),
    seconds: (n: number) => jest.advanceTimersByTime(n * 1000),
  };
}

describe('MarqueeDriver', () => {
  it('goes on forward from where it stood when the view reports a lost offset', () => {
    const m = setUp();
    m.batch();
    m.seconds(6);
    expect(m.driver.standing).toBe(300);
    m.tab(1);
    // Hidden and shown again, the browser's box reads 0, then 4 as it starts moving.
    m.driver.scrolledTo(0);
    m.tab(0);
    m.driver.scrolledTo(4);
    m.seconds(2);
    // Six steps made 300, so the next is 350. Had the reported 0 or 4 been taken as the place, the
    // strip would have jumped back to the start.
    expect(m.targets.slice(-2)).toEqual([350, 400]);
    expect(m.driver.standing).toBe(400);
  });

  it('steps 50 px a second from the first batch on', () => {
    const m = setUp();
    m.seconds(3);
    expect(m.targets).toEqual([]);
    m.batch();
    expect(m.onBatch).toHaveBeenCalledTimes(1);
    // One millisecond short of the first period: a batch starts the timer but causes no step by
    // itself.
    m.seconds(0.999);
    expect(m.targets).toEqual([]);
    m.seconds(2.001);
    expect(m.targets).toEqual([50, 100, 150]);
  });

  it('plays the batch once: at the end of the content further ticks change nothing', () => {
    // Ten periods pass and only four targets are recorded, as an aim equal to the last one is not
    // sent again.
    const m = setUp(120);
    m.batch();
    m.seconds(10);
    // 150 lands clamped at 120; 170 once more from there; then the aim repeats.
    expect(m.targets).toEqual([50, 100, 150, 170]);
  });

  it.each([
    ['another tab', 2, true],
    ['a page over the home page', 0, false],
  ])('stops for %s and goes on from the same place on return', (_, index, shown) => {
    const m = setUp();
    m.batch();
    m.seconds(2);
    m.tab(index, shown);
    m.seconds(5);
    expect(m.targets).toEqual([50, 100]);
    expect(m.driver.isStepping).toBe(false);
    m.tab(0, true);
    m.seconds(2);
    // The five stopped seconds add nothing, and the first step after the return goes from 100 to
    // 150.
    expect(m.targets).toEqual([50, 100, 150, 200]);
  });

  it('starts nothing for the feed tab before any batch', () => {
    const m = setUp();
    m.tab(0, true);
    m.seconds(3);
    expect(m.targets).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts with one timer for a new batch, even while stopped', () => {
    const m = setUp();
    m.batch();
    m.tab(1);
    m.batch();
    m.batch();
    // The first new batch starts the stepping again although tab 1 is still chosen; the second
    // replaces that timer instead of adding one.
    expect(jest.getTimerCount()).toBe(1);
    m.seconds(1);
    expect(m.targets).toEqual([50]);
    // A repeated "shown" adds no second timer.
    m.tab(0);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('keeps its place and its stepping across detach and attach, and stops when detached', () => {
    const m = setUp();
    m.batch();
    m.seconds(1);
    m.driver.detach();
    expect(jest.getTimerCount()).toBe(0);
    m.seconds(3);
    m.driver.attach();
    m.seconds(1);
    // Attaching again is enough to resume, with no new batch: the three detached seconds are
    // skipped and the next step goes from 50 to 100.
    expect(m.targets).toEqual([50, 100]);
  });
});
