import { loadOnFirstUse } from './load_on_first_use';

// The browser draws overlays, the bullet-comment strip and the loading ring with CSS
// animations and frame loops of its own (their `.web` twins), in the start bundle, so
// none of them waits for a download. Only the cart rows' swipe needs reanimated and
// gesture-handler: that chunk is loaded with the first row drawn (or ahead, when idle).
export { CircularProgress } from '../views/circular_progress';
export { MarqueeContinuous } from './marquee/marquee_continuous';
export { OverlayLayer } from './overlay/overlay_layer';

export const ReanimatedSwipeable = loadOnFirstUse(
  () => import('./animation_parts').then((m) => m.ReanimatedSwipeable),
  null,
);

/** Fetches the swipe's chunk ahead of the first cart row. */
export function preloadAnimationParts(): void {
  ReanimatedSwipeable.preload();
}
