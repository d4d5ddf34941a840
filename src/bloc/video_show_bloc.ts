import { AnalyzeEvent, AnalyzeReferer, AnalyzeUtils } from '../common/anaylze_utils';
import { logger } from '../common/logger';
import { fetchBarrage, fetchFeedPage, readFeedPage, type FeedPage } from '../common/api/dispatch';
import { RequestRefusal } from '../common/request';
import type { DanmuInfo } from '../model/danmu_info_model';
import type { TrialInfoModel } from '../model/trial_model';
import { services } from '../platform/services';
import type { VideoPlayerHandle } from '../platform/video_players';
import { BlocBase } from './bloc_provider';
import { takeFeedStart, takeFeedStartPlayer } from './feed_start_prefetch';
import { StreamController } from './stream';

/** Players kept at once: video decoders are heavy. */
const MAX_VIDEO_PLAYERS = 8;
/** The preload window around the page on screen: three behind, two ahead. */
const PRELOAD_BEHIND = 3;
const PRELOAD_AHEAD = 2;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The feed tab's state: the trial list as the server pages it out (repeated without end
 * once the last page is in), a cache of at most eight players keyed by trial with
 * least-recently-used eviction, playing and pausing with the watch-time report, the
 * user's own pauses, and the one batch of bullet comments for the header's strip.
 */
export class VideoShowBloc extends BlocBase {
  /** The feed list: each emission is `videoDataList` itself; failures come as errors. */
  readonly listController = new StreamController<TrialInfoModel[]>();
  /** Bullet comments for the header's strip. */
  readonly dmController = new StreamController<DanmuInfo>();
  /** Dispatch ids whose player finished initialising. */
  readonly videoReadyController = StreamController.broadcast<string>();
  /** Dispatch ids whose player could not load; the page offers a retry. */
  readonly videoFailedController = StreamController.broadcast<string>();

  /** The trials in feed order; entries repeat once the list has been repeated. */
  readonly videoDataList: TrialInfoModel[] = [];
  noMoreVideos = false;
  /** The page on screen; -1 from the start of a first-page request until its data is shown. */
  currentPlayIndex = -1;
  /** While true, players that become ready are parked instead of announced. */
  isBackground = false;
  /** False while another page covers the home page; the background moves act only when true. */
  isInMainPage = true;

  /** Insertion order is use order: the first entry is the least recently used. */
  private readonly videoControllerMap = new Map<string, VideoPlayerHandle>();
  private readonly playStartTimeMap = new Map<string, number>();
  private readonly pausedByUserIds = new Set<string>();
  private readonly pendingReadyIds = new Set<string>();
  private readonly failedIds = new Set<string>();
  private disposed = false;

  /** Loads page `page` (from 1), or doubles the list once the server has no more pages. */
  async getList(page: number, _pageSize: number): Promise<void> {
    if (page === 1) this.currentPlayIndex = -1;
    if (this.noMoreVideos && page > 1) {
      await nextTurn();
      if (this.disposed) return;
      this.videoDataList.push(...this.videoDataList.slice());
      this.listController.add(this.videoDataList);
      return;
    }
    let reply: FeedPage;
    try {
      reply = await (takeFeedStart(page, readFeedPage) ?? fetchFeedPage(page));
    } catch (error) {
      if (!this.disposed) {
        this.listController.addError(error instanceof RequestRefusal ? this.failure : error);
      }
      return;
    }
    if (this.disposed) return;
    if (page === 1) {
      if (reply.trials.length === 0) {
        this.listController.addError(this.failure);
        return;
      }
      this.videoDataList.length = 0;
      for (const player of this.videoControllerMap.values()) player.pause();
      this.pausedByUserIds.clear();
      this.failedIds.clear();
    }
    this.videoDataList.push(...reply.trials);
    this.listController.add(this.videoDataList);
    this.noMoreVideos = reply.noMore;
  }

  /** GET "barrage?start=0" once; only a good reply adds a batch. */
  getDanmuList(): void {
    fetchBarrage()
      .then((info) => {
        if (!this.disposed) this.dmController.add(info);
      })
      .catch((error: unknown) => logger.debug('bullet comments not loaded:', String(error)));
  }

  /**
   * A first page is shown: its first trial is the page on screen, its neighbours load,
   * and it starts at once if its player is ready and the feed is on screen (`feedShown`:
   * the feed tab is the chosen one).
   */
  showFirstPage(feedShown: boolean): void {
    this.currentPlayIndex = 0;
    this.toPreloadVideo(0);
    const first = this.videoDataList[0];
    const player = first ? this.getVideoController(first) : null;
    if (player?.isInitialized && !this.isBackground && feedShown) this.playVideo();
  }

  /** The pager rests on `index`: it is the page on screen now, and the window around it loads. */
  settleOn(index: number): void {
    this.currentPlayIndex = index;
    this.playVideo();
    this.toPreloadVideo(index);
  }

  /**
   * The page at `index` was drawn anew (a rebuilt pager mounts new views, which
   * take the element out of the page for a moment in the browser): when it is the
   * page on screen and the feed is shown, its video goes on.
   */
  resumeRedrawnPage(index: number): void {
    if (index !== this.currentPlayIndex || this.isBackground) return;
    if (this.getVideoControllerByIndex(index)?.isPlaying === false) this.playVideo();
  }

