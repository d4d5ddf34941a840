import type { GallerySaver } from './gallery.types';

export type { GallerySaver } from './gallery.types';

// Browsers have no photo gallery to write into.
export const gallery: GallerySaver = {
  saveImage: async () => null,
};
