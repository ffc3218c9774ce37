import { PNG } from 'pngjs';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Largest picture side accepted; the app uploads squares of at most 200 pixels. */
export const MAX_PNG_SIDE = 2048;

/**
 * Why `bytes` is not a PNG picture the server may store and serve, or null when it is one: the
 * whole file must decode, its size stay within bounds, and nothing may follow its end chunk.
 */
export function pngProblem(bytes: Buffer): string | null {
  if (
    bytes.length < 33 ||
    !bytes.subarray(0, 8).equals(SIGNATURE) ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    return 'The picture must be a PNG file.';
  }
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  if (width === 0 || height === 0 || width > MAX_PNG_SIDE || height > MAX_PNG_SIDE) {
    return `The picture must be at most ${MAX_PNG_SIDE} by ${MAX_PNG_SIDE} pixels.`;
  }
  // Walk the chunks: the file has to end exactly with IEND.
  let offset = 8;
  for (;;) {
    if (offset + 12 > bytes.length) return 'The picture must be a PNG file.';
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    offset += 12 + length;
    if (offset > bytes.length) return 'The picture must be a PNG file.';
    if (type === 'IEND') break;
  }
  if (offset !== bytes.length) return 'The picture must be a PNG file.';
  try {
    PNG.sync.read(bytes);
  } catch {
    return 'The picture must be a PNG file.';
  }
  return null;
}
