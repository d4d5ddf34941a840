import React from 'react';
import { ColorRes } from '../common/app_resrouce';
import { Animated } from '../components/animation_lib';
import { ProgressRing, type CircularProgressProps } from './progress_ring';

// A CSS animation runs on the UI thread and needs no JS frame loop.
const spinning = {
  animationName: {
    from: { transform: [{ rotate: '0deg' }] },
    to: { transform: [{ rotate: '360deg' }] },
  },
  animationDuration: '1s',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as const;

/**
 * A spinning ring drawn at the size asked for on every platform (the native iOS
 * indicator knows only "small" and "large"): a quarter of the ring is left open.
 */
export function CircularProgress({
  size = 30,
  strokeWidth = 3,
  color = ColorRes.blue,
  accessibilityLabel = '加载中',
}: CircularProgressProps): React.JSX.Element {
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      testID="circular-progress"
      style={[{ width: size, height: size }, spinning]}
    >
      <ProgressRing size={size} strokeWidth={strokeWidth} color={color} />
    </Animated.View>
  );
}
