// The part of pngjs the server uses: a full, checked decode of a PNG file.
declare module 'pngjs' {
  export const PNG: {
    sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } };
  };
}
