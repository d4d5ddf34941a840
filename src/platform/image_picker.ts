import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService } from './image_picker.types';

export type { ImagePickerService } from './image_picker.types';

// The system picker's own editor does the square crop.
export const imagePicker: ImagePickerService = {
  async pickSquareFromGallery() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};
