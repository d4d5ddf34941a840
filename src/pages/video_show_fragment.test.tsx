/*
 * Exercises the feed tab against a fake HTTP api and fake video players whose readiness, failure
 * and refusal to play are decided by the test. A test queues its reply for page 1 before showFeed
 * mounts the tab, because mounting sends the request. showFeed then waits for the reply and gives
 * the pager a height, after which players exist and can be completed by hand. Later swipes go
 * through restOn, and results are read from the screen, the api's request counts, the bloc's list
 * and the record of created players.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '../bloc/bloc_provider';
import { VideoShowBloc } from '../bloc/video_show_bloc';
import { ZorbMainPageBloc } from '../bloc/zorb_main_page_bloc';
import { fakeApi, okReply, startLoginStore, type FakeApi } from '../common/api_testing';
import { EventEmitter } from '../common/event_bus';
import { logger } from '../common/logger';
import type { FakePlatform } from '../platform/testing/fakes';
import { VideoShowFragment } from './video_show_fragment';

let platform: FakePlatform;
let api: FakeApi;
let feed: VideoShowBloc;
let home: ZorbMainPageBloc;

/**
 * Builds one reply of the feed. `from` shifts the numbering so that a second page does not repeat
 * the ids of the first: feedPage(2, 2, 3, 2) is page 2 of 3 and holds d2 and d3.
 */
const feedPage = (count: number, page = 1, pages = 1, from = 0) =>
  okReply({
    page,
    pages,
    list: Array.from({ length: count }, (_, i) => ({
      dispatch_id: `d${from + i}`,
      name: `试用${from + i}`,
      setting_type: 'day_try',
      video: `https://v/${from + i}.mp4`,
    })),
  });
const firstPage = (count: number) => feedPage(count);

