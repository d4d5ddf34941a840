/*
 * Drives a VideoShowBloc through paging, its player cache, playback, backgrounding and bullet
 * comments, with a fake API and fake video players on a fake clock. Most cases load trials through
 * blocWith, make a player ready by completing its initialization by hand, and then read the
 * players or what the bloc's streams delivered. The platform, API and analytics spy are set anew
 * before each case. Time moves only when a case advances it, which makes watch times and the order
 * of announcements exact.
 */
import { AnalyzeUtils } from '../common/anaylze_utils';
import { fakeApi, okReply, refusal, startLoginStore, type FakeApi } from '../common/api_testing';
import { logger } from '../common/logger';
import type { DanmuInfo } from '../model/danmu_info_model';
import type { JsonMap } from '../model/json';
import type { FakePlatform, FakeVideoPlayer } from '../platform/testing/fakes';
import type { Stream } from './stream';
import { VideoShowBloc } from './video_show_bloc';

let platform: FakePlatform;
let api: FakeApi;
let record: jest.SpyInstance;

const trialJson = (n: number, video: string | null = `https://v/${n}.mp4`): JsonMap => ({
  dispatch_id: `d${n}`,
  name: `trial ${n}`,
  video,
});

/**
 * `from` is the number of the first trial: pageOf(2, 3, 10) is page 2 of 3 and holds d10 to d19.
 */
const pageOf = (page: number, pages: number, from: number, count = 10) =>
  okReply({
    page,
    pages,
    list: Array.from({ length: count }, (_, i) => trialJson(from + i)),
  });

/**
 * Values and errors are kept apart, so a case can show that an error arrived without a further
 * list beside it.
 */
function collect<T>(stream: Stream<T>) {
  const data: T[] = [];
  const errors: unknown[] = [];
  stream.listen((v) => data.push(v), { onError: (e) => errors.push(e) });
  return { data, errors };
}

/**
 * The async form also lets pending promises run, so replies and player callbacks land as well as
 * timers due within 1 ms.
 */
const settle = () => jest.advanceTimersByTimeAsync(1);

/** A bloc holding `count` trials from one page (noMoreVideos then true). */
async function blocWith(count: number) {
  api.answer('GET', 'dispatch?page=1&size=10', pageOf(1, 1, 0, count));
  const bloc = new VideoShowBloc();
  await bloc.getList(1, 10);
  return bloc;
}

/**
 * Released players stay in this list in creation order, so players()[0] is the first one made even
 * after it is disposed.
 */
const players = () => platform.videoPlayers.created;
/**
 * Disposed players are skipped because one address can have had several players, for instance
 * after a retry or an eviction.
 */
const playerOf = (url: string): FakeVideoPlayer => {
  const found = players().find((p) => p.url === url && !p.disposed);
  if (!found) throw new Error(`no live player for ${url}`);
  return found;
};

/** Makes the trial's player ready and lets the announcement happen. */
async function ready(n: number) {
  playerOf(`https://v/${n}.mp4`).completeInitialize();
  await settle();
}

beforeEach(async () => {
  // The fake clock is installed before the store and any bloc exist, so no real timer or start
  // time gets into a case.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  platform = await startLoginStore();
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  record = jest.spyOn(AnalyzeUtils, 'recordAnalyzeEvent').mockResolvedValue();
  api = fakeApi();
});

afterEach(() => {
  platform.restore();
  jest.useRealTimers();
});

