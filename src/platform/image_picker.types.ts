export interface ImagePickerService {
  /**
   * Lets the user pick one photo from the gallery (no camera, no editing).
   * Resolves with the picked file's URI, or null when the user cancels.
   */
  pickFromGallery(): Promise<string | null>;
}
