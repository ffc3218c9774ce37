import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import { Platform } from 'react-native';

import { parseBuildNumber, type VersionPlatform } from './packageInfoBase';

export function versionPlatform(): VersionPlatform | null {
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : null;
}

/** The installed build: versionCode on Android, CFBundleVersion on iOS. */
export async function buildNumber(): Promise<number> {
  return parseBuildNumber(nativeBuildVersion);
}

/** The installed app's version name (versionName on Android, CFBundleShortVersionString on iOS). */
export async function appVersion(): Promise<string> {
  return nativeApplicationVersion ?? '';
}
