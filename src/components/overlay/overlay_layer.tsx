import React, { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  SlideInDown,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  ZoomIn,
} from 'react-native-reanimated';

import type { Entry, OverlayCurve, OverlayTransition } from './overlay_types';

/** One entry of the overlay stack: its barrier and content, faded and moved in and out. */
export function OverlayLayer({ entry }: { entry: Entry }): React.JSX.Element {
  const { options, handle, closing } = entry;
  const close = (result?: unknown): void => handle.close(result);
  const animate = options.transition !== 'none';

  const opacity = useSharedValue(1);
  useEffect(() => {
    if (closing) opacity.value = withTiming(0, timing(options.curve, options.durationMs));
  }, [closing, opacity, options.curve, options.durationMs]);
  const fadeOut = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View
      testID="overlay-layer"
      style={[StyleSheet.absoluteFill, fadeOut]}
      pointerEvents={closing ? 'none' : 'box-none'}
      // A closed overlay is gone for screen readers while it fades.
      accessibilityElementsHidden={closing}
      importantForAccessibility={closing ? 'no-hide-descendants' : 'auto'}
    >
      <Animated.View
        style={StyleSheet.absoluteFill}
        entering={animate ? FadeIn.duration(options.durationMs) : undefined}
      >
        <Pressable
          testID="overlay-barrier"
          accessibilityLabel="关闭"
          style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
          onPress={() => {
            if (options.barrierDismissible) handle.close(null);
          }}
        />
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          options.align === 'bottom' ? styles.bottom : styles.center,
        ]}
        entering={entering(options.transition, options.curve, options.durationMs)}
      >
        {entry.render(close)}
      </Animated.View>
    </Animated.View>
  );
}

function easingOf(curve: OverlayCurve) {
  return curve === 'linear' ? Easing.linear : Easing.out(Easing.ease);
}

function timing(curve: OverlayCurve, durationMs: number) {
  return { duration: durationMs, easing: easingOf(curve) };
}

function entering(transition: OverlayTransition, curve: OverlayCurve, durationMs: number) {
  const easing = easingOf(curve);
  switch (transition) {
    case 'fade':
      return FadeIn.duration(durationMs).easing(easing);
    case 'scale':
      return ZoomIn.duration(durationMs).easing(easing);
    case 'slide-up':
      return SlideInDown.duration(durationMs).easing(easing);
    case 'none':
      return undefined;
  }
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
