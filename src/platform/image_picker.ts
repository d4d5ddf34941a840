import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService } from './image_picker.types';

export type { ImagePickerService } from './image_picker.types';

// The crop screen comes after the pick (`imageCropper`), so the system editor stays off.
export const imagePicker: ImagePickerService = {
  async pickFromGallery() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};