describe('paging', () => {
  it.each([
    ['an empty first page', okReply({ page: 1, pages: 1, list: [] })],
    ['a refused page', refusal(500, 'busy')],
  ])('%s puts the bloc error on the list and changes nothing', async (_, reply) => {
    const bloc = await blocWith(2);
    // Starting from 1 makes the reset visible: the failed load keeps both trials but puts the play
    // index back to -1.
    bloc.currentPlayIndex = 1;
    const list = collect(bloc.listController.stream);
    api.answer('GET', 'dispatch?page=1&size=10', reply);
    await bloc.getList(1, 10);
    expect(list.errors).toEqual([bloc.failure]);
    // The single value is the list blocWith loaded, which waited for this listener; the failed
    // load adds only the error.
    expect(list.data).toHaveLength(1);
    expect(bloc.videoDataList.map((t) => t.dispatchId)).toEqual(['d0', 'd1']);
    expect(bloc.currentPlayIndex).toBe(-1);
  });

  it('a failed request reaches the list as that failure', async () => {
    const bloc = new VideoShowBloc();
    const list = collect(bloc.listController.stream);
    // No answer is registered here, so the request itself fails, and the list gets that error
    // instead of the bloc's own `failure`.
    await bloc.getList(1, 10);
    expect(list.errors).toHaveLength(1);
    expect(list.errors[0]).not.toBe(bloc.failure);
  });

  it('asks three pages, then doubles the list without asking', async () => {
    api.answer('GET', 'dispatch?page=1&size=10', pageOf(1, 3, 0));
    api.answer('GET', 'dispatch?page=2&size=10', pageOf(2, 3, 10));
    api.answer('GET', 'dispatch?page=3&size=10', pageOf(3, 3, 20));
    const bloc = new VideoShowBloc();
    const list = collect(bloc.listController.stream);
    // The calls pass 20 while the answers are registered under size=10, and all three pages still
    // arrive. Page 3 of 3 then sets noMoreVideos.
    for (const page of [1, 2, 3]) await bloc.getList(page, 20);
    expect(bloc.noMoreVideos).toBe(true);
    expect(api.sent).toHaveLength(3);

    // The call is started, the clock moved, and only then is the call awaited, so that a timer
    // inside it can fire. Awaiting it first would leave the fake clock standing still.
    const repeat = bloc.getList(4, 10);
    await settle();
    await repeat;
    expect(bloc.videoDataList).toHaveLength(60);
    // Doubling repeats the same trial objects: 30 become 60, with index 30 being index 0 again,
    // and the next call makes 120.
    expect(bloc.videoDataList[30]).toBe(bloc.videoDataList[0]);
    const again = bloc.getList(5, 10);
    await settle();
    await again;
    expect(bloc.videoDataList).toHaveLength(120);
    expect(api.sent).toHaveLength(3);
    // The list grows in place and each event carries the same array, so a listener cannot detect a
    // change by comparing references.
    expect(list.data.every((emitted) => emitted === bloc.videoDataList)).toBe(true);
  });

  it('a new first page replaces the list, pauses players without rewinding, forgets pauses', async () => {
    const bloc = await blocWith(3);
    bloc.currentPlayIndex = 0;
    bloc.getVideoController(bloc.videoDataList[0]!);
    await ready(0);
    bloc.playVideo();
    // A position other than 0 tells a plain pause from a rewind, which would put it back to 0.
    playerOf('https://v/0.mp4').position = 1.5;
    bloc.markVideoPauseByUser('d1');
    // Page 1 of 2 means more can be asked for, so noMoreVideos, which blocWith left true, must
    // turn false again.
    api.answer('GET', 'dispatch?page=1&size=10', pageOf(1, 2, 100, 2));
    await bloc.getList(1, 10);
    expect(bloc.videoDataList.map((t) => t.dispatchId)).toEqual(['d100', 'd101']);
    expect(bloc.noMoreVideos).toBe(false);
    expect(playerOf('https://v/0.mp4').isPlaying).toBe(false);
    expect(playerOf('https://v/0.mp4').position).toBe(1.5);
    expect(bloc.isVideoPausedByUser('d1')).toBe(false);
  });
});

