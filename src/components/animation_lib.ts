// The one module that imports react-native-reanimated and react-native-gesture-handler (lint
// holds it). Its importers are the animation parts, reached through `animated.tsx` so the
// web build keeps the stack in its own chunk, and the phones' gesture root; elsewhere only
// types. The browser's root view (`gesture_root.web.tsx`) alone takes gesture-handler's
// root-view module itself, so the first screen does not load the rest.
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
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export {
  default as ReanimatedSwipeable,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
