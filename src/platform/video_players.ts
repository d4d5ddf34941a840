/*
 * Adapts expo-video players to the handle the feed drives and hands them to the shared factory,
 * which counts them and pauses them in the background. Each handle keeps its own flags beside the
 * native player's state and combines the two when read. After disposal it reads as neither
 * initialized nor playing, and playback commands do nothing.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { appLifecycle, type AppLifecycle } from './app_lifecycle';
import { createVideoPlayerFactory } from './video_player_factory';
import type { VideoFrames, VideoPlayerFactory, VideoPlayerHandle } from './video_players.types';

export type { VideoPlayerFactory, VideoPlayerHandle } from './video_players.types';

class ExpoVideoHandle implements VideoPlayerHandle {
  readonly nativePlayer: VideoPlayer;
  readonly frames: VideoFrames;
  // Phones never refuse a start.
  readonly playRefused = false;
  private disposed = false;
  /**
   * Shared by every initialize() call, so a failed load stays rejected for this handle.
   */
  private ready: Promise<void> | null = null;
  // Kept once reached: a looping video passes through "loading" again.
  private initialized = false;
  // The native player reports playing only once it has buffered; a pause right
  // after play() must still find it playing, or it would start unseen later.
  private playRequested = false;

  constructor(
    readonly url: string,
    private readonly onDispose: (handle: VideoPlayerHandle) => void,
  ) {
    this.nativePlayer = createVideoPlayer(url);
    this.frames = { player: this.nativePlayer };
  }

  get isInitialized(): boolean {
    return !this.disposed && (this.initialized || this.nativePlayer.status === 'readyToPlay');
  }

  get isPlaying(): boolean {
    return !this.disposed && (this.playRequested || this.nativePlayer.playing);
  }

  get aspectRatio(): number {
    // A 1920 by 1080 track gives about 1.78; a missing track or a zero side falls back to 1, which
    // also avoids dividing by zero.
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
        // Checked before subscribing: a player that is already ready may send no further status
        // change, leaving the promise pending.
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

  addStateListener(listener: () => void): () => void {
    // Follows the native player, so isPlaying can turn true in play() before listeners hear of it.
    const subscription = this.nativePlayer.addListener('playingChange', () => listener());
    return () => subscription.remove();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first so a repeated call returns at once. The factory then forgets the handle before the
    // native player is released, so no lifecycle change reaches it afterwards.
    this.disposed = true;
    this.onDispose(this);
    this.nativePlayer.release();
  }
}

/** expo-video players for phones. */
export function createExpoVideoPlayerFactory(
  lifecycle: AppLifecycle = appLifecycle,
): VideoPlayerFactory {
  return createVideoPlayerFactory((url, released) => new ExpoVideoHandle(url, released), lifecycle);
}

/**
 * Created at import, but the factory subscribes to the lifecycle only with the first player.
 */
export const videoPlayers: VideoPlayerFactory = createExpoVideoPlayerFactory();
