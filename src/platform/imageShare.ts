import type { CaptureTarget, ShareFile } from './imageShareTypes';

// Browsers: the view is drawn into a canvas at the screen's pixel ratio; the file goes to the Web
// Share API where the browser can share files, else it is downloaded.

/** The view as a PNG (a data address). */
export async function capturePng(target: CaptureTarget): Promise<string> {
  if (!target.current) throw new Error('Nothing to capture');
  // The capture library and its canvas renderer are large: they load on the first capture.
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(target, { format: 'png', result: 'data-uri' });
}

export async function sharePng(uri: string, { title, fileName }: ShareFile): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  const file = new File([blob], fileName, { type: 'image/png' });
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title, text: '' });
      return;
    } catch (e) {
      // The tap that started the share may have expired during the capture: offer the file instead.
      if (!(e instanceof DOMException && e.name === 'NotAllowedError')) throw e;
    }
  }
  download(file, fileName);
}

function download(file: File, fileName: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked later: the download reads the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
