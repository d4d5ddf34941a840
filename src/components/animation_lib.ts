// The one module of the animation stack that imports react-native-reanimated and
// react-native-gesture-handler (lint holds it). The animation parts take them from here and
// are reached through `animated.tsx`, so the web build keeps the stack in its own chunk;
// other files take types only. The root view (`gesture_root*.tsx`) is on the start path and
// imports its own part of gesture-handler.
export {
  default as Animated,
  Easing,
  FadeIn,
  scrollTo,
  SlideInDown,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  ZoomIn,
} from 'react-native-reanimated';
export {
  default as ReanimatedSwipeable,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
