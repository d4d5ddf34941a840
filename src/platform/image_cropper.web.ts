/*
 * Cuts a picked picture to its centred square in the browser, without asking the user, and answers
 * with a new object URL to a JPEG. The picture is loaded, drawn onto a canvas and encoded; a
 * failure at any of these steps rejects, and null is never the answer. A `blob:` URL passed in is
 * revoked on success and failure alike, so trying again takes a fresh pick.
 */
import type { ImageCropperService } from './image_cropper.types';
import { centredSquare } from './square_crop';

export type { ImageCropperService, SquareCropRequest } from './image_cropper.types';

// Browsers offer no crop screen: the picked picture is cut to its centred square.
const MAX_SIDE = 600;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picked file is not a picture'));
    image.src = uri;
  });
}

async function cutCentredSquare(uri: string): Promise<string> {
  const image = await loadImage(uri);
  const crop = centredSquare(image.naturalWidth, image.naturalHeight, MAX_SIDE);
  if (!crop) throw new Error('the picked picture is empty');
  const canvas = document.createElement('canvas');
  canvas.width = crop.outputSide;
  canvas.height = crop.outputSide;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to crop on');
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

export const imageCropper: ImageCropperService = {
  async cropSquare(uri) {
    try {
      // The `await` holds back the `finally` until the cut is done; without it the URL would be
      // revoked while the image still loads.
      return await cutCentredSquare(uri);
    } finally {
      // The picker's object URL has served its one use.
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    }
  },
};
