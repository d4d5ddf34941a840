/*
 * Runs the prefetch and the feed bloc together against a fake API, fake video players and fake
 * timers, to show when a prefetched page is used and when the feed asks the server again. The
 * number of requests to the feed path tells the two apart, and the reply is swapped after the
 * prefetch so that the ids also show which page was taken. The prefetch keeps its page, timers and
 * players in module variables, so each test must end by dropping them.
 */
import { fakeApi, okReply, startLoginStore, type FakeApi } from '../common/api_testing';
import { UserInfoKeeper } from '../common/user_info_keeper';
import type { JsonMap } from '../model/json';
import { User, UserData } from '../model/user_model';
import type { FakePlatform } from '../platform/testing/fakes';
import {
  dropFeedStart,
  FEED_START_MAX_AGE_MS,
  FEED_START_PATH,
  prefetchFeedStart,
  prefetchFeedStartAfterSplashReport,
  prefetchFeedStartWithSplash,
} from './feed_start_prefetch';
import { VideoShowBloc } from './video_show_bloc';

let platform: FakePlatform;
let api: FakeApi;

const trial = (n: number, extra: JsonMap = {}): JsonMap => ({
  dispatch_id: `${n}`,
  video: `https://v/${n}.mp4`,
  ...extra,
});
const pageOf = (...trials: JsonMap[]) => okReply({ page: 1, pages: 1, list: trials });

const dispatchRequests = () => api.sent.filter((r) => r.path === FEED_START_PATH);
const ids = (bloc: VideoShowBloc) => bloc.videoDataList.map((t) => t.dispatchId);

/** Prefetches with the server answering `reply`, and lets the reply arrive. */
async function prefetched(reply = pageOf(trial(1), trial(2))): Promise<void> {
  api.answer('GET', FEED_START_PATH, reply);
  prefetchFeedStart();
  // Advancing by zero still lets pending promises run: the reply is stamped with its arrival time,
  // its first clip gets a player and the expiry timer starts.
  await jest.advanceTimersByTimeAsync(0);
}

function logIn(userId: string, token: string): void {
  UserInfoKeeper.instance.save2Local(
    new UserData({ user: new User({ userId }), accessToken: token, refreshToken: token }),
  );
}

beforeEach(async () => {
  // Installed before any prefetch, so that Date.now() and the expiry timers move together when a
  // test advances the time.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  platform = await startLoginStore();
  api = fakeApi();
});

afterEach(() => {
  // Goes first, while the fake timers and players that it clears and disposes are still in place.
  dropFeedStart();
  platform.restore();
  jest.useRealTimers();
});

describe('the feed start prefetched under the splash', () => {
  it('is the feed bloc first page, with its first clip already loading, and is taken once', async () => {
    await prefetched();
    expect(platform.videoPlayers.live.map((p) => p.url)).toEqual(['https://v/1.mp4']);
    const warmed = platform.videoPlayers.live[0];

    const bloc = new VideoShowBloc();
    await bloc.getList(1, 10);
    expect(dispatchRequests()).toHaveLength(1);
    expect(ids(bloc)).toEqual(['1', '2']);
    bloc.showFirstPage(true);
    // The very same object, not just the same URL: the bloc has taken over the warmed player, and
    // the check below confirms that no second one was created for the clip.
    expect(bloc.getVideoControllerByIndex(0)).toBe(warmed);
    expect(platform.videoPlayers.created.filter((p) => p.url === 'https://v/1.mp4')).toHaveLength(
      1,
    );

    // A later first page (the login reload, a retry) asks the server.
    api.answer('GET', FEED_START_PATH, pageOf(trial(3)));
    await bloc.getList(1, 10);
    expect(dispatchRequests()).toHaveLength(2);
    expect(ids(bloc)).toEqual(['3']);
    bloc.dispose();
  });

  // The page remembers the user id and token it was asked for under. Each row changes that pair
  // between the prefetch and the feed's request; the last ends logged in again, but as another
  // user, so merely being logged in is not enough.
  it.each([
    ['logging in', null, () => logIn('u1', 'token-1')],
    ['logging out', 'u1', () => UserInfoKeeper.instance.loginOut()],
    [
      'a log-out and another login',
      'u1',
      () => {
        UserInfoKeeper.instance.loginOut();
        logIn('u2', 'token-2');
      },
    ],
  ])('is dropped after %s during the splash; the feed asks again', async (_, before, change) => {
    if (before !== null) logIn(before, 'token-1');
    await prefetched();
    change();
    api.answer('GET', FEED_START_PATH, pageOf(trial(7)));

    const bloc = new VideoShowBloc();
    await bloc.getList(1, 10);
    expect(dispatchRequests()).toHaveLength(2);
    expect(ids(bloc)).toEqual(['7']);
    // The clip warmed for the dropped page is released.
    expect(platform.videoPlayers.live).toEqual([]);
    bloc.dispose();
  });

  it('is dropped when it waited too long', async () => {
    await prefetched();
    // The expiry timer fires at 10000 ms, so at 10001 the page is already gone before the bloc
    // asks for it.
    await jest.advanceTimersByTimeAsync(FEED_START_MAX_AGE_MS + 1);
    api.answer('GET', FEED_START_PATH, pageOf(trial(7)));
    const bloc = new VideoShowBloc();
    await bloc.getList(1, 10);
    expect(ids(bloc)).toEqual(['7']);
    bloc.dispose();
  });

  it("moves its trials' server clock on by the whole seconds it waited", async () => {
    await prefetched(pageOf(trial(1, { current_time: 1000, start_time: 1060 })));
    // 2500 ms round down to 2 whole seconds, so current_time goes from 1000 to 1002. start_time
    // stays at 1060, which leaves 58 seconds to count down instead of 60.
    await jest.advanceTimersByTimeAsync(2500);
    const bloc = new VideoShowBloc();
    await bloc.getList(1, 10);
    expect(bloc.videoDataList[0]?.currentTime).toBe(1002);
    expect(bloc.videoDataList[0]?.startTime).toBe(1060);
    bloc.dispose();
  });

  it('releases its clip when nobody took the page (another page stayed on top)', async () => {
    await prefetched();
    expect(platform.videoPlayers.live).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(FEED_START_MAX_AGE_MS);
    expect(platform.videoPlayers.live).toEqual([]);
  });

  it("held for the splash, goes out only with the splash's report, once", async () => {
    api.answer('GET', FEED_START_PATH, pageOf(trial(1)));
    prefetchFeedStartWithSplash();
    await jest.advanceTimersByTimeAsync(0);
    expect(dispatchRequests()).toHaveLength(0);
    prefetchFeedStartAfterSplashReport();
    // The first call clears the flag that held the prefetch, so this second one returns without
    // sending anything.
    prefetchFeedStartAfterSplashReport();
    await jest.advanceTimersByTimeAsync(0);
    expect(dispatchRequests()).toHaveLength(1);
  });
});
