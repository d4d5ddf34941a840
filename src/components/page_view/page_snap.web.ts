import type { ViewStyle } from 'react-native';

// The browser snaps by CSS: every page is a snap point that a fling cannot pass,
// so a swipe or a wheel turn moves exactly one page, as on a phone.
export const pageSnapStyle = {
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
} as unknown as ViewStyle;
