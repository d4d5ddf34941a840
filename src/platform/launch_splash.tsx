import type { ReactNode } from 'react';

// Phones show the system's launch screen until the first frame; there is no drawn splash
// to take over.

/** When the splash drawn before the app's script ran was first painted (epoch ms), if any. */
export function launchSplashShownAt(): number | null {
  return null;
}

/** Takes the drawn splash away (the app failed before its splash page took it over). */
export function dropLaunchSplash(): void {}

export interface LaunchSplashImageProps {
  /** What the splash page draws itself when there is no earlier splash to take over. */
  fallback: ReactNode;
}

/** The splash image: the one already on screen when there is one, else `fallback`. */
export function LaunchSplashImage({ fallback }: LaunchSplashImageProps) {
  return <>{fallback}</>;
}
