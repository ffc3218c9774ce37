/*
 * Answers package questions from module variables that tests change through packageInfoFake.
 * Values set stay in force until the next set or reset.
 */
import type { VersionPlatform } from '@/platform/packageInfoBase';

// Stands in for `@/platform/packageInfo` in tests: the installed build and platform are chosen.

let platform: VersionPlatform | null = 'android';
let build = 1;
let version = '1.0.0';
let unreadable = false;

export function versionPlatform(): VersionPlatform | null {
  return platform;
}

export async function buildNumber(): Promise<number> {
  // Affects the build number and the version alike, while versionPlatform still answers.
  if (unreadable) throw new Error('No package information');
  return build;
}

export async function appVersion(): Promise<string> {
  if (unreadable) throw new Error('No package information');
  return version;
}

export const packageInfoFake = {
  set(next: { platform?: VersionPlatform | null; build?: number; version?: string; unreadable?: boolean }) {
    // Compared with undefined rather than tested for truth, so null can be set as the platform and
    // omitted fields keep their values: set({ build: 7 }) leaves the version alone.
    if (next.platform !== undefined) platform = next.platform;
    if (next.build !== undefined) build = next.build;
    if (next.version !== undefined) version = next.version;
    if (next.unreadable !== undefined) unreadable = next.unreadable;
  },
  reset() {
    platform = 'android';
    build = 1;
    version = '1.0.0';
    unreadable = false;
  },
};
