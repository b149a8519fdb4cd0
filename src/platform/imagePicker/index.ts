import * as ImagePicker from 'expo-image-picker';

/** The outcome of choosing one picture; a failure of the picker is thrown to the caller. */
export type PickedImage = { kind: 'picked'; uri: string } | { kind: 'cancelled' } | { kind: 'denied' };

export interface ImagePickerPort {
  /** Asks for the photo library, then lets the user choose one picture with a square crop. */
  pickSquareImage(): Promise<PickedImage>;
}

/**
 * expo-image-picker on both platforms: on the web it opens the browser's file picker (the access
 * request is granted there) and gives a blob: address of the chosen file.
 */
export const imagePicker: ImagePickerPort = {
  async pickSquareImage() {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.7,
    });
    const uri = result.canceled ? undefined : result.assets[0]?.uri;
    return uri ? { kind: 'picked', uri } : { kind: 'cancelled' };
  },
};
