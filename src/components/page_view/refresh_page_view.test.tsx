/*
 * Runs the pager through layout and scroll events sent by hand, since no real scrolling happens
 * under test. Callbacks write to one shared log, which lets a test check their order as well as
 * their number. Rests come about in two ways: a momentum end settles at once, while a pause
 * advances fake time past the settle delay. Loads stay open until the test resolves or rejects
 * them.
 */
import { useEffect } from 'react';
import { Text, VirtualizedList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RefreshPageView, settleDelayMs } from './refresh_page_view';

const pageHeight = 800;

// The settle delay runs on setTimeout, so a rest without a momentum end happens only when a test
// advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Hands out the promise's own resolve and reject, so a test decides when a load ends and how.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderPager(pageCount = 5) {
  const calls: string[] = [];
  const onPageChange = jest.fn((o: number, n: number) => void calls.push(`change ${o}->${n}`));
  const onPageChanged = jest.fn((i: number) => void calls.push(`nearest ${i}`));
  let load = deferred();
  // Reads load when called, so nextLoad() has to come before the rest that should get the new
  // promise; otherwise the load receives one that is already settled.
  const onLoadMore = jest.fn(() => {
    calls.push('load');
    return load.promise;
  });
  const mounted: number[] = [];
  // mounted is a history of every mount, while live holds just the pages mounted now.
  const live = new Set<number>();
  function Page({ index }: { index: number }) {
    useEffect(() => {
      mounted.push(index);
      live.add(index);
      return () => void live.delete(index);
    }, [index]);
    return <Text>page {index}</Text>;
  }
  const renderPage = (i: number) => <Page index={i} />;
  const pager = (count: number, key: string | number = 1) => (
    <RefreshPageView
      testID="pager"
      pageCount={count}
      renderPage={renderPage}
      onPageChange={onPageChange}
      onPageChanged={onPageChanged}
      onLoadMore={onLoadMore}
      pageViewKey={key}
    />
  );
  const view = render(pager(pageCount));
  // The pager draws no list until its box reports a height above 0, so this must come before
  // anything looks up pager-list.
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: pageHeight } },
  });
  const event = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: pageHeight * pageCount },
      layoutMeasurement: { width: 390, height: pageHeight },
    },
  });
  const list = () => screen.getByTestId('pager-list');
  return {
    calls,
    onPageChange,
    onLoadMore,
    mounted,
    live,
    rerender: (count: number, key?: string | number) => view.rerender(pager(count, key)),
    nextLoad: () => (load = deferred()),
    currentLoad: () => load,
    /** Scroll events through these offsets, without stopping. */
    scroll: (...ys: number[]) => ys.forEach((y) => fireEvent.scroll(list(), event(y))),
    /** A phone's fling comes to rest here. */
    momentumEnd: (y: number) => fireEvent(list(), 'momentumScrollEnd', event(y)),
    /** Scrolling stops without a momentum end (the browser's snap, a slow release). */
    pause: () => act(() => jest.advanceTimersByTime(settleDelayMs)),
    spinner: () => screen.queryByLabelText('正在加载'),
  };
}

