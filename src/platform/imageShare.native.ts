import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { CaptureTarget, ShareFile } from './imageShareTypes';

/** The view as a PNG file at the device's pixel ratio. */
export function capturePng(target: CaptureTarget): Promise<string> {
  if (!target.current) return Promise.reject(new Error('Nothing to capture'));
  return captureRef(target, { format: 'png', result: 'tmpfile' });
}

export async function sharePng(uri: string, { title, fileName }: ShareFile): Promise<void> {
  // The capture's file has a made-up name; the receiver sees the copy's.
  const named = new File(Paths.cache, fileName);
  if (named.exists) named.delete();
  await new File(uri).copy(named);
  await shareAsync(named.uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: title });
}
