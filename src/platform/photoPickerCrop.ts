import type { Action } from 'expo-image-manipulator';

import type { PickedImage } from './photoPickerTypes';

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Cuts the centre square out of the picture, scales it down to `maxSize` at most and encodes it as PNG. */
export async function cropToSquarePng(image: PickedImage, maxSize: number): Promise<Uint8Array | null> {
  const side = Math.min(image.width, image.height);
  if (side <= 0) return null;
  const actions: Action[] = [];
  if (image.width !== image.height) {
    actions.push({
      crop: {
        originX: Math.floor((image.width - side) / 2),
        originY: Math.floor((image.height - side) / 2),
        width: side,
        height: side,
      },
    });
  }
  if (side > maxSize) actions.push({ resize: { width: maxSize, height: maxSize } });
  // The image library loads on the first crop, not with the app.
  const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
  const result = await manipulateAsync(image.uri, actions, { format: SaveFormat.PNG, base64: true });
  return result.base64 ? base64ToBytes(result.base64) : null;
}
