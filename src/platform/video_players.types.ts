import type { VideoPlayer } from 'expo-video';

/**
 * What a surface draws: expo-video's player on phones, the player's own `<video>`
 * element in the browser.
 */
export type VideoFrames = { readonly player: VideoPlayer } | { readonly element: HTMLVideoElement };

/** One network video as the feed drives it; its state is what the video really does. */
export interface VideoPlayerHandle {
  readonly url: string;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /**
   * The last start was refused (a browser forbids sound before the user's first
   * gesture); the video stays paused until it is started again.
   */
  readonly playRefused: boolean;
  /** Width / height of the video; 1 until it is known. */
  readonly aspectRatio: number;
  setLooping(looping: boolean): void;
  /** Resolves once the video is ready to play (its duration known); rejects when it cannot load. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  dispose(): void;
  /** Called when `isPlaying` or `playRefused` changes; returns the remover. */
  addStateListener(listener: () => void): () => void;
  /** What the surface draws; null for players without frames (tests). */
  readonly frames: VideoFrames | null;
}

export interface VideoPlayerFactory {
  create(url: string): VideoPlayerHandle;
  /** Players made and not yet released. */
  readonly liveCount: number;
  /** Players playing now. */
  readonly playingCount: number;
}
