import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoSource, PickedImage } from './photoPickerTypes';

export { cropToSquarePng } from './photoPickerCrop';

// Browsers pick through a file input and have no crop editor: the centre square is cut afterwards.

export async function pickImage(source: PhotoSource): Promise<PickedImage | null> {
  const options = { mediaTypes: ['images' as const] };
  const result =
    source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}
