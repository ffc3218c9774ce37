import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import type { PhotoSource, PickedImage } from './photoPickerTypes';

export { cropToSquarePng } from './photoPickerCrop';

/**
 * Lets the user pick a picture and crop it square in the system's editor. Nothing when the user backs
 * out or refuses the permission.
 */
export async function pickImage(source: PhotoSource): Promise<PickedImage | null> {
  const permission =
    source === 'camera' ? await requestCameraPermissionsAsync() : await requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const options = {
    mediaTypes: ['images' as const],
    allowsEditing: true,
    aspect: [1, 1] as [number, number],
  };
  const result =
    source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}
