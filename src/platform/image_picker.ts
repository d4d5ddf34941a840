import * as ImagePicker from 'expo-image-picker';

export interface ImagePickerService {
  /**
   * Lets the user pick one photo from the gallery and crop it square (no camera).
   * Resolves with the cropped file's URI, or null when the user cancels.
   */
  pickSquareFromGallery(): Promise<string | null>;
}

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
