import { Platform } from 'react-native';

import type { ImageCropperService, SquareCropRequest } from './image_cropper.types';

export type { ImageCropperService, SquareCropRequest } from './image_cropper.types';

// Loaded on first use: the module looks up its native side as soon as it is evaluated.
const loadCropPicker = () => import('react-native-image-crop-picker');

/** The crop picker's options for this phone system. */
export function cropperOptions(
  uri: string,
  request: SquareCropRequest,
  os: typeof Platform.OS = Platform.OS,
) {
  if (os === 'ios') {
    const { ios } = request;
    return {
      path: uri,
      mediaType: 'photo' as const,
      width: ios.width,
      height: ios.height,
      freeStyleCropEnabled: false,
      cropperToolbarTitle: ios.title,
      cropperChooseText: ios.doneText,
      cropperCancelText: ios.cancelText,
    };
  }
  // The Android cropper offers the starting ratio as its one preset.
  const { android, aspectRatio } = request;
  return {
    path: uri,
    mediaType: 'photo' as const,
    width: aspectRatio.width,
    height: aspectRatio.height,
    freeStyleCropEnabled: !android.lockAspectRatio,
    cropperToolbarTitle: android.toolbarTitle,
  };
}

/** The crop picker's answer as a file URI; null when the user cancelled. */
export async function croppedUri(crop: Promise<{ path: string }>): Promise<string | null> {
  try {
    const { path } = await crop;
    // iOS answers with a bare file path, Android with a file URI.
    return path.startsWith('/') ? `file://${path}` : path;
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'E_PICKER_CANCELLED') return null;
    throw error;
  }
}

export const imageCropper: ImageCropperService = {
  async cropSquare(uri, request) {
    const { openCropper } = await loadCropPicker();
    return croppedUri(openCropper(cropperOptions(uri, request)));
  },
};