describe('player cache', () => {
  // The window runs from three trials before the index to two after it, cut at the ends of the
  // list: index 10 gives 7 to 12, and index 0 of two trials gives 0 and 1.
  it.each([
    [2, 0, [0, 1]],
    [40, 10, [7, 8, 9, 10, 11, 12]],
  ])('preloading in a list of %i at %i creates players for %p', async (count, index, expected) => {
    const bloc = await blocWith(count);
    bloc.toPreloadVideo(index);
    expect(players().map((p) => p.url)).toEqual(expected.map((n) => `https://v/${n}.mp4`));
    expect(players().every((p) => p.looping)).toBe(true);
  });

  it('the ninth trial releases the least recently used player and forgets its pause', async () => {
    const bloc = await blocWith(9);
    const list = bloc.videoDataList;
    for (let i = 0; i < 8; i++) bloc.getVideoController(list[i]!);
    bloc.markVideoPauseByUser('d1');
    bloc.markVideoPauseByUser('d2');
    // Using d1 again makes d0, then d2, the oldest.
    bloc.getVideoController(list[1]!);
    bloc.getVideoController(list[8]!);
    expect(players()[0]!.disposed).toBe(true);
    expect(platform.videoPlayers.live).toHaveLength(8);
    expect(bloc.isVideoPausedByUser('d1')).toBe(true);

    bloc.markVideoPauseByUser('d0');
    // The cache now holds d2 to d7, d1 and d8, oldest first. Bringing d0 back needs a new player,
    // so d2 is released and its pause mark goes with it.
    bloc.getVideoController(list[0]!);
    expect(players()[2]!.disposed).toBe(true);
    expect(bloc.isVideoPausedByUser('d2')).toBe(false);
    expect(bloc.cachedPlayerCount).toBe(8);
  });

  it('a trial without a video gets no player; repeats share one', async () => {
    api.answer(
      'GET',
      'dispatch?page=1&size=10',
      okReply({ page: 1, pages: 1, list: [trialJson(0, ''), trialJson(1)] }),
    );
    const bloc = new VideoShowBloc();
    await bloc.getList(1, 10);
    const repeat = bloc.getList(2, 10);
    await settle();
    await repeat;
    expect(bloc.getVideoController(bloc.videoDataList[0]!)).toBeNull();
    const first = bloc.getVideoController(bloc.videoDataList[1]!);
    // Two trials doubled make four, so index 3 is d1 again and gets the player already made for
    // index 1.
    expect(bloc.getVideoController(bloc.videoDataList[3]!)).toBe(first);
    expect(players()).toHaveLength(1);
  });

  it('a player that cannot load is released and reported, and a retry makes a new one', async () => {
    const bloc = await blocWith(1);
    const failed = collect(bloc.videoFailedController.stream);
    const trial = bloc.videoDataList[0]!;
    bloc.getVideoController(trial);
    players()[0]!.failInitialize();
    await settle();
    expect(players()[0]!.disposed).toBe(true);
    expect(failed.data).toEqual(['d0']);
    expect(bloc.isVideoFailed('d0')).toBe(true);
    // Drawing the page again does not hammer the broken address.
    expect(bloc.getVideoController(trial)).toBeNull();
    // Only a retry clears the failed mark and makes a second player; until then getVideoController
    // keeps returning null.
    expect(bloc.retryVideo(trial)).toBe(players()[1]);
    expect(bloc.isVideoFailed('d0')).toBe(false);
  });

  it('dispose releases every player and announces nothing afterwards', async () => {
    const bloc = await blocWith(3);
    const readyIds = collect(bloc.videoReadyController.stream);
    bloc.toPreloadVideo(0);
    bloc.dispose();
    expect(platform.videoPlayers.live).toHaveLength(0);
    // A load that finishes after dispose must not reach the ready stream.
    players()[0]!.completeInitialize();
    await settle();
    expect(readyIds.data).toEqual([]);
  });
});

describe('playing and pausing', () => {
  async function playing(watchMs: number) {
    const bloc = await blocWith(2);
    bloc.currentPlayIndex = 0;
    bloc.getVideoController(bloc.videoDataList[0]!);
    await ready(0);
    bloc.playVideo();
    const player = playerOf('https://v/0.mp4');
    // The position is set by hand to something other than 0, so that a rewind can be seen. Watch
    // time follows the clock instead: 2500 ms is reported as 2 seconds while the position is still
    // 0.9.
    player.position = 0.9;
    jest.advanceTimersByTime(watchMs);
    return { bloc, player };
  }

  // Under one full second nothing is reported, and longer times are cut to whole seconds, so 2.5
  // becomes 2 and not 3.
  it.each([
    [999, []],
    [2500, [['dispatch_view', 'home_dispatch_list', { dispatch_id: 'd0', duration: 2 }]]],
  ])('watched for %i ms, a swipe rewinds and reports %p', async (watchMs, reports) => {
    const { bloc, player } = await playing(watchMs);
    bloc.pauseVideos();
    expect(player.isPlaying).toBe(false);
    expect(player.position).toBe(0);
    expect(record.mock.calls).toEqual(reports);
  });

  it('a user pause is neither rewound nor reported, and keeps the trial from starting', async () => {
    // 3000 ms would be long enough for a report, so its absence comes from the user's pause and
    // not from a short watch.
    const { bloc, player } = await playing(3000);
    bloc.markVideoPauseByUser('d0');
    player.pause();
    bloc.pauseVideos();
    expect(player.position).toBe(0.9);
    expect(record).not.toHaveBeenCalled();
    // The player is ready and current, so the user's pause mark alone holds it back.
    bloc.playVideo();
    expect(player.isPlaying).toBe(false);
  });

  it('an unready player is not started', async () => {
    const bloc = await blocWith(1);
    bloc.currentPlayIndex = 0;
    bloc.getVideoController(bloc.videoDataList[0]!);
    bloc.playVideo();
    expect(players()[0]!.isPlaying).toBe(false);
  });
});

