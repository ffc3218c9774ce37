import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const IMAGE_KINDS = ['group_emblems', 'team_emblems', 'user_portraits'] as const;
export type ImageKind = (typeof IMAGE_KINDS)[number];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function isPng(bytes: Buffer): boolean {
  return (
    bytes.length > 24 &&
    bytes.subarray(0, 8).equals(PNG_SIGNATURE) &&
    bytes.subarray(12, 16).toString('latin1') === 'IHDR'
  );
}

/** Stores uploaded pictures under names made here; nothing of the request reaches a path. */
export class ImageStore {
  constructor(readonly rootDir: string) {}

  /** Writes the picture and returns its path under the image storage address. */
  save(kind: ImageKind, ownerId: number, bytes: Buffer): string {
    const relative = `app/${kind}/${ownerId}-${randomUUID()}.png`;
    const file = path.join(this.rootDir, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    return relative;
  }

  /** Deletes a picture this store made (a replaced one); other paths, defaults included, stay. */
  remove(relative: string | null | undefined): void {
    if (!relative || !/^app\/[a-z_]+\/\d+-[0-9a-f-]{36}\.png$/.test(relative)) return;
    fs.rmSync(path.join(this.rootDir, relative), { force: true });
  }
}
