import type { RefObject } from 'react';
import type { View } from 'react-native';

export type CaptureTarget = RefObject<View | null>;

export interface ShareFile {
  /** Title of the share sheet. */
  title: string;
  /** Name of the shared file, e.g. "picture.png". */
  fileName: string;
}