describe('RefreshPageView', () => {
  it('reports a rest only once the pager stops on a whole page', () => {
    const p = renderPager();
    // A fling passes page 2 on its way to 3 without stopping there.
    p.scroll(900, 1500, 1600, 2000);
    // 10 ms short of the delay: the next scroll restarts the timer, so the stop near 2000 is never
    // taken for a rest.
    act(() => jest.advanceTimersByTime(settleDelayMs - 10));
    p.scroll(2300);
    p.momentumEnd(2400);
    // 900 / 800 rounds to 1, 1500 to 2 and 2000 to 3; 1600 and 2300 change nothing. Page 2 shows
    // up as nearest but never as a rest.
    expect(p.calls).toEqual(['nearest 1', 'nearest 2', 'nearest 3', 'change 0->3']);
    // The scroll-end timer of that rest, and a scroll event that repeats the offset, add nothing.
    p.pause();
    p.scroll(2400);
    p.pause();
    expect(p.onPageChange).toHaveBeenCalledTimes(1);

    // Held between two pages: no rest reported.
    p.scroll(2000);
    // 2000 is 400 px away from page 3, the nearest one, far beyond the 1 px tolerance.
    p.pause();
    expect(p.onPageChange).toHaveBeenCalledTimes(1);

    // Settled by the browser's snap, within a pixel of page 2, and a bounce on it again.
    p.scroll(1600.5);
    p.pause();
    // Leaves page 2 by 10 px and returns, so there was a move and the rest is reported as 2 to 2.
    p.scroll(1590, 1600);
    p.pause();
    expect(p.onPageChange.mock.calls.slice(1)).toEqual([
      [3, 2],
      [2, 2],
    ]);
  });

  it('loads more at the end of the last page, one load at a time', async () => {
    const p = renderPager(3);
    p.momentumEnd(1600);
    // There is no nearest entry because a momentum end sets the offset without passing through
    // onScroll. The load starts as 1600 reaches the end, 2 * 800 less the tolerance.
    expect(p.calls).toEqual(['change 0->2', 'load']);
    expect(p.spinner()).toBeOnTheScreen();

    p.scroll(1590);
    p.momentumEnd(1600);
    // The second rest is also at the end, but the first load is still open and blocks another.
    expect(p.onLoadMore).toHaveBeenCalledTimes(1);

    // The async act lets the load's catch and finally run, which free the pager for another load
    // and hide the spinner.
    await act(async () => p.currentLoad().resolve());
    expect(p.spinner()).toBeNull();

    // The list grew: the end moved to the new last page.
    p.nextLoad();
    p.rerender(5);
    p.scroll(1590);
    p.momentumEnd(1600);
    // With 5 pages the end is at 4 * 800 = 3200, so a rest at 1600 no longer loads.
    expect(p.onLoadMore).toHaveBeenCalledTimes(1);
    p.momentumEnd(3200);
    expect(p.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('takes the spinner down and loads again after a failed load', async () => {
    const p = renderPager(1);
    // One page: its end is at 0.
    p.momentumEnd(0);
    expect(p.onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => p.currentLoad().reject(new Error('offline')));
    expect(p.spinner()).toBeNull();
    p.nextLoad();
    p.momentumEnd(0);
    expect(p.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('starts again at page 0 for a new key and reports the old index on the next rest', () => {
    const p = renderPager();
    p.momentumEnd(1600);
    // Forgets the first mounts, so what follows shows only pages mounted by the rerenders.
    p.mounted.length = 0;
    // Same key as before: the list is kept and no page mounts again.
    p.rerender(5);
    expect(p.mounted).toEqual([]);
    p.rerender(5, 2);
    expect(p.mounted).toContain(0);
    p.scroll(300);
    p.momentumEnd(0);
    // The new key resets the offset and nearest page but not the last reported index, still 2 from
    // the first rest.
    expect(p.onPageChange).toHaveBeenLastCalledWith(2, 0);
  });
  it('draws only the pages next to the one in view, never the first one far behind', () => {
    const p = renderPager(40);
    expect(p.live.has(0)).toBe(true);
    // The list measures its own viewport apart from the pager's box, and its render window depends
    // on that.
    fireEvent(screen.getByTestId('pager-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: pageHeight } },
    });
    for (let page = 1; page <= 30; page++) {
      p.scroll(page * pageHeight);
      // 100 ms is past the 80 ms delay, so each page counts as a rest, and the list gets time for
      // its batched updates.
      act(() => jest.advanceTimersByTime(100));
    }
    // A VirtualizedList keeps its initial rows, so page 0 goes only because its row draws null
    // when it is more than one page from the nearest.
    expect(p.live.has(0)).toBe(false);
    expect([...p.live].every((page) => Math.abs(page - 30) <= 1)).toBe(true);
  });

  it('rebuilt while hidden, is shown again at its new first page', () => {
    const scrollTo = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset');
    const p = renderPager();
    p.scroll(900, 1600);
    p.pause();
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('pager'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    // A height of 0 stores the offset to return to, here 1600; the new key below replaces it with
    // 0.
    layout(0);
    p.rerender(5, 2);
    layout(pageHeight);
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  });

  it('hidden and shown again, keeps its pages and goes back to the page it was on', () => {
    const scrollTo = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset');
    const p = renderPager();
    p.scroll(900, 1600);
    p.pause();
    // A copy, because mounted keeps growing in place.
    const mountedBefore = [...p.mounted];
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('pager'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    layout(0);
    // A zero height never reaches the page height state, so the list stays mounted while hidden.
    expect(screen.getByTestId('pager-list')).toBeOnTheScreen();
    layout(pageHeight);
    expect(scrollTo).toHaveBeenCalledWith({ offset: 1600, animated: false });
    expect(p.mounted).toEqual(mountedBefore);
    // Hiding and showing again adds no entry: going back to 1600 is not reported as a new rest.
    expect(p.calls).toEqual(['nearest 1', 'nearest 2', 'change 0->2']);
  });
});
