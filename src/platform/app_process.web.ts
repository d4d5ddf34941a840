import type { AppProcess } from './app_process.types';

export type { AppProcess } from './app_process.types';

// A page cannot end the browser tab it did not open; leaving is up to the user.
export const appProcess: AppProcess = {
  exit: () => false,
};