describe('background and cover', () => {
  it('parks players that become ready in the background and announces them on return', async () => {
    const bloc = await blocWith(4);
    const readyIds = collect(bloc.videoReadyController.stream);
    bloc.toPreloadVideo(0);
    await ready(0);
    bloc.go2Background();
    // d2 is made ready before d1 on purpose: the return announces parked players in the order they
    // became ready, not in list order.
    await ready(2);
    await ready(1);
    expect(readyIds.data).toEqual(['d0']);
    bloc.go2Foreground();
    expect(readyIds.data).toEqual(['d0', 'd2', 'd1']);
    expect(bloc.isBackground).toBe(false);
  });

  it('while covered: the flag stays, readiness waits for the uncovering, nothing plays', async () => {
    const bloc = await blocWith(2);
    const readyIds = collect(bloc.videoReadyController.stream);
    bloc.isInMainPage = false;
    // Under another page this call leaves isBackground false, yet readiness is still held back, so
    // the cover alone is enough to park d0.
    bloc.go2Background();
    expect(bloc.isBackground).toBe(false);
    bloc.currentPlayIndex = 0;
    bloc.getVideoController(bloc.videoDataList[0]!);
    await ready(0);
    bloc.playVideo();
    expect(readyIds.data).toEqual([]);
    expect(playerOf('https://v/0.mp4').isPlaying).toBe(false);

    bloc.isInMainPage = true;
    // Although isBackground was never set, this call still hands out the parked d0 once the main
    // page is back.
    bloc.go2Foreground();
    expect(readyIds.data).toEqual(['d0']);
  });
});

describe('a first page shown', () => {
  // Starting needs both flags. The play index and the preloading do not depend on them: in each
  // row index 0 is chosen and d0 to d2 have players, hence the three live ones.
  it.each([
    ['on screen', true, true, true],
    ['on another tab', false, true, false],
    ['under another page', true, false, false],
  ])('%s starts its ready first video: %p', async (_, feedShown, inMainPage, plays) => {
    const bloc = await blocWith(5);
    bloc.getVideoController(bloc.videoDataList[0]!);
    await ready(0);
    bloc.isInMainPage = inMainPage;
    bloc.showFirstPage(feedShown);
    expect(bloc.currentPlayIndex).toBe(0);
    expect(playerOf('https://v/0.mp4').isPlaying).toBe(plays);
    expect(platform.videoPlayers.live).toHaveLength(3);
  });
});

describe('bullet comments', () => {
  // A successful reply without the comment list still counts as a batch, with no comments in it;
  // only a refusal adds nothing.
  it.each([
    ['with comments', { start: '0', barrages: [{ user: { nickname: 'a' }, act: 'browse' }] }, 1],
    ['without "barrages"', { start: '0' }, null],
  ])('a reply %s adds one batch', async (_, data, length) => {
    api.answer('GET', 'barrage?start=0', okReply(data));
    const bloc = new VideoShowBloc();
    const batches = collect<DanmuInfo>(bloc.dmController.stream);
    bloc.getDanmuList();
    await settle();
    expect(batches.data).toHaveLength(1);
    expect(batches.data[0]!.barrages?.length ?? null).toBe(length);
  });

  it('a refused reply adds nothing', async () => {
    api.answer('GET', 'barrage?start=0', refusal(1, 'no'));
    const bloc = new VideoShowBloc();
    const batches = collect(bloc.dmController.stream);
    bloc.getDanmuList();
    await settle();
    expect(batches.data).toEqual([]);
  });
});
