import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';

import type { GallerySaver } from './gallery.types';

export type { GallerySaver } from './gallery.types';

export const gallery: GallerySaver = {
  async saveImage(bytes) {
    if (bytes.length === 0) return null;
    // The gallery takes files, so the bytes go through a temporary file first.
    const temp = new File(Paths.cache, `gallery_${Date.now()}.png`);
    temp.write(bytes);
    try {
      const asset = await Asset.create(temp.uri);
      return asset.id || null;
    } finally {
      if (temp.exists) temp.delete();
    }
  },
};
