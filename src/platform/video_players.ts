import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { appLifecycle, type AppLifecycle } from './app_lifecycle';

/** One network video as the feed drives it. */
export interface VideoPlayerHandle {
  readonly url: string;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Width / height of the video; 1 until it is known. */
  readonly aspectRatio: number;
  setLooping(looping: boolean): void;
  /** Resolves once the video is ready to play (its duration known); rejects when it cannot load. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  dispose(): void;
  /** The player the view draws; null for players without frames (tests). */
  readonly nativePlayer: VideoPlayer | null;
}

export interface VideoPlayerFactory {
  create(url: string): VideoPlayerHandle;
  /** Players made and not yet released. */
  readonly liveCount: number;
}

class ExpoVideoHandle implements VideoPlayerHandle {
  readonly nativePlayer: VideoPlayer;
  private disposed = false;
  private ready: Promise<void> | null = null;
  // Kept once reached: a looping or re-mounted video passes through "loading" again.
  private initialized = false;
  // The web player learns it is playing from the element's later "play" event; a pause
  // right after play() must still find it playing.
  private playRequested = false;

  constructor(
    readonly url: string,
    private readonly onDispose: (handle: ExpoVideoHandle) => void,
  ) {
    this.nativePlayer = createVideoPlayer(url);
  }

  get isInitialized(): boolean {
    return !this.disposed && (this.initialized || this.nativePlayer.status === 'readyToPlay');
  }

  get isPlaying(): boolean {
    return !this.disposed && (this.playRequested || this.nativePlayer.playing);
  }

  get aspectRatio(): number {
    const size = this.disposed ? null : this.nativePlayer.videoTrack?.size;
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
  }

  setLooping(looping: boolean): void {
    if (!this.disposed) this.nativePlayer.loop = looping;
  }

  initialize(): Promise<void> {
    if (this.ready === null) {
      this.ready = new Promise<void>((resolve, reject) => {
        const done = () => {
          this.initialized = true;
          resolve();
        };
        if (this.nativePlayer.status === 'readyToPlay') return done();
        const subscription = this.nativePlayer.addListener('statusChange', ({ status, error }) => {
          if (status === 'readyToPlay') {
            subscription.remove();
            done();
          } else if (status === 'error') {
            subscription.remove();
            reject(new Error(error?.message ?? `video ${this.url} could not be loaded`));
          }
        });
      });
    }
    return this.ready;
  }

  play(): void {
    if (this.disposed) return;
    this.playRequested = true;
    this.nativePlayer.play();
  }

  pause(): void {
    if (this.disposed) return;
    this.playRequested = false;
    this.nativePlayer.pause();
  }

  seekTo(seconds: number): void {
    if (!this.disposed) this.nativePlayer.currentTime = seconds;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onDispose(this);
    this.nativePlayer.release();
  }
}

/**
 * expo-video players. While the app is in the background the factory pauses every playing
 * player and resumes exactly those on return, so the feed only tracks its own state.
 */
export function createExpoVideoPlayerFactory(
  lifecycle: AppLifecycle = appLifecycle,
): VideoPlayerFactory {
  const live = new Set<ExpoVideoHandle>();
  const pausedForBackground = new Set<ExpoVideoHandle>();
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

  function release(handle: ExpoVideoHandle): void {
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
    create(url) {
      const handle = new ExpoVideoHandle(url, release);
      live.add(handle);
      removeLifecycleListener ??= lifecycle.addListener(onLifecycle);
      return handle;
    },
  };
}

export const videoPlayers: VideoPlayerFactory = createExpoVideoPlayerFactory();
