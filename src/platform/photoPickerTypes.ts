/**
 * Describes a pick's source and its result, whose size decides the crop.
 */
export type PhotoSource = 'library' | 'camera';

export interface PickedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}
