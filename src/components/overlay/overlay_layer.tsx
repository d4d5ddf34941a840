import React, { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import {
  Animated,
  Easing,
  FadeIn,
  SlideInDown,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  ZoomIn,
} from '../animation_lib';

import type { Entry, OverlayCurve, OverlayTransition } from './overlay_types';

/** One entry of the overlay stack: its barrier and card frame, faded and moved in and out. */
export function OverlayLayer({ entry }: { entry: Entry }): React.JSX.Element {
  const { options, handle, closing } = entry;
  const close = (result?: unknown): void => handle.close(result);
  const barrierTap = (): void => {
    if (options.barrierDismissible) handle.close(null);
  };
  const animate = options.transition !== 'none';

  const opacity = useSharedValue(1);
  useEffect(() => {
    if (closing) opacity.set(withTiming(0, timing(options.curve, options.durationMs)));
  }, [closing, opacity, options.curve, options.durationMs]);
  const fadeOut = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return (
    <Animated.View
      testID="overlay-layer"
      style={[StyleSheet.absoluteFill, fadeOut]}
      pointerEvents={closing ? 'none' : 'box-none'}
      // A closed overlay is gone for screen readers while it fades.
      accessibilityElementsHidden={closing}
      importantForAccessibility={closing ? 'no-hide-descendants' : 'auto'}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...inertWhile(closing)}>
        <Animated.View
          style={StyleSheet.absoluteFill}
          entering={animate ? FadeIn.duration(options.durationMs).easing(LINEAR) : undefined}
        >
          <Pressable
            testID="overlay-barrier"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
            onPress={barrierTap}
          />
        </Animated.View>
        <Animated.View
          testID="overlay-frame"
          style={[
            StyleSheet.absoluteFill,
            options.align === 'bottom' ? styles.bottom : styles.center,
          ]}
          // Taps no card or control took: the barrier's, wherever the card's
          // own layout boxes reach.
          onStartShouldSetResponder={takeTap}
          onResponderRelease={barrierTap}
          entering={entering(options.transition, options.curve, options.durationMs)}
        >
          {entry.render(close)}
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const takeTap = (): boolean => true;

/**
 * On the web `pointer-events: none` does not hold below a view whose children
 * take taps again (box-none), so a fading layer is made inert as a whole.
 * Phones already keep the whole subtree from touches.
 */
function inertWhile(closing: boolean): ViewProps {
  if (Platform.OS !== 'web' || !closing) return {};
  return { inert: true } as ViewProps;
}

// Curves as cubic Béziers, which the web build can run as well as phones.
const LINEAR = Easing.linear;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

function easingOf(curve: OverlayCurve) {
  return curve === 'linear' ? LINEAR : EASE_OUT;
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
