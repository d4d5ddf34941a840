/*
 * Locks the screen to upright portrait through expo-screen-orientation; the promise settles with
 * the library's own call.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './orientation.types';

export type { OrientationLock } from './orientation.types';

export const orientation: OrientationLock = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
