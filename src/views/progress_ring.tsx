import React from 'react';
import Svg, { Circle } from 'react-native-svg';

export interface CircularProgressProps {
  /** Edge length of the square the ring is drawn in. */
  size?: number;
  strokeWidth?: number;
  color?: string;
  accessibilityLabel?: string;
}

/** The still ring the spinners turn: a quarter of it is left open. */
export function ProgressRing({
  size,
  strokeWidth,
  color,
}: Required<Omit<CircularProgressProps, 'accessibilityLabel'>>): React.JSX.Element {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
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
  );
}
