import { Image } from 'expo-image';

import type { AppCache } from './app_cache.types';

export type { AppCache } from './app_cache.types';

// A browser has no cache directory of the app; its pictures live in the image
// module's memory and in the page's own Cache Storage, when there is one.
export const appCache: AppCache = {
  async clear() {
    await Image.clearMemoryCache();
    const storage = (globalThis as { caches?: CacheStorage }).caches;
    if (!storage) return;
    const names = await storage.keys();
    await Promise.all(names.map((name) => storage.delete(name)));
  },
};
