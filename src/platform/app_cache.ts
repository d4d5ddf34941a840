import { Directory, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import type { AppCache } from './app_cache.types';

export type { AppCache } from './app_cache.types';

export const appCache: AppCache = {
  async clear() {
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
    // The directory itself belongs to the system; only what the app put in it goes.
    for (const entry of new Directory(Paths.cache).list()) {
      if (entry.exists) entry.delete();
    }
  },
};
