/** The aspect ratios a crop screen can offer; an avatar is square. */
export type CropPreset = 'square';

/** How the crop screen looks on each phone system; the browser build has no crop screen. */
export interface SquareCropRequest {
  /** The aspect ratio the crop starts at, as width : height. */
  aspectRatio: { width: number; height: number };
  /** The ratios offered, the first one first. */
  presets: readonly CropPreset[];
  android: {
    toolbarTitle: string;
    /** Whether the user may not drag the frame away from the starting ratio. */
    lockAspectRatio: boolean;
    initialPreset: CropPreset;
  };
  ios: {
    /** The crop rectangle, and the size of the cropped picture. */
    width: number;
    height: number;
    title: string;
    doneText: string;
    cancelText: string;
  };
}

export interface ImageCropperService {
  /**
   * Opens the crop screen on the picture at `uri`. Resolves with the cropped file's URI,
   * or null when the user cancels.
   */
  cropSquare(uri: string, request: SquareCropRequest): Promise<string | null>;
}
