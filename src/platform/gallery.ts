import { File, Paths } from 'expo-file-system';

import type { GallerySaver } from './gallery.types';

export type { GallerySaver } from './gallery.types';

// Loaded on first use: the module's classes need the native side as soon as they are evaluated.
const loadMediaLibrary = () => import('expo-media-library');

export const gallery: GallerySaver = {
  async saveImage(bytes) {
    if (bytes.length === 0) return null;
    // The gallery takes files, so the bytes go through a temporary file first.
    const temp = new File(Paths.cache, `gallery_${Date.now()}.png`);
    temp.write(bytes);
    try {
      const { Asset } = await loadMediaLibrary();
      const asset = await Asset.create(temp.uri);
      return asset.id || null;
    } finally {
      if (temp.exists) temp.delete();
    }
  },
};