  /** Makes sure the trials around `index` have players. */
  toPreloadVideo(index: number): void {
    const from = Math.max(index - PRELOAD_BEHIND, 0);
    const to = Math.min(index + PRELOAD_AHEAD + 1, this.videoDataList.length);
    for (let j = from; j < to; j++) {
      const trial = this.videoDataList[j];
      if (trial) this.addVideoController(trial);
    }
  }

  /** The trial's player, marked most recently used and created when missing; null without a video. */
  getVideoController(trial: TrialInfoModel): VideoPlayerHandle | null {
    const id = trial.dispatchId;
    if (id === null) return null;
    const cached = this.videoControllerMap.get(id);
    if (cached) {
      this.videoControllerMap.delete(id);
      this.videoControllerMap.set(id, cached);
    } else {
      this.addVideoController(trial);
    }
    return this.videoControllerMap.get(id) ?? null;
  }

  /** The cached player of the entry at `index`, without marking it used. */
  getVideoControllerByIndex(index: number): VideoPlayerHandle | null {
    const id = this.videoDataList[index]?.dispatchId;
    return id == null ? null : (this.videoControllerMap.get(id) ?? null);
  }

  /** Players alive now (the benchmark and tests read it). */
  get cachedPlayerCount(): number {
    return this.videoControllerMap.size;
  }

  /** Starts the trial on screen if it may play; restarts its watch clock every time. */
  playVideo(): void {
    // Nothing starts under a page that covers the home page; its uncovering plays.
    if (this.disposed || !this.isInMainPage) return;
    const id = this.videoDataList[this.currentPlayIndex]?.dispatchId;
    if (id == null || this.pausedByUserIds.has(id)) return;
    const player = this.videoControllerMap.get(id);
    if (!player?.isInitialized) return;
    player.play();
    this.playStartTimeMap.set(id, Date.now());
  }

  /** Pauses and rewinds every playing player and reports whole seconds watched. */
  pauseVideos(): void {
    const now = Date.now();
    for (const [id, player] of this.videoControllerMap) {
      if (!player.isPlaying) continue;
      player.pause();
      player.seekTo(0);
      const start = this.playStartTimeMap.get(id);
      if (start === undefined) continue;
      this.playStartTimeMap.delete(id);
      const seconds = Math.floor((now - start) / 1000);
      if (seconds > 0) {
        void AnalyzeUtils.recordAnalyzeEvent(
          AnalyzeEvent.dispatchView,
          AnalyzeReferer.homeDispatchList,
          { dispatch_id: id, duration: seconds },
        );
      }
    }
  }

  markVideoPauseByUser(dispatchId: string): void {
    this.pausedByUserIds.add(dispatchId);
  }

  unMarkVideoPauseByUser(dispatchId: string): void {
    this.pausedByUserIds.delete(dispatchId);
  }

  isVideoPausedByUser(dispatchId: string): boolean {
    return this.pausedByUserIds.has(dispatchId);
  }

  /** Whether the trial's last player could not load (until `retryVideo`). */
  isVideoFailed(dispatchId: string): boolean {
    return this.failedIds.has(dispatchId);
  }

  /** Forgets a load failure and makes a new player for the trial. */
  retryVideo(trial: TrialInfoModel): VideoPlayerHandle | null {
    if (trial.dispatchId !== null) this.failedIds.delete(trial.dispatchId);
    return this.getVideoController(trial);
  }

  go2Background(): void {
    if (this.isInMainPage) this.isBackground = true;
  }

  go2Foreground(): void {
    if (!this.isInMainPage) return;
    this.isBackground = false;
    this.flushPendingReadyController();
  }

  private flushPendingReadyController(): void {
    const ids = [...this.pendingReadyIds];
    this.pendingReadyIds.clear();
    for (const id of ids) this.videoReadyController.add(id);
  }

  private addVideoController(trial: TrialInfoModel): void {
    const id = trial.dispatchId;
    if (id === null || !trial.video || this.failedIds.has(id)) return;
    if (this.videoControllerMap.has(id)) return;
    if (this.videoControllerMap.size >= MAX_VIDEO_PLAYERS) {
      const oldest = this.videoControllerMap.entries().next().value;
      if (oldest) this.release(oldest[0], oldest[1]);
    }
    this.videoControllerMap.set(id, this.createVideoController(id, trial.video));
  }

  private release(id: string, player: VideoPlayerHandle): void {
    this.videoControllerMap.delete(id);
    this.pendingReadyIds.delete(id);
    this.unMarkVideoPauseByUser(id);
    player.dispose();
  }

  private createVideoController(id: string, url: string): VideoPlayerHandle {
    const player = takeFeedStartPlayer(url) ?? services.videoPlayers.create(url);
    player.setLooping(true);
    const stillCached = () => !this.disposed && this.videoControllerMap.get(id) === player;
    player.initialize().then(
      () => {
        if (!stillCached()) return;
        // Parked while hidden or covered: the next "shown" signal announces it.
        if (this.isBackground || !this.isInMainPage) this.pendingReadyIds.add(id);
        else this.videoReadyController.add(id);
      },
      (error: unknown) => {
        logger.debug('video could not be loaded:', id, String(error));
        if (!stillCached()) return;
        // Dropped, so the page shows its error view instead of the cover for ever.
        this.release(id, player);
        this.failedIds.add(id);
        this.videoFailedController.add(id);
      },
    );
    return player;
  }

  /** Closes the streams and releases every cached player. */
  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const [id, player] of [...this.videoControllerMap]) this.release(id, player);
    this.playStartTimeMap.clear();
    this.listController.close();
    this.dmController.close();
    this.videoReadyController.close();
    this.videoFailedController.close();
  }
}
