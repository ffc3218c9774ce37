import type { CaptureTarget, ShareFile } from './imageShareTypes';

// Jest stand-in for view capture and the share sheet: records what was shared, and fails on request.

interface Shared extends ShareFile {
  uri: string;
}

const shared: Shared[] = [];
let captureFailure: Error | null = null;
let shareFailure: Error | null = null;
let captures = 0;
let whenCapturing: (() => void) | null = null;

export async function capturePng(target: CaptureTarget): Promise<string> {
  if (captureFailure) throw captureFailure;
  if (!target.current) throw new Error('Nothing to capture');
  captures += 1;
  whenCapturing?.();
  return `data:image/png;base64,capture${captures}`;
}

export async function sharePng(uri: string, file: ShareFile): Promise<void> {
  if (shareFailure) throw shareFailure;
  shared.push({ uri, ...file });
}

export const imageShareFake = {
  get shared(): readonly Shared[] {
    return shared;
  },
  failCapture(error: Error | null): void {
    captureFailure = error;
  },
  /** Runs at the moment of a capture, e.g. to look at what is drawn then. */
  onCapture(look: (() => void) | null): void {
    whenCapturing = look;
  },
  failShare(error: Error | null): void {
    shareFailure = error;
  },
  reset(): void {
    shared.length = 0;
    captureFailure = null;
    shareFailure = null;
    captures = 0;
    whenCapturing = null;
  },
};
