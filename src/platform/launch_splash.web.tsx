import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LaunchSplashImageProps } from './launch_splash';

export type { LaunchSplashImageProps } from './launch_splash';

// The page itself draws the splash at "/" before the script has run (public/index.html);
// the splash page moves that same element into its own box, so the image never redraws
// and lies where the splash page lies (under pages opened above it, over the home page
// beneath it).

const SPLASH_ID = 'launch-splash';

function drawnSplash(): HTMLElement | null {
  const element = document.getElementById(SPLASH_ID);
  return element !== null && getComputedStyle(element).display !== 'none' ? element : null;
}

/** When the page's splash was first painted (epoch ms): the page's first contentful paint. */
export function launchSplashShownAt(): number | null {
  if (drawnSplash() === null) return null;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? performance.timeOrigin + paint.startTime : null;
}

/** Takes the drawn splash away (the app failed before its splash page took it over). */
export function dropLaunchSplash(): void {
  document.getElementById(SPLASH_ID)?.remove();
}

/** Takes the page's drawn splash over, or draws `fallback` when there is none. */
export function LaunchSplashImage({ fallback }: LaunchSplashImageProps) {
  const [element] = useState(drawnSplash);
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a view's ref is its element.
    const host = box.current as unknown as HTMLElement | null;
    if (element === null || host === null) return undefined;
    Object.assign(element.style, { position: 'absolute', zIndex: 'auto' });
    host.appendChild(element);
    return () => element.remove();
  }, [element]);
  if (element === null) return <>{fallback}</>;
  return <View ref={box} style={StyleSheet.absoluteFill} />;
}
