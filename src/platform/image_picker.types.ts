export interface ImagePickerService {
  /**
   * Lets the user pick one photo from the gallery and crop it square (no camera).
   * Resolves with the cropped file's URI, or null when the user cancels.
   */
  pickSquareFromGallery(): Promise<string | null>;
}
