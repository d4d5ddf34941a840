import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { ProgressRing, type CircularProgressProps } from './progress_ring';

// The browser's twin of the ring: a CSS animation on a plain view, drawn at once with
// no animation code to load first.

/**
 * A spinning ring drawn at the size asked for: a quarter of the ring is left open.
 */
export function CircularProgress({
  size = 30,
  strokeWidth = 3,
  color = ColorRes.blue,
  accessibilityLabel = '加载中',
}: CircularProgressProps): React.JSX.Element {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      testID="circular-progress"
      style={[{ width: size, height: size }, styles.spinning]}
    >
      <ProgressRing size={size} strokeWidth={strokeWidth} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinning: {
    animationKeyframes: [
      { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
    ],
    animationDuration: '1s',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as ViewStyle,
});
