// Phones have the animation stack in the one bundle.
export {
  CircularProgress,
  MarqueeContinuous,
  OverlayLayer,
  ReanimatedSwipeable,
} from './animation_parts';

/** Phones have nothing to fetch ahead. */
export function preloadAnimationParts(): void {}
