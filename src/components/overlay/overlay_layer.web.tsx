import React from 'react';
import { Pressable, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { Entry, OverlayCurve, OverlayTransition } from './overlay_types';

// The browser's twin of the layer: the same fades and slides as CSS animations, so an
// overlay draws at once and needs no animation code to be loaded first.

/** One entry of the overlay stack: its barrier and card frame, faded and moved in and out. */
export function OverlayLayer({ entry }: { entry: Entry }): React.JSX.Element {
  const { options, handle, closing } = entry;
  const close = (result?: unknown): void => handle.close(result);
  const barrierTap = (): void => {
    if (options.barrierDismissible) handle.close(null);
  };
  const animate = options.transition !== 'none';
  const fadeOut: ViewStyle = closing
    ? ({
        opacity: 0,
        transitionProperty: 'opacity',
        transitionDuration: `${options.durationMs}ms`,
        transitionTimingFunction: cssCurve(options.curve),
      } as ViewStyle)
    : {};

  return (
    <View
      testID="overlay-layer"
      style={[StyleSheet.absoluteFill, fadeOut]}
      pointerEvents={closing ? 'none' : 'box-none'}
      // A closed overlay is gone for screen readers while it fades.
      accessibilityElementsHidden={closing}
      importantForAccessibility={closing ? 'no-hide-descendants' : 'auto'}
      // `pointer-events: none` does not hold below children that take taps again.
      {...(closing ? ({ inert: true } as ViewProps) : {})}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          animate && [styles.fadeIn, running(options.durationMs, 'linear')],
        ]}
      >
        <Pressable
          testID="overlay-barrier"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
          onPress={barrierTap}
        />
      </View>
      <View
        testID="overlay-frame"
        style={[
          StyleSheet.absoluteFill,
          options.align === 'bottom' ? styles.bottom : styles.center,
          entering(options.transition),
          animate && running(options.durationMs, options.curve),
        ]}
        // Taps no card or control took: the barrier's, wherever the card's own layout
        // boxes reach.
        onStartShouldSetResponder={takeTap}
        onResponderRelease={barrierTap}
      >
        {entry.render(close)}
      </View>
    </View>
  );
}

const takeTap = (): boolean => true;

function cssCurve(curve: OverlayCurve): string {
  return curve === 'linear' ? 'linear' : 'cubic-bezier(0, 0, 0.58, 1)';
}

function running(durationMs: number, curve: OverlayCurve): ViewStyle {
  return {
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: cssCurve(curve),
    animationFillMode: 'both',
  } as ViewStyle;
}

function entering(transition: OverlayTransition): ViewStyle | null {
  switch (transition) {
    case 'fade':
      return styles.fadeIn;
    case 'scale':
      return styles.zoomIn;
    case 'slide-up':
      return styles.slideUp;
    case 'none':
      return null;
  }
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  fadeIn: { animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }] } as ViewStyle,
  zoomIn: {
    animationKeyframes: [{ from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } }],
  } as ViewStyle,
  slideUp: {
    animationKeyframes: [
      { from: { transform: 'translateY(100vh)' }, to: { transform: 'translateY(0)' } },
    ],
  } as ViewStyle,
});
