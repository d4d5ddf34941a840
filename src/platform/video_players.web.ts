import { logger } from '../common/logger';
import { appLifecycle, type AppLifecycle } from './app_lifecycle';
import { createVideoPlayerFactory } from './video_player_factory';
import type { VideoFrames, VideoPlayerFactory, VideoPlayerHandle } from './video_players.types';

export type { VideoPlayerFactory, VideoPlayerHandle } from './video_players.types';

// HAVE_FUTURE_DATA: enough is loaded to start playing.
const CAN_PLAY = 3;

/**
 * One `<video>` element per player, made with the player and kept while it lives, so
 * a page drawn again (a rebuilt pager, a swipe back) shows the same element with its
 * state and position. Every state read comes from the element itself: a start the
 * browser refuses leaves it paused, and taking it out of the page pauses it.
 */
class WebVideoHandle implements VideoPlayerHandle {
  readonly frames: VideoFrames;
  private disposed = false;
  private refused = false;
  private initialized = false;
  private ready: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => this.listeners.forEach((listener) => listener());

  constructor(
    readonly url: string,
    private readonly element: HTMLVideoElement,
    private readonly onDispose: (handle: VideoPlayerHandle) => void,
  ) {
    element.playsInline = true;
    element.preload = 'auto';
    element.controls = false;
    element.disablePictureInPicture = true;
    element.setAttribute('playsinline', '');
    Object.assign(element.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'block',
    });
    element.addEventListener('play', this.notify);
    element.addEventListener('pause', this.notify);
    element.src = url;
    this.frames = { element };
  }

  get isInitialized(): boolean {
    return !this.disposed && (this.initialized || this.element.readyState >= CAN_PLAY);
  }

  get isPlaying(): boolean {
    return !this.disposed && !this.element.paused;
  }

  get playRefused(): boolean {
    return !this.disposed && this.refused && this.element.paused;
  }

  get aspectRatio(): number {
    const { videoWidth: width, videoHeight: height } = this.element;
    return !this.disposed && width > 0 && height > 0 ? width / height : 1;
  }

  setLooping(looping: boolean): void {
    if (!this.disposed) this.element.loop = looping;
  }

  initialize(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      const element = this.element;
      const done = () => {
        element.removeEventListener('canplay', done);
        element.removeEventListener('error', failed);
        this.initialized = true;
        resolve();
      };
      const failed = () => {
        element.removeEventListener('canplay', done);
        element.removeEventListener('error', failed);
        reject(new Error(element.error?.message || `video ${this.url} could not be loaded`));
      };
      if (element.readyState >= CAN_PLAY) return done();
      if (element.error !== null) return failed();
      element.addEventListener('canplay', done);
      element.addEventListener('error', failed);
    });
    return this.ready;
  }

  play(): void {
    if (this.disposed) return;
    const wasRefused = this.refused;
    this.refused = false;
    // A start the browser allows unpauses the element at once; a refused one leaves it paused.
    const started = this.element.play();
    if (wasRefused) this.notify();
    started?.catch((error: unknown) => {
      if (this.disposed || !this.element.paused) return;
      if (error instanceof Error && error.name === 'NotAllowedError') {
        this.refused = true;
        this.notify();
      } else if (!(error instanceof Error && error.name === 'AbortError')) {
        // AbortError: a pause came first. Anything else is a broken video.
        logger.debug('video did not start:', this.url, String(error));
      }
    });
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  seekTo(seconds: number): void {
    if (!this.disposed) this.element.currentTime = seconds;
  }

  addStateListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const element = this.element;
    element.removeEventListener('play', this.notify);
    element.removeEventListener('pause', this.notify);
    element.pause();
    element.remove();
    // Frees the decoder and the buffered data now, not at the next collection.
    element.removeAttribute('src');
    element.load();
    this.onDispose(this);
  }
}

/** Players of `<video>` elements made by `makeElement` (the document's, outside tests). */
export function createWebVideoPlayerFactory(
  lifecycle: AppLifecycle = appLifecycle,
  makeElement: () => HTMLVideoElement = () => document.createElement('video'),
): VideoPlayerFactory {
  return createVideoPlayerFactory(
    (url, released) => new WebVideoHandle(url, makeElement(), released),
    lifecycle,
  );
}

export const videoPlayers: VideoPlayerFactory = createWebVideoPlayerFactory();
