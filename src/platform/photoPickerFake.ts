import type { PhotoSource, PickedImage } from './photoPickerTypes';

// Jest stand-in for the photo picker: the test decides what the user picks and crops.

let picked: PickedImage | null = null;
let cropped: Uint8Array | null = null;
const sources: PhotoSource[] = [];

export async function pickImage(source: PhotoSource): Promise<PickedImage | null> {
  sources.push(source);
  return picked;
}

export async function cropToSquarePng(_image: PickedImage, _maxSize: number): Promise<Uint8Array | null> {
  return cropped;
}

export const photoPickerFake = {
  /** The sources asked for, in order. */
  get sources(): readonly PhotoSource[] {
    return sources;
  },
  pick(next: PickedImage | null): void {
    picked = next;
  },
  crop(next: Uint8Array | null): void {
    cropped = next;
  },
  reset(): void {
    picked = null;
    cropped = null;
    sources.length = 0;
  },
};
