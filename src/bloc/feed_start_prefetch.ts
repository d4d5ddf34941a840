import { logger } from '../common/logger';
import { feedPagePath, fetchFeedEnvelope } from '../common/api/dispatch';
import { readData, type Envelope } from '../common/request';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { asJsonMap, type JsonMap, type JsonValue } from '../model/json';
import { services } from '../platform/services';
import type { VideoPlayerHandle } from '../platform/video_players';

// The feed's first page and its first clip, asked for while the splash is shown (as soon
// as the login store is read, since the login decides the request's headers), so the
// feed plays as the splash leaves. The feed bloc takes the page once; a page asked for
// under another login than the present one, or waited for too long, is dropped.

/** The feed's first page, as the feed bloc asks for it. */
export const FEED_START_PATH = feedPagePath(1);
/** A page older than this is not shown: the feed asks again. */
export const FEED_START_MAX_AGE_MS = 10_000;
/** How long a taken page's clip waits for the feed to ask for its player. */
const PLAYER_CLAIM_MS = 5_000;

interface FeedStart {
  readonly login: string | null;
  readonly envelope: Promise<Envelope>;
  /** When the reply came (null while it has not). */
  arrivedAt: number | null;
  player: VideoPlayerHandle | null;
}

let pending: FeedStart | null = null;
let claimTimer: ReturnType<typeof setTimeout> | null = null;
// A page nobody took (another page opened first and stayed on top) is let go.
let untakenTimer: ReturnType<typeof setTimeout> | null = null;
let afterSplashReport = false;

/** Who is logged in, by user and token (null when nobody is). */
function currentLogin(): string | null {
  const login = UserInfoKeeper.instance.getUserData();
  return login ? JSON.stringify([login.user?.userId ?? null, login.accessToken]) : null;
}

/** Sends the feed's first page request and, once it is in, loads its first clip. */
export function prefetchFeedStart(): void {
  dropFeedStart();
  const envelope: Promise<Envelope> = fetchFeedEnvelope(1);
  const start: FeedStart = { login: currentLogin(), envelope, arrivedAt: null, player: null };
  pending = start;
  envelope.then(
    (reply) => {
      start.arrivedAt = Date.now();
      if (pending !== start) return;
      start.player = warmFirstClip(reply);
      untakenTimer = setTimeout(() => {
        untakenTimer = null;
        if (pending === start) dropFeedStart();
      }, FEED_START_MAX_AGE_MS);
    },
    (error: unknown) => logger.debug('feed start not prefetched:', String(error)),
  );
}

/**
 * A start whose splash shows the feed next: the first page is asked for once the splash
 * has sent its activity report ({@link prefetchFeedStartAfterSplashReport}), not before.
 */
export function prefetchFeedStartWithSplash(): void {
  afterSplashReport = true;
}

/** Called by the splash right after its activity report: the held prefetch goes out now. */
export function prefetchFeedStartAfterSplashReport(): void {
  if (!afterSplashReport) return;
  afterSplashReport = false;
  prefetchFeedStart();
}

function warmFirstClip(reply: Envelope): VideoPlayerHandle | null {
  let trials: JsonMap[];
  try {
    trials = readData(reply, firstTrials);
  } catch {
    return null;
  }
  const url = trials[0]?.video;
  if (typeof url !== 'string' || url === '') return null;
  const player = services.videoPlayers.create(url);
  // Its failure is the feed's to handle once it takes the player.
  player.initialize().catch(() => undefined);
  return player;
}

function firstTrials(data: JsonValue | null): JsonMap[] {
  try {
    const list = asJsonMap(data, 'data').list;
    return Array.isArray(list) ? list.map((item) => asJsonMap(item, 'trial')) : [];
  } catch {
    return [];
  }
}

/**
 * The prefetched first page, parsed as the feed's own request would be, when `page` is 1
 * and it was asked for under the present login and is fresh; else null (ask the server).
 * Taken once. Its trials' `current_time` (the server's clock) moves on by the whole
 * seconds the page waited, so countdowns read as if it had just come.
 */
export function takeFeedStart<T>(
  page: number,
  parse: (data: JsonValue | null) => T,
): Promise<T> | null {
  const start = pending;
  if (page !== 1 || start === null) return null;
  pending = null;
  if (untakenTimer !== null) clearTimeout(untakenTimer);
  untakenTimer = null;
  const tooOld = start.arrivedAt !== null && Date.now() - start.arrivedAt > FEED_START_MAX_AGE_MS;
  if (start.login !== currentLogin() || tooOld) {
    start.player?.dispose();
    return null;
  }
  const player = start.player;
  if (player !== null) {
    takenPlayer = player;
    claimTimer = setTimeout(dropTakenPlayer, PLAYER_CLAIM_MS);
  }
  return start.envelope.then((reply) => readData(movedOn(reply, start.arrivedAt), parse));
}

let takenPlayer: VideoPlayerHandle | null = null;

/** The warmed player of the taken page's first clip, once, if it is for `url`. */
export function takeFeedStartPlayer(url: string): VideoPlayerHandle | null {
  const player = takenPlayer;
  if (player === null || player.url !== url) return null;
  takenPlayer = null;
  if (claimTimer !== null) clearTimeout(claimTimer);
  claimTimer = null;
  return player;
}

function dropTakenPlayer(): void {
  claimTimer = null;
  takenPlayer?.dispose();
  takenPlayer = null;
}

/** Forgets any prefetched page and releases its player (tests; a new prefetch). */
export function dropFeedStart(): void {
  afterSplashReport = false;
  pending?.player?.dispose();
  pending = null;
  if (untakenTimer !== null) clearTimeout(untakenTimer);
  untakenTimer = null;
  if (claimTimer !== null) clearTimeout(claimTimer);
  dropTakenPlayer();
}

function movedOn(reply: Envelope, arrivedAt: number | null): Envelope {
  const waited = arrivedAt === null ? 0 : Math.floor((Date.now() - arrivedAt) / 1000);
  if (waited <= 0) return reply;
  const data = reply.data as JsonMap | null;
  const list = data?.list;
  if (!Array.isArray(list)) return reply;
  const moved = list.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return item;
    const now = item.current_time;
    return typeof now === 'number' ? { ...item, current_time: now + waited } : item;
  });
  return { ...reply, data: { ...data, list: moved } };
}
