import type { AppLifecycle } from './app_lifecycle';
import type { VideoPlayerFactory, VideoPlayerHandle } from './video_players.types';

/** Makes one handle; the handle calls `released` once, when it is disposed. */
type MakeVideoHandle = (
  url: string,
  released: (handle: VideoPlayerHandle) => void,
) => VideoPlayerHandle;

/**
 * Counts the live players and, while the app is in the background, pauses every
 * playing one and resumes exactly those on return, so the feed only tracks its own state.
 */
export function createVideoPlayerFactory(
  make: MakeVideoHandle,
  lifecycle: AppLifecycle,
): VideoPlayerFactory {
  const live = new Set<VideoPlayerHandle>();
  const pausedForBackground = new Set<VideoPlayerHandle>();
  let removeLifecycleListener: (() => void) | null = null;

  function onLifecycle(state: string): void {
    if (state === 'background') {
      for (const handle of live) {
        if (handle.isPlaying) {
          handle.pause();
          pausedForBackground.add(handle);
        }
      }
    } else if (state === 'active') {
      for (const handle of pausedForBackground) handle.play();
      pausedForBackground.clear();
    }
  }

  function release(handle: VideoPlayerHandle): void {
    live.delete(handle);
    pausedForBackground.delete(handle);
    if (live.size === 0 && removeLifecycleListener !== null) {
      removeLifecycleListener();
      removeLifecycleListener = null;
    }
  }

  return {
    get liveCount() {
      return live.size;
    },
    get playingCount() {
      let playing = 0;
      for (const handle of live) if (handle.isPlaying) playing += 1;
      return playing;
    },
    create(url) {
      const handle = make(url, release);
      live.add(handle);
      removeLifecycleListener ??= lifecycle.addListener(onLifecycle);
      return handle;
    },
  };
}
