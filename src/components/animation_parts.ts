// Every part drawn with react-native-reanimated. The web build loads them as one chunk
// (through `animated.web.tsx`) so the animation stack stays off the start path; phones
// import them directly (`animated.tsx`).
export { ReanimatedSwipeable } from './animation_lib';
export { CircularProgress } from '../views/circular_progress';
export { MarqueeContinuous } from './marquee/marquee_continuous';
export { OverlayLayer } from './overlay/overlay_layer';
