import { BackHandler, Platform } from 'react-native';

import type { AppProcess } from './app_process.types';

export type { AppProcess } from './app_process.types';

export const appProcess: AppProcess = {
  exit() {
    // iOS apps may not end themselves; the exit code has no Android equivalent either.
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
};
