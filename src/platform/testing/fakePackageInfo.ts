import type { VersionPlatform } from '@/platform/packageInfoBase';

// Stands in for `@/platform/packageInfo` in tests: the installed build and platform are chosen.

let platform: VersionPlatform | null = 'android';
let build = 1;

export function versionPlatform(): VersionPlatform | null {
  return platform;
}

export async function buildNumber(): Promise<number> {
  return build;
}

export const packageInfoFake = {
  set(next: { platform?: VersionPlatform | null; build?: number }) {
    if (next.platform !== undefined) platform = next.platform;
    if (next.build !== undefined) build = next.build;
  },
  reset() {
    platform = 'android';
    build = 1;
  },
};
