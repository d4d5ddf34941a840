import { View } from 'react-native';

import { loadOnFirstUse } from './load_on_first_use';

// The browser loads the animation stack (all parts in one chunk) once the first video
// has shown its first frame, or with the first part drawn before that, never ahead of
// the first screen.
const FIRST_PLAY_WAIT_MS = 3000;
const firstPlay = new Promise<void>((resolve) => {
  const onPlaying = (event: Event) => {
    const video = event.target;
    if (video instanceof HTMLVideoElement && 'requestVideoFrameCallback' in video) {
      video.requestVideoFrameCallback(() => resolve());
    } else {
      resolve();
    }
  };
  document.addEventListener('playing', onPlaying, { capture: true, once: true });
  setTimeout(resolve, FIRST_PLAY_WAIT_MS);
});
const load = () => import('./animation_parts');

export const OverlayLayer = loadOnFirstUse(() => load().then((m) => m.OverlayLayer), null, {
  fetchAfter: firstPlay,
});

/** Waits for the first play: until then its place is empty, as before its first batch. */
export const MarqueeContinuous = loadOnFirstUse(
  () => firstPlay.then(load).then((m) => m.MarqueeContinuous),
  <View style={{ flex: 1 }} />,
);

/** Drawn inside an overlay only, whose layer has brought the chunk already. */
export const CircularProgress = loadOnFirstUse(() => load().then((m) => m.CircularProgress), null);

export const ReanimatedSwipeable = loadOnFirstUse(
  () => load().then((m) => m.ReanimatedSwipeable),
  null,
);
