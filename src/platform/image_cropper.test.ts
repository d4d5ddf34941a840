/*
 * Checks the two steps around the native crop picker without opening it: building its options for
 * a phone system, and reading its answer. The system name is passed in as an argument, so both
 * branches run on one machine. The answer is fed in as a ready promise, so success, cancelling and
 * failure need no picker.
 */
import { croppedUri, cropperOptions, type SquareCropRequest } from './image_cropper';

/**
 * The 4 by 3 ratio and the 150 by 120 rectangle differ, so mixing up the android and ios sizes
 * fails the comparison.
 */
const request: SquareCropRequest = {
  aspectRatio: { width: 4, height: 3 },
  presets: ['square'],
  android: { toolbarTitle: 'A-title', lockAspectRatio: false, initialPreset: 'square' },
  ios: { width: 150, height: 120, title: 'I-title', doneText: 'OK', cancelText: 'Back' },
};

describe('the crop picker is opened', () => {
  it.each([
    [
      'android',
      {
        path: 'file:///p.jpg',
        mediaType: 'photo',
        width: 4,
        height: 3,
        freeStyleCropEnabled: true,
        cropperToolbarTitle: 'A-title',
      },
    ],
    [
      'ios',
      {
        path: 'file:///p.jpg',
        mediaType: 'photo',
        width: 150,
        height: 120,
        freeStyleCropEnabled: false,
        cropperToolbarTitle: 'I-title',
        cropperChooseText: 'OK',
        cropperCancelText: 'Back',
      },
    ],
  ] as const)('on %s with its own texts and sizes', (os, options) => {
    expect(cropperOptions('file:///p.jpg', request, os)).toEqual(options);
  });

  it('locks the ratio on android when asked', () => {
    const locked = { ...request, android: { ...request.android, lockAspectRatio: true } };
    expect(cropperOptions('file:///p.jpg', locked, 'android').freeStyleCropEnabled).toBe(false);
  });
});

describe('its answer', () => {
  it.each([
    ['a file URI', 'file:///tmp/c.jpg', 'file:///tmp/c.jpg'],
    ['a bare path', '/private/tmp/c.jpg', 'file:///private/tmp/c.jpg'],
  ])('is a file URI, given %s', async (_n, path, uri) => {
    await expect(croppedUri(Promise.resolve({ path }))).resolves.toBe(uri);
  });

  it('is null when the user cancels; other failures go on', async () => {
    // The code property, not the message, decides: E_PICKER_CANCELLED becomes null, while another
    // code is rethrown as it came.
    const failure = (code: string) => Promise.reject(Object.assign(new Error(code), { code }));
    await expect(croppedUri(failure('E_PICKER_CANCELLED'))).resolves.toBeNull();
    await expect(croppedUri(failure('E_NO_IMAGE_DATA_FOUND'))).rejects.toThrow(
      'E_NO_IMAGE_DATA_FOUND',
    );
  });
});
