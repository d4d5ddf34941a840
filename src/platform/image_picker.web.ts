/*
 * Lets the user pick a picture in the browser and hands back a square JPEG copy of it. The picked
 * URI goes through an image element and a canvas, and the result is a new object URL. Cancelling
 * or an empty answer gives null before any drawing starts, while an unreadable or empty picture
 * rejects.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService } from './image_picker.types';
import { centredSquare } from './square_crop';

export type { ImagePickerService } from './image_picker.types';

// Browsers offer no crop editor: the picked picture is cut to its centred square.
const MAX_SIDE = 600;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picked file is not a picture'));
    image.src = uri;
  });
}

async function cropSquare(uri: string): Promise<string> {
  const image = await loadImage(uri);
  const crop = centredSquare(image.naturalWidth, image.naturalHeight, MAX_SIDE);
  if (!crop) throw new Error('the picked picture is empty');
  const canvas = document.createElement('canvas');
  canvas.width = crop.outputSide;
  canvas.height = crop.outputSide;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to crop on');
  // Copies the source square at (crop.x, crop.y) onto the whole canvas, scaling it from crop.side
  // to crop.outputSide.
  context.drawImage(
    image,
    crop.x,
    crop.y,
    crop.side,
    crop.side,
    0,
    0,
    crop.outputSide,
    crop.outputSide,
  );
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.9),
  );
  if (!blob) throw new Error('the cropped picture could not be encoded');
  return URL.createObjectURL(blob);
}

export const imagePicker: ImagePickerService = {
  async pickSquareFromGallery() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const picked = result.canceled ? undefined : result.assets[0]?.uri;
    if (!picked) return null;
    try {
      // Awaiting here delays the revocation until the picture is loaded and encoded; the returned
      // URL is a different one and stays valid.
      return await cropSquare(picked);
    } finally {
      URL.revokeObjectURL(picked);
    }
  },
};
