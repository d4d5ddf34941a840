export interface GallerySaver {
  /** Stores the image as a new picture; resolves with its id, or null when nothing was stored. */
  saveImage(bytes: Uint8Array): Promise<string | null>;
}