/** The pager comes to rest on `page` (pages of 800). */
function restOn(page: number, pageCount: number) {
  // The resting index is the offset divided by the page height. restOn(1, 2) reports an offset of
  // 800 in a content height of 1600, which is the last page of two.
  fireEvent(screen.getByTestId('feed-pager-list'), 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { x: 0, y: page * 800 },
      contentSize: { width: 390, height: pageCount * 800 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/**
 * The async advance also lets pending promises run, so a fake reply and the state updates it
 * causes land inside act.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1));

async function showFeed() {
  render(
    <BlocProvider bloc={home}>
      <BlocProvider bloc={feed}>
        <VideoShowFragment />
      </BlocProvider>
    </BlocProvider>,
  );
  await laidOut();
}

/** The pager draws its pages once it knows its height. */
async function laidOut() {
  // The reply has to arrive first, because the tab draws no pager while its list is empty. After
  // an empty reply the query finds nothing and the layout event is skipped.
  await settle();
  const pager = screen.queryByTestId('feed-pager');
  if (pager) {
    fireEvent(pager, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
  }
}

/**
 * Read afresh on each call, since a retry adds a player: in the load-failure test index 0 is the
 * failed one and index 1 its replacement.
 */
const players = () => platform.videoPlayers.created;

beforeEach(async () => {
  // The clock is faked before the blocs are built and the tab is mounted, so the refresh time and
  // timers they start are under the test's control.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  platform = await startLoginStore();
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  api = fakeApi();
  // Mounting the tab asks for the bullet comments along with the first page, so this reply is
  // needed by each test here.
  api.answer('GET', 'barrage?start=0', okReply({ start: '0' }));
  feed = new VideoShowBloc();
  home = new ZorbMainPageBloc();
});

afterEach(() => {
  platform.restore();
  jest.useRealTimers();
});

describe('VideoShowFragment', () => {
  it('an empty first page shows the error view; "重试" loads again', async () => {
    api.answer('GET', 'dispatch?page=1&size=10', firstPage(0));
    await showFeed();
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
    expect(screen.getByText('请检查网络连接后重试')).toBeOnTheScreen();
    // The new reply must be in place before the press, because the press itself starts the
    // request.
    api.answer('GET', 'dispatch?page=1&size=10', firstPage(2));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await laidOut();
    expect(screen.getAllByText('试用0').length).toBeGreaterThan(0);
    // The bullet comments are asked for once in the tab's life.
    expect(api.count('GET', 'barrage?start=0')).toBe(1);
  });

  it('plays the first video once ready; a tap pauses where it is and resumes from there', async () => {
    api.answer('GET', 'dispatch?page=1&size=10', firstPage(3));
    await showFeed();
    const first = players()[0]!;
    // Loading does not finish by itself in the fake. Completing it here is what lets playback
    // begin.
    await act(async () => first.completeInitialize());
    expect(first.isPlaying).toBe(true);

    // A position other than zero makes a rewind visible in the comparisons below.
    first.position = 1.2;
    fireEvent.press(screen.getAllByRole('button', { name: '暂停' })[0]!);
    expect(first.isPlaying).toBe(false);
    expect(screen.getAllByRole('button', { name: '播放' })).toHaveLength(1);
    // The tab's pause (a swipe, another tab) neither rewinds nor reports it.
    act(() => home.changeTab(1));
    // Coming back to the feed signals play again, yet a video the user paused by a tap has to stay
    // paused.
    act(() => home.changeTab(0));
    expect([first.isPlaying, first.position]).toEqual([false, 1.2]);
    fireEvent.press(screen.getByRole('button', { name: '播放' }));
    expect([first.isPlaying, first.position]).toEqual([true, 1.2]);
  });

  it('a refused start leaves the video paused with the play mark; one tap plays, the next pauses', async () => {
    api.answer('GET', 'dispatch?page=1&size=10', firstPage(3));
    await showFeed();
    const first = players()[0]!;
    // Set before loading completes, because the attempt to play follows directly from it.
    first.refusesPlay = true;
    await act(async () => first.completeInitialize());
    expect(first.isPlaying).toBe(false);
    expect(screen.getAllByRole('button', { name: '播放' })).toHaveLength(1);

    // The tap is the gesture the browser waited for.
    first.refusesPlay = false;
    fireEvent.press(screen.getByRole('button', { name: '播放' }));
    expect(first.isPlaying).toBe(true);
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: '暂停' })[0]!);
    expect(first.isPlaying).toBe(false);
    expect(screen.getAllByRole('button', { name: '播放' })).toHaveLength(1);
  });

  it('asks for the same page again after a failed load-more', async () => {
    // Two videos on page 1 of 3 make index 1 the last page drawn, so coming to rest there asks for
    // page 2.
    api.answer('GET', 'dispatch?page=1&size=10', feedPage(2, 1, 3));
    await showFeed();
    api.answer('GET', 'dispatch?page=2&size=10', new Error('offline'));
    restOn(1, 2);
    await settle();
    expect(api.count('GET', 'dispatch?page=2&size=10')).toBe(1);
    // The failed attempt raised the page counter from 1 to 2 and the error took it back to 1, so
    // the next attempt asks for page 2 again. Without the step back it would ask for page 3 and
    // two videos would be skipped.
    api.answer('GET', 'dispatch?page=2&size=10', feedPage(2, 2, 3, 2));
    restOn(1, 2);
    await settle();
    expect(api.count('GET', 'dispatch?page=2&size=10')).toBe(2);
    expect(api.count('GET', 'dispatch?page=3&size=10')).toBe(0);
    expect(feed.videoDataList).toHaveLength(4);
  });

  it('never makes a player again for the first page once it is far behind', async () => {
    // Twelve videos fill indexes 0 to 11. Resting on 11 loads page 2, whose two videos are
    // numbered from 12, which gives 14 in the list.
    api.answer('GET', 'dispatch?page=1&size=10', feedPage(12, 1, 2));
    api.answer('GET', 'dispatch?page=2&size=10', feedPage(2, 2, 2, 12));
    await showFeed();
    // Through to the last page, which loads more and draws the list again.
    for (let page = 1; page <= 11; page++) restOn(page, 12);
    await settle();
    expect(feed.videoDataList).toHaveLength(14);
    // The first page is gone with its player: nothing of it is drawn again.
    expect(screen.queryByText('试用0', { includeHiddenElements: true })).toBeNull();
    // The record keeps players that have since been released, so building one again for this
    // address would make the count 2.
    const firstTrialPlayers = players().filter((p) => p.url === 'https://v/0.mp4');
    expect(firstTrialPlayers).toHaveLength(1);
    // An upper bound on the players held at once, well under the 14 videos in the list. It fails
    // if players left behind are not released.
    expect(platform.videoPlayers.liveCount).toBeLessThanOrEqual(8);
  });

  it('a video that cannot load shows its error view and loads again on request', async () => {
    api.answer('GET', 'dispatch?page=1&size=10', firstPage(1));
    await showFeed();
    await act(async () => players()[0]!.failInitialize());
    expect(screen.getByText('视频加载失败')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.queryByText('视频加载失败')).toBeNull();
    // The retry is expected to build a fresh player, so the second one is completed and not the
    // failed first.
    await act(async () => players()[1]!.completeInitialize());
    expect(players()[1]!.isPlaying).toBe(true);
  });

  it('reloads from page 1 when the login changes', async () => {
    api.answer('GET', 'dispatch?page=1&size=10', firstPage(2));
    await showFeed();
    // The event runs the same refresh as mounting does, which is why the request count for page 1
    // ends at 2.
    act(() => EventEmitter.emitLoginStateChanged());
    await settle();
    expect(api.count('GET', 'dispatch?page=1&size=10')).toBe(2);
  });
});
