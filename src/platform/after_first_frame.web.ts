// The first screen is the feed: it is drawn once its first video shows a frame. A start
// that shows no video (autoplay refused until a tap, another page first) waits this long.
const FIRST_FRAME_WAIT_MS = 3000;
const IDLE_WAIT_MS = 2000;

/** Runs `work` once the first screen is drawn and the browser has nothing else to do. */
export function whenIdleAfterFirstFrame(work: () => void): void {
  let done = false;
  const idle = () => {
    if (done) return;
    done = true;
    document.removeEventListener('playing', onPlaying, { capture: true });
    if ('requestIdleCallback' in window) requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
    else setTimeout(work, 0);
  };
  const onPlaying = (event: Event) => {
    const video = event.target;
    if (video instanceof HTMLVideoElement && 'requestVideoFrameCallback' in video) {
      video.requestVideoFrameCallback(idle);
    } else {
      idle();
    }
  };
  document.addEventListener('playing', onPlaying, { capture: true });
  setTimeout(idle, FIRST_FRAME_WAIT_MS);
}
