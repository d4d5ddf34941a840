import React from 'react';
import { Animated } from '../components/animation_lib';
import Svg, { Circle } from 'react-native-svg';

export interface CircularProgressProps {
  /** Edge length of the square the ring is drawn in. */
  size?: number;
  strokeWidth?: number;
  color?: string;
  accessibilityLabel?: string;
}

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
  color = '#2196F3',
  accessibilityLabel = '加载中',
}: CircularProgressProps): React.JSX.Element {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      testID="circular-progress"
      style={[{ width: size, height: size }, spinning]}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
